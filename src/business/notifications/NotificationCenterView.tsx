/*
 * Draws the notification settings: tabs for channels, rules and delivery history, and drawers for
 * editing a channel, binding QQ, reading a delivery and confirming a deletion. It keeps no state
 * of its own; what it shows comes in through the props, and its controls call handlers with the
 * next value or the item concerned. A drawer is open while its own prop is set, so handlers open
 * and close it by changing that prop. `busy` locks the controls that change data, and a single
 * `error` is shared by the page and the drawers.
 */
import { useRouter } from "../../core/routing/router";
import { NotificationDrawer } from "./NotificationDrawer";
import { NotificationSwitch } from "./NotificationSwitch";
import {
  canRetryDelivery,
  clockToMinutes,
  deliveryCodeLine,
  deliveryErrorText,
  deliveryLink,
  deliveryStatusLabel,
  deliveryStatusLabels,
  formatNotificationTime,
  minutesToClock,
  type NotificationChannel,
  type NotificationDelivery,
  type NotificationProvider,
  type NotificationTab,
  notificationEventKinds,
  notificationProviders,
  type ProviderInfo,
  providerConfigFields,
  SIGNATURE_PROVIDERS,
  safeAuthorizationUrl,
  safeQrSource,
} from "./notificationVocabulary";
import type { NotificationCenterHandlers, NotificationCenterState } from "./useNotificationCenter";

export type NotificationCenterViewProps = NotificationCenterState & NotificationCenterHandlers;

/**
 * The array order is the display order. An id is compared with `props.tab` to mark the selected
 * tab and to choose the content.
 */
const TABS: readonly { id: NotificationTab; label: string }[] = [
  { id: "channels", label: "通知渠道" },
  { id: "rules", label: "通知规则" },
  { id: "history", label: "发送记录" },
];

/**
 * The settings list can still hold channels marked as deleted, so the cards, the enabled count and
 * the rule targets read it through here. Only an explicit true hides a channel; a missing flag
 * leaves it visible.
 */
function visibleChannels(props: NotificationCenterViewProps): NotificationChannel[] {
  return props.settings.channels.filter((channel) => channel.deleted !== true);
}

/** The cards of one provider: one per visible channel, or one for the provider itself. */
export function renderProviderChannelCards(provider: ProviderInfo, props: NotificationCenterViewProps) {
  const channels = visibleChannels(props).filter((channel) => channel.provider === provider.id);
  // One element serves all cards of the provider. It is hidden from screen readers because the
  // heading next to it already gives the name.
  const mark = (
    <span className={`cv-nc-logo cv-nc-logo-${provider.id}`} aria-hidden="true">
      {provider.mark}
    </span>
  );
  // A provider without channels still yields an array, with one placeholder card, so the caller
  // can flatten all results alike. The placeholder is keyed by provider id, the real cards by
  // channel id. QQ alone offers a second way in, by scanning a code.
  if (channels.length === 0) {
    return [
      <article key={provider.id} className="cv-nc-card" aria-label={provider.name}>
        <div className="cv-nc-card-head">
          {mark}
          <div className="cv-nc-card-title">
            <h3>{provider.name}</h3>
            <p>{provider.description}</p>
          </div>
          <span className="cv-nc-muted">未配置</span>
        </div>
        <p className="cv-nc-status">
          <span className="cv-nc-dot" aria-hidden="true" />
          配置后接收经营提醒
        </p>
        <div className="cv-nc-actions">
          <button
            type="button"
            className="cv-nc-button primary"
            disabled={props.busy}
            onClick={() => props.onAdd(provider.id)}
          >
            去配置
          </button>
          {provider.id === "qq" ? (
            <button type="button" className="cv-nc-button" disabled={props.busy} onClick={props.onQq}>
              扫码绑定
            </button>
          ) : null}
        </div>
      </article>,
    ];
  }
  // The index decides where the add button goes: only the first card has it, so a provider with
  // three channels shows three cards and one ＋.
  return channels.map((channel, index) => {
    // `||` lets an empty name fall back as well, so the card and its switch keep a readable label.
    const name = channel.name || provider.name;
    // `onToggle` receives the channel as it is now, not the wanted state, so the handler has to
    // derive the new value from `channel.enabled`.
    return (
      <article key={channel.id} className="cv-nc-card" aria-label={name}>
        <div className="cv-nc-card-head">
          {mark}
          <div className="cv-nc-card-title">
            <h3>{name}</h3>
            <p>{provider.description}</p>
          </div>
          <NotificationSwitch
            label={`${name}通知`}
            on={channel.enabled}
            disabled={props.busy}
            onChange={() => props.onToggle(channel)}
          />
        </div>
        <p className="cv-nc-status">
          <span className={`cv-nc-dot${channel.enabled ? " lit" : ""}`} aria-hidden="true" />
          {channel.enabled ? "自动通知已开启" : "自动通知已关闭"}
        </p>
        <div className="cv-nc-actions">
          <button
            type="button"
            className="cv-nc-button"
            disabled={props.busy}
            onClick={() => props.onEdit(channel)}
          >
            编辑
          </button>
          <button
            type="button"
            className="cv-nc-button"
            disabled={props.busy}
            onClick={() => props.onTest(channel)}
          >
            发送测试
          </button>
          <button
            type="button"
            className="cv-nc-button danger"
            disabled={props.busy}
            onClick={() => props.onDelete(channel)}
          >
            删除
          </button>
          {index === 0 ? (
            <button
              type="button"
              className="cv-nc-button"
              aria-label={`添加${provider.name}渠道`}
              disabled={props.busy}
              onClick={() => props.onAdd(provider.id)}
            >
              ＋
            </button>
          ) : null}
        </div>
      </article>
    );
  });
}

function ChannelsTab(props: NotificationCenterViewProps) {
  // Counts channels, not providers: two enabled channels of one provider add 2. Deleted ones are
  // dropped first, even if their enabled flag is still set.
  const enabled = visibleChannels(props).filter((channel) => channel.enabled).length;
  return (
    <section className="cv-nc-section" aria-labelledby="cv-nc-channels">
      <div className="cv-nc-section-head">
        <div>
          <h2 id="cv-nc-channels">通知渠道</h2>
          <p>支持同时启用多个渠道，分别接收通知。</p>
        </div>
        <span className="cv-nc-badge">{enabled} 个已开启</span>
      </div>
      <div className="cv-nc-grid">
        {notificationProviders.flatMap((provider) => renderProviderChannelCards(provider, props))}
      </div>
      <p className="cv-nc-foot">测试使用已保存的配置。平台接收成功不代表用户已读。</p>
    </section>
  );
}

/**
 * Edits and saving are separate calls: switches, ticks and times report through `onRule` and
 * `onQuiet`, and the button at the end calls `onSaveRules` without arguments. The edited values
 * must therefore be held by the owner of the state.
 */
function RulesTab(props: NotificationCenterViewProps) {
  const channels = visibleChannels(props);
  const { quietStart, quietEnd } = props.settings.preferences;
  // The start alone tells whether quiet hours are on. The test is against null because 0 is a
  // valid start, midnight, and would fail a truthiness check. The switch sets or clears both ends
  // together; turning it on sends 1320 and 480 minutes, that is 22:00 to 08:00, a span that runs
  // over midnight.
  const quietOn = quietStart !== null;
  return (
    <section className="cv-nc-section" aria-labelledby="cv-nc-rules">
      <div className="cv-nc-section-head">
        <div>
          <h2 id="cv-nc-rules">通知规则</h2>
          <p>重要异常默认开启，日常经营消息按需订阅。</p>
        </div>
      </div>
      {props.settings.rules.map((rule) => {
        // May find nothing: a rule of an unlisted kind still gets its row and switch, titled with
        // the raw event kind and without a description.
        const kind = notificationEventKinds.find((entry) => entry.kind === rule.eventKind);
        const title = kind?.title ?? rule.eventKind;
        // An empty `channelIds` stands for all enabled channels. Removing the last tick therefore
        // widens the rule instead of silencing it; silencing is the job of the rule's switch.
        return (
          <div key={rule.eventKind} className="cv-nc-rule">
            <div className="cv-nc-card-head">
              <div className="cv-nc-card-title">
                <h3>{title}</h3>
                {kind ? <p>{kind.description}</p> : null}
              </div>
              <NotificationSwitch
                label={title}
                on={rule.enabled}
                disabled={props.busy}
                onChange={() => props.onRule(rule.eventKind, "enabled", !rule.enabled)}
              />
            </div>
            <details className="cv-nc-targets">
              <summary>
                接收渠道：
                {rule.channelIds.length > 0 ? `${rule.channelIds.length} 个指定渠道` : "所有已开启渠道"}
              </summary>
              {channels.length === 0 ? (
                <p>请先配置通知渠道。</p>
              ) : (
                <>
                  <p>不勾选时，发送到所有已开启渠道。</p>
                  {channels.map((channel) => {
                    // A change sends a complete new list and leaves the array in the props
                    // untouched. With [a, b], unticking a sends [b], and ticking c sends [a, b,
                    // c]. Channels that are switched off can be ticked too and are labelled as
                    // such.
                    const ticked = rule.channelIds.includes(channel.id);
                    return (
                      <label key={channel.id} className="cv-nc-check">
                        <input
                          type="checkbox"
                          checked={ticked}
                          disabled={props.busy}
                          onChange={() =>
                            props.onRule(
                              rule.eventKind,
                              "channelIds",
                              ticked
                                ? rule.channelIds.filter((id) => id !== channel.id)
                                : [...rule.channelIds, channel.id],
                            )
                          }
                        />
                        {channel.name}
                        {channel.enabled ? "" : "（已关闭）"}
                      </label>
                    );
                  })}
                </>
              )}
            </details>
          </div>
        );
      })}
      <div className="cv-nc-rule">
        <div className="cv-nc-card-head">
          <div className="cv-nc-card-title">
            <h3>免打扰时段</h3>
            <p>北京时间 · 时段内的通知延后发送，测试消息除外。</p>
          </div>
          <NotificationSwitch
            label="免打扰"
            on={quietOn}
            disabled={props.busy}
            onChange={() => (quietOn ? props.onQuiet(null, null) : props.onQuiet(1320, 480))}
          />
        </div>
        {quietOn ? (
          <div className="cv-nc-quiet">
            <label>
              开始
              <input
                type="time"
                value={minutesToClock(quietStart)}
                disabled={props.busy}
                onChange={(event) => props.onQuiet(clockToMinutes(event.target.value), quietEnd)}
              />
            </label>
            <span>至</span>
            <label>
              结束
              <input
                type="time"
                value={minutesToClock(quietEnd)}
                disabled={props.busy}
                onChange={(event) => props.onQuiet(quietStart, clockToMinutes(event.target.value))}
              />
            </label>
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className="cv-nc-button primary"
        disabled={props.busy}
        onClick={props.onSaveRules}
      >
        {props.busy ? "保存中…" : "保存规则"}
      </button>
    </section>
  );
}

/**
 * The first non-empty text wins: the delivery's own message, then the text for its error code,
 * then the number of attempts. `||` rather than `??` makes an empty string fall through, so the
 * line is never blank.
 */
function deliveryLine(delivery: NotificationDelivery): string {
  return delivery.errorMessage || deliveryErrorText(delivery.errorCode) || `已尝试 ${delivery.attempts} 次`;
}

/**
 * The leading space belongs to the result, because callers append it directly to a class name:
 * "accepted" turns `cv-nc-badge` into `cv-nc-badge success`. Other statuses add nothing and keep
 * the neutral badge.
 */
function statusTone(status: string): string {
  if (status === "accepted") return " success";
  if (status === "failed") return " danger";
  return "";
}

/**
 * Retry and load more are locked while `busy` is set, but the detail button is not. Load more
 * depends on `hasMore` alone, so it can appear below an empty list too.
 */
function HistoryTab(props: NotificationCenterViewProps) {
  return (
    <section className="cv-nc-section" aria-labelledby="cv-nc-history">
      <div className="cv-nc-section-head">
        <div>
          <h2 id="cv-nc-history">发送记录</h2>
          <p>保留最近 30 天记录，失败消息可在 24 小时内重试。</p>
        </div>
      </div>
      {props.deliveries.length === 0 ? (
        <div className="cv-nc-empty">
          <span aria-hidden="true">♧</span>
          <h3>暂无发送记录</h3>
          <p>配置渠道后发送一条测试消息，结果会显示在这里。</p>
        </div>
      ) : (
        <ul className="cv-nc-deliveries">
          {props.deliveries.map((delivery) => {
            // Skipped when empty, so no blank paragraph is left. Whether a retry is offered is
            // likewise decided outside this component, by canRetryDelivery.
            const codes = deliveryCodeLine(delivery);
            return (
              <li key={delivery.id} className="cv-nc-card">
                <div className="cv-nc-card-head">
                  <div className="cv-nc-card-title">
                    <h3>{delivery.title}</h3>
                    <p>
                      {delivery.channelName || "未配置渠道"} · {formatNotificationTime(delivery.createdAt)}
                    </p>
                  </div>
                  <span className={`cv-nc-badge${statusTone(delivery.status)}`}>
                    {deliveryStatusLabel(delivery.status)}
                  </span>
                </div>
                <p>{deliveryLine(delivery)}</p>
                {codes ? <p className="cv-nc-muted">{codes}</p> : null}
                <div className="cv-nc-actions">
                  <button type="button" className="cv-nc-button" onClick={() => props.onDetail(delivery)}>
                    查看详情
                  </button>
                  {canRetryDelivery(delivery) ? (
                    <button
                      type="button"
                      className="cv-nc-button"
                      disabled={props.busy}
                      onClick={() => props.onRetry(delivery)}
                    >
                      重试
                    </button>
                  ) : null}
                </div>
              </li>
            );
          })}
        </ul>
      )}
      {props.hasMore ? (
        <button type="button" className="cv-nc-button" disabled={props.busy} onClick={props.onMore}>
          加载更多
        </button>
      ) : null}
    </section>
  );
}

/**
 * The inputs are controlled by the draft in `props.editor`: a keystroke becomes visible only after
 * `onEditor` has handed back a new draft. Saving takes no arguments, so it works on the draft the
 * state holds at that moment.
 */
function EditorDrawer(props: NotificationCenterViewProps) {
  const editor = props.editor;
  if (!editor) return null;
  // Undefined for an unlisted provider; the title then shows the raw id, and the field list falls
  // back to an empty one.
  const provider = notificationProviders.find((entry) => entry.id === editor.provider);
  // Revision 0 marks a channel that has not been saved. For a saved one the placeholders say that
  // a blank field keeps the stored value; for a new one they ask for input.
  const saved = editor.revision !== 0;
  // Copies both the draft and its config, so the other fields survive the change of one. The
  // copies start from the draft of this render: of two calls within one event, the second would
  // send an object without the first change.
  const set = (key: string, value: string) =>
    props.onEditor({ ...editor, config: { ...editor.config, [key]: value } });
  // Since a blank field means keep, emptying it cannot express removal. Saved channels with a
  // signature therefore get a separate checkbox, stored as the text "yes" or "no" because `set`
  // takes strings. An unset QQ target is displayed as "user", but enters the config only when the
  // select changes.
  return (
    <NotificationDrawer
      title={`配置${provider?.name ?? editor.provider}`}
      onClose={props.onClose}
      busy={props.busy}
      footer={
        <>
          <button type="button" className="cv-nc-button" disabled={props.busy} onClick={props.onClose}>
            取消
          </button>
          <button type="button" className="cv-nc-button primary" disabled={props.busy} onClick={props.onSave}>
            {props.busy ? "保存中…" : "保存渠道"}
          </button>
        </>
      }
    >
      {props.error ? (
        <p className="cv-nc-alert" role="alert">
          {props.error}
        </p>
      ) : null}
      <label className="cv-nc-field">
        渠道名称
        <input
          type="text"
          maxLength={60}
          value={editor.name}
          disabled={props.busy}
          onChange={(event) => props.onEditor({ ...editor, name: event.target.value })}
        />
      </label>
      {(providerConfigFields[editor.provider as NotificationProvider] ?? []).map((field) => (
        <label key={field.key} className="cv-nc-field">
          {field.label}
          <input
            type={field.hidden ? "password" : "text"}
            autoComplete="off"
            spellCheck={false}
            maxLength={2048}
            value={editor.config[field.key] ?? ""}
            placeholder={saved ? "留空保留已保存的值" : `请输入${field.label}`}
            disabled={props.busy}
            onChange={(event) => set(field.key, event.target.value)}
          />
        </label>
      ))}
      {editor.provider === "qq" ? (
        <>
          <label className="cv-nc-field">
            接收目标
            <select
              value={editor.config.targetType || "user"}
              disabled={props.busy}
              onChange={(event) => set("targetType", event.target.value)}
            >
              <option value="user">QQ 私聊</option>
              <option value="group">QQ 群</option>
            </select>
          </label>
          <p className="cv-nc-muted">
            填写机器人对应的 OpenID，不能使用 QQ 号码。主动推送权限与额度以 QQ 平台为准。
          </p>
        </>
      ) : null}
      {saved && SIGNATURE_PROVIDERS.has(editor.provider) ? (
        <label className="cv-nc-check">
          <input
            type="checkbox"
            checked={editor.config.clearSignature === "yes"}
            disabled={props.busy}
            onChange={(event) => set("clearSignature", event.target.checked ? "yes" : "no")}
          />
          清除已保存的签名密钥
        </label>
      ) : null}
      <div className="cv-nc-card-head">
        <div className="cv-nc-card-title">
          <h3>启用该渠道</h3>
          <p>开启后接收已订阅的通知。</p>
        </div>
        <NotificationSwitch
          label="启用该渠道"
          on={editor.enabled}
          disabled={props.busy}
          onChange={() => props.onEditor({ ...editor, enabled: !editor.enabled })}
        />
      </div>
      <div className="cv-nc-preview">
        <p className="cv-nc-muted">测试消息预览</p>
        <p>
          <strong>柯瓦 · 测试通知</strong>
        </p>
        <p>这是一条通知渠道测试消息，不包含账号或订单数据。</p>
      </div>
      <p className="cv-nc-muted">凭据加密保存。保存后可在渠道卡片发送测试。</p>
    </NotificationDrawer>
  );
}

function QqDrawer(props: NotificationCenterViewProps) {
  const qq = props.qq;
  if (!qq) return null;
  // The code and the link go through the vocabulary's filters before they reach `src` and `href`.
  // Each is tested separately, so the drawer can show both, one or neither, and the status text
  // remains in every case.
  const qr = safeQrSource(qq.qrCode);
  const url = safeAuthorizationUrl(qq.url);
  // Only "expired" has a text of its own; any other status reads as still waiting. The link opens
  // a new tab without giving that page a handle on this window or the address it came from.
  return (
    <NotificationDrawer title="绑定 QQ 机器人" onClose={props.onClose} busy={props.busy}>
      <p>使用手机 QQ 扫码完成官方授权，或打开授权页面。</p>
      {qr ? <img className="cv-nc-qr" src={qr} alt="QQ 官方绑定二维码" /> : null}
      {url ? (
        <a
          className="cv-nc-button"
          href={url}
          target="_blank"
          rel="noopener noreferrer"
          referrerPolicy="no-referrer"
        >
          打开 QQ 授权页面
        </a>
      ) : null}
      <p role="status">{qq.status === "expired" ? "二维码已过期，请关闭后重新绑定" : "等待 QQ 授权…"}</p>
      <p className="cv-nc-muted">绑定后渠道默认关闭。确认私聊目标并测试后，再开启自动通知。</p>
      {props.error ? (
        <p className="cv-nc-alert" role="alert">
          {props.error}
        </p>
      ) : null}
    </NotificationDrawer>
  );
}

function DetailDrawer(props: NotificationCenterViewProps) {
  // Stands above the early return because hooks must run in the same order on every render,
  // including those where the drawer is closed.
  const router = useRouter();
  const delivery = props.detail;
  if (!delivery) return null;
  // The delivery's path is turned into a link by the vocabulary; without a usable result the
  // button is left out.
  const link = deliveryLink(delivery.path);
  const codes = deliveryCodeLine(delivery);
  // Object.hasOwn ignores inherited names, so a status such as "toString" does not count as known.
  // An unlisted status reads as in progress here, while the history list passes it on to
  // deliveryStatusLabel.
  const known = Object.hasOwn(deliveryStatusLabels, delivery.status);
  // Closes through `onDetail(null)` rather than `onClose`, and gets no busy flag, unlike the other
  // three drawers.
  return (
    <NotificationDrawer title="通知详情" onClose={() => props.onDetail(null)}>
      <span className={`cv-nc-badge${statusTone(delivery.status)}`}>
        {known ? deliveryStatusLabel(delivery.status) : "处理中"}
      </span>
      <h3>{delivery.title}</h3>
      {delivery.text ? <p>{delivery.text}</p> : null}
      <p>
        {delivery.channelName || "未配置渠道"} · 已尝试 {delivery.attempts} 次
      </p>
      <p className="cv-nc-muted">{formatNotificationTime(delivery.createdAt)}</p>
      {delivery.errorMessage || delivery.errorCode ? (
        <p>{delivery.errorMessage || deliveryErrorText(delivery.errorCode)}</p>
      ) : null}
      {codes ? <p className="cv-nc-muted">{codes}</p> : null}
      {link ? (
        <a
          className="cv-nc-button"
          href={link}
          onClick={(event) => {
            // Stops the browser from loading the whole page; the router makes the move inside the
            // app.
            event.preventDefault();
            // Clears the detail first, so the drawer does not stay open over the target if this
            // view remains mounted. `link` was computed during the render and is not affected.
            props.onDetail(null);
            router.push(link);
          }}
        >
          查看相关业务
        </a>
      ) : null}
    </NotificationDrawer>
  );
}

/**
 * Asks for confirmation before a deletion. `onDelete` works in two directions: a card calls it
 * with its channel, and cancelling calls it with null. `onConfirmDelete` gets no argument, so the
 * target has to stay in the state until the user confirms.
 */
function DeleteDrawer(props: NotificationCenterViewProps) {
  const target = props.deleteTarget;
  if (!target) return null;
  return (
    <NotificationDrawer
      title="删除通知渠道"
      onClose={() => props.onDelete(null)}
      busy={props.busy}
      footer={
        <>
          <button
            type="button"
            className="cv-nc-button"
            disabled={props.busy}
            onClick={() => props.onDelete(null)}
          >
            取消
          </button>
          <button
            type="button"
            className="cv-nc-button danger"
            disabled={props.busy}
            onClick={props.onConfirmDelete}
          >
            确认删除
          </button>
        </>
      }
    >
      <p>删除“{target.name}”后停止新通知并清除保存的凭据，历史发送记录保留。</p>
      {props.error ? (
        <p className="cv-nc-alert" role="alert">
          {props.error}
        </p>
      ) : null}
    </NotificationDrawer>
  );
}

/**
 * While loading, a status line takes the place of the tab content, but the tabs and the drawers
 * are still rendered. A tab value other than "channels" or "rules" leads to the history.
 */
export function NotificationCenterView(props: NotificationCenterViewProps) {
  // The page shows `error` only while the editor, QQ and delete drawers are closed, because each
  // of them shows it itself and it would appear twice. The detail drawer has no error line and is
  // therefore absent from the condition; adding it there would hide a failed action while details
  // are open.
  return (
    <div className="cv-nc">
      <div className="cv-nc-intro">
        <div>
          <h2 className="cv-nc-title">通知设置</h2>
          <p>把需要处理的经营动态，及时发送到你的常用工具。</p>
        </div>
        <button
          type="button"
          className="cv-nc-button"
          disabled={props.busy || props.loading}
          onClick={props.onRefresh}
        >
          刷新
        </button>
      </div>
      <div className="cv-nc-tabs" role="tablist" aria-label="通知设置">
        {TABS.map((tab) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={props.tab === tab.id}
            className={`cv-nc-tab${props.tab === tab.id ? " selected" : ""}`}
            onClick={() => props.onTab(tab.id)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {props.error && !props.editor && !props.qq && !props.deleteTarget ? (
        <p className="cv-nc-alert" role="alert">
          {props.error}
        </p>
      ) : null}
      {props.notice ? (
        <p className="cv-nc-notice" role="status">
          {props.notice}
        </p>
      ) : null}
      {props.loading ? (
        <p role="status">正在加载通知设置…</p>
      ) : props.tab === "channels" ? (
        <ChannelsTab {...props} />
      ) : props.tab === "rules" ? (
        <RulesTab {...props} />
      ) : (
        <HistoryTab {...props} />
      )}
      <EditorDrawer {...props} />
      <QqDrawer {...props} />
      <DetailDrawer {...props} />
      <DeleteDrawer {...props} />
    </div>
  );
}
