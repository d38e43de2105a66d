/*
 * Holds the data shapes, display texts and pure rules that notification screens can draw on,
 * without any requests or state of its own. A channel becomes an editor state through
 * `channelEditorFor`, and `channelSaveBody` turns the edited state into a request body or an error
 * text. Delivery rows pass through `combineDeliveries` when a reply arrives, and the text helpers
 * turn their codes and times into Chinese wording. The address helpers encode ids and return null
 * for links that must not be followed. The provider tables share their keys, so a new provider or
 * field has to be entered in each table concerned.
 */
import { safeReturnPath } from "../../core/routing/pageAddresses";
import { beijingDateTimeText } from "../../screen/model/beijingTime";

export type NotificationProvider = "wecom" | "feishu" | "wxpusher" | "dingtalk" | "qq";
export type NotificationTab = "channels" | "rules" | "history";

export interface NotificationChannel {
  readonly id: string;
  /**
   * The union widens to plain `string`, so a provider missing from the local tables is still
   * accepted here and lookups must cope with it.
   */
  readonly provider: NotificationProvider | string;
  readonly name: string;
  readonly enabled: boolean;
  readonly revision: number;
  readonly publicConfig?: Readonly<Record<string, string>>;
  readonly deleted?: boolean;
}

export interface NotificationRule {
  readonly eventKind: string;
  readonly enabled: boolean;
  readonly channelIds: readonly string[];
  readonly revision: number;
}

export interface NotificationSettings {
  readonly channels: readonly NotificationChannel[];
  readonly rules: readonly NotificationRule[];
  readonly preferences: { readonly quietStart: number | null; readonly quietEnd: number | null };
}

export interface NotificationDelivery {
  readonly id: string;
  readonly title: string;
  readonly text?: string;
  readonly status: string;
  readonly channelName?: string | null;
  readonly attempts: number;
  readonly createdAt: string;
  readonly errorCode?: string | null;
  readonly errorMessage?: string | null;
  readonly platformCode?: string | null;
  readonly path?: string | null;
}

export interface QqBindingSession {
  readonly id: string;
  readonly qrCode?: string | null;
  readonly url?: string | null;
  readonly status: "waiting" | "expired";
}

/**
 * Working copy of one channel; `config` may also hold the form flag `clearSignature`, which is not
 * sent as a setting. Revision 0 stands for a channel that has not been saved.
 */
export interface ChannelEditorState {
  readonly id: string;
  readonly provider: NotificationProvider;
  readonly name: string;
  readonly enabled: boolean;
  readonly revision: number;
  readonly config: Readonly<Record<string, string>>;
}

export interface ProviderInfo {
  readonly id: NotificationProvider;
  readonly name: string;
  readonly mark: string;
  readonly description: string;
}

export const notificationProviders: readonly ProviderInfo[] = Object.freeze([
  { id: "wecom", name: "企业微信", mark: "企", description: "群消息推送" },
  { id: "feishu", name: "飞书", mark: "飞", description: "自定义群机器人" },
  { id: "wxpusher", name: "WxPusher", mark: "W", description: "应用消息推送" },
  { id: "dingtalk", name: "钉钉 Webhook", mark: "钉", description: "已有机器人接入" },
  { id: "qq", name: "QQ 机器人", mark: "Q", description: "官方机器人 · 私聊 / 群" },
]);

/**
 * Gives undefined for a provider that is not in the list, so callers need a fallback such as the
 * raw id.
 */
export function providerInfo(provider: string): ProviderInfo | undefined {
  return notificationProviders.find((entry) => entry.id === provider);
}

/**
 * Each `kind` also becomes the `eventKind` of a default rule below, so adding an entry here adds a
 * rule that is switched on unless `OFF_BY_DEFAULT` names it.
 */
export const notificationEventKinds: readonly { kind: string; title: string; description: string }[] =
  Object.freeze([
    { kind: "credential_reauth", title: "平台需重新认证", description: "平台授权失效时提醒，按凭据归并" },
    { kind: "listing_failed", title: "货架需要处理", description: "自动上架受阻，需要商户处理" },
    { kind: "pause_changed", title: "货架暂停状态变化", description: "手动暂停或解除暂停时提醒" },
    { kind: "job_failed", title: "任务失败或结果待确认", description: "部分失败、全部失败及结果未知" },
    { kind: "new_order", title: "新订单提醒", description: "近期订单进入已付款状态时提醒" },
    { kind: "daily_summary", title: "每日经营摘要", description: "每天 09:00 汇总昨日租赁订单 · 北京时间" },
    {
      kind: "honor_chat_alert",
      title: "王者广告监控提醒",
      description: "王者荣耀聊天监控命中广告规则或外发联系人阈值时提醒",
    },
    {
      kind: "peace_gun_downgrade",
      title: "和平枪械降级保护",
      description: "枪械等级下降及保护操作实际结果；关闭此通知不会关闭保护",
    },
  ]);

const OFF_BY_DEFAULT = new Set(["new_order", "daily_summary"]);

/**
 * One rule per known event kind, none tied to a channel; six of the eight start enabled. The
 * freeze covers only the outer object, so the nested arrays are shared by every reader and must be
 * copied before changing.
 */
export const defaultNotificationSettings: NotificationSettings = Object.freeze({
  channels: [],
  rules: notificationEventKinds.map((entry) => ({
    eventKind: entry.kind,
    enabled: !OFF_BY_DEFAULT.has(entry.kind),
    channelIds: [],
    revision: 0,
  })),
  preferences: { quietStart: null, quietEnd: null },
});

export const deliveryStatusLabels: Readonly<Record<string, string>> = Object.freeze({
  pending: "排队中",
  sending: "发送中",
  accepted: "平台已接收",
  retrying: "重试中",
  failed: "发送失败",
  cancelled: "已取消",
  expired: "已过期",
  not_configured: "暂无通知",
});

export function deliveryStatusLabel(status: string): string {
  // The own-property test keeps a status such as "constructor" from finding an inherited member;
  // unknown statuses read "处理中".
  return Object.hasOwn(deliveryStatusLabels, status) ? (deliveryStatusLabels[status] ?? "处理中") : "处理中";
}

const ERROR_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  CHANNEL_NOT_CONFIGURED: "未配置渠道，暂无通知",
  CHANNEL_CHANGED: "渠道已变更，旧消息已取消",
  RULE_CHANGED: "通知规则已变更",
  EXPIRED: "消息已超过 24 小时有效期",
  NETWORK_OR_TIMEOUT: "网络异常或请求超时；平台接收情况可能不确定",
  RATE_LIMITED: "平台请求频率受限",
  CONFIG_OR_VAULT_UNAVAILABLE: "渠道配置或安全存储暂不可用",
});

/**
 * Looks for an exact text first, then for a provider code, and ends with a general sentence, so an
 * unknown code still gives the user something to read. No code gives an empty string.
 */
export function deliveryErrorText(code: string | null | undefined): string {
  if (!code) return "";
  if (Object.hasOwn(ERROR_TEXTS, code)) return ERROR_TEXTS[code] ?? "";
  // The length test sends a bare "PROVIDER_" to the general sentence instead of showing empty
  // brackets. "PROVIDER_93000" shows 93000.
  if (code.startsWith("PROVIDER_") && code.length > "PROVIDER_".length) {
    return `平台拒绝接收（${code.slice("PROVIDER_".length)}），请检查配置、权限或发送额度`;
  }
  return "发送未完成，请检查渠道后重试";
}

/**
 * A failed delivery without an error code counts as retryable; only the missing-channel code rules
 * a failure out.
 */
export function canRetryDelivery(delivery: Pick<NotificationDelivery, "status" | "errorCode">): boolean {
  return delivery.status === "failed" && delivery.errorCode !== "CHANNEL_NOT_CONFIGURED";
}

/** "错误码：…" and "平台码：…", each only when present. */
export function deliveryCodeLine(delivery: Pick<NotificationDelivery, "errorCode" | "platformCode">): string {
  return [
    delivery.errorCode ? `错误码：${delivery.errorCode}` : "",
    delivery.platformCode ? `平台码：${delivery.platformCode}` : "",
  ]
    .filter(Boolean)
    .join(" · ");
}

export function formatNotificationTime(time: string | number | null | undefined): string {
  // Null has to be caught before `new Date`, which would turn it into the 1970 epoch. The number 0
  // is not caught and is formatted as a real time.
  if (time === null || time === undefined || time === "") return "时间暂不可用";
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? "时间暂不可用" : beijingDateTimeText(date.getTime());
}

/** Beijing minutes after midnight as "HH:MM"; never through `Date`, the value is already Beijing time. */
export function minutesToClock(minutes: number | null): string {
  if (minutes === null || !Number.isFinite(minutes)) return "";
  // For example 485 gives 8 whole hours and a remainder of 5, padded to "08:05".
  const hours = Math.floor(minutes / 60);
  return `${String(hours).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;
}

/** "HH:MM" as minutes after midnight; an empty or unreadable input is null. */
export function clockToMinutes(text: string): number | null {
  // A single-digit hour is accepted, so "8:05" gives 8 * 60 + 5 = 485, but minutes need two
  // digits.
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  // The pattern lets "24:00" and "12:75" through, so the ranges are checked here; the largest
  // result is 1439.
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/**
 * `key` is the name under which the value sits in the editor's `config`, and it must match the
 * spelling in `REQUIRED_KEYS`.
 */
export interface ProviderField {
  readonly key: string;
  readonly label: string;
  readonly hidden: boolean;
}

export const providerConfigFields: Readonly<Record<NotificationProvider, readonly ProviderField[]>> =
  Object.freeze({
    wecom: [{ key: "webhook", label: "Webhook 地址", hidden: true }],
    feishu: [
      { key: "webhook", label: "Webhook 地址", hidden: true },
      { key: "secret", label: "签名密钥（可选）", hidden: true },
    ],
    dingtalk: [
      { key: "webhook", label: "Webhook 地址", hidden: true },
      { key: "secret", label: "签名密钥（可选）", hidden: true },
    ],
    wxpusher: [
      { key: "appToken", label: "AppToken", hidden: true },
      { key: "uid", label: "接收用户 UID", hidden: false },
    ],
    qq: [
      { key: "appId", label: "AppID", hidden: false },
      { key: "clientSecret", label: "AppSecret", hidden: true },
      { key: "targetOpenId", label: "目标 OpenID", hidden: false },
    ],
  });

/**
 * Checked only when a channel is first saved. The signing `secret` is absent because it is
 * optional, as its field label says.
 */
const REQUIRED_KEYS: Readonly<Record<NotificationProvider, readonly string[]>> = Object.freeze({
  wecom: ["webhook"],
  feishu: ["webhook"],
  dingtalk: ["webhook"],
  wxpusher: ["appToken", "uid"],
  qq: ["appId", "clientSecret", "targetOpenId"],
});

/**
 * These are the providers whose field list contains `secret`; the two need to stay in step.
 */
export const SIGNATURE_PROVIDERS: ReadonlySet<string> = new Set(["feishu", "dingtalk"]);

export function channelEditorFor(
  provider: NotificationProvider,
  channel: NotificationChannel | undefined,
  newId: () => string,
): ChannelEditorState {
  const info = providerInfo(provider);
  // QQ needs a `targetType` that has no entry in its field list, so it is set here. It comes
  // before the copy below, which lets a stored value replace it.
  const config: Record<string, string> = provider === "qq" ? { targetType: "user" } : {};
  for (const [key, value] of Object.entries(channel?.publicConfig ?? {})) {
    // The declared type promises strings, but data from outside is not checked at run time, so
    // other values are dropped.
    if (typeof value === "string") config[key] = value;
  }
  // `newId` is called only when there is no channel. For a new one, "钉钉 Webhook" becomes "钉钉提醒",
  // and revision 0 later makes the save demand the required fields.
  return {
    id: channel?.id ?? newId(),
    provider,
    name: channel?.name ?? `${(info?.name ?? provider).replace(" Webhook", "")}提醒`,
    enabled: channel?.enabled ?? true,
    revision: channel?.revision ?? 0,
    config,
  };
}

/**
 * Testing `ok` tells the compiler which of `body` and `error` is present.
 */
export type ChannelSaveBody =
  | { readonly ok: true; readonly body: Record<string, unknown> }
  | { readonly ok: false; readonly error: string };

/**
 * The PUT body of a channel: blank values are left out so that a saved channel keeps what the service
 * holds; ticking 清除已保存的签名密钥 sends an empty `secret`, which makes the service forget it.
 */
export function channelSaveBody(editor: ChannelEditorState): ChannelSaveBody {
  const name = editor.name.trim();
  if (!name) return { ok: false, error: "请填写渠道名称" };
  const config: Record<string, string> = {};
  for (const [key, value] of Object.entries(editor.config)) {
    // This is a tick box of the form, handled after the loop, and must not reach the service as a
    // setting.
    if (key === "clearSignature") continue;
    const trimmed = typeof value === "string" ? value.trim() : "";
    if (trimmed) config[key] = trimmed;
  }
  // Runs after the loop so that the tick wins over a key typed into the field at the same time.
  if (editor.config.clearSignature === "yes") config.secret = "";
  // Looks at the trimmed values, so a webhook of two spaces counts as missing on a new channel. At
  // revision 3 the same input passes and is simply left out of the body.
  if (editor.revision === 0) {
    const required = REQUIRED_KEYS[editor.provider] ?? [];
    if (required.some((key) => !config[key])) return { ok: false, error: "请填写完整的渠道配置" };
  }
  return {
    ok: true,
    body: {
      id: editor.id,
      provider: editor.provider,
      name,
      enabled: editor.enabled,
      revision: editor.revision,
      config,
    },
  };
}

/** `more` appends unseen rows; `merge` puts the reply first and keeps older rows it does not hold. */
export function combineDeliveries(
  held: readonly NotificationDelivery[],
  reply: readonly NotificationDelivery[],
  mode: "replace" | "more" | "merge",
): NotificationDelivery[] {
  // Copies the reply, so each mode returns a new array and leaves both inputs unchanged.
  if (mode === "replace") return [...reply];
  if (mode === "more") {
    // Held rows win here: holding a and b, a reply of b and z adds only z, and the held b keeps
    // its content and place.
    const seen = new Set(held.map((row) => row.id));
    return [...held, ...reply.filter((row) => !seen.has(row.id))];
  }
  // The reply wins here: holding an old a and b, a reply with a new a gives the new a followed by
  // b.
  const fresh = new Set(reply.map((row) => row.id));
  return [...reply, ...held.filter((row) => !fresh.has(row.id))];
}

export const DELIVERY_PAGE_SIZE = 50;

/**
 * Undefined and an empty string both ask without a cursor, which avoids sending an empty `before`.
 */
export function deliveriesPath(before: string | undefined): string {
  return before
    ? `/api/notifications/deliveries?before=${encodeURIComponent(before)}`
    : "/api/notifications/deliveries";
}

/**
 * Only the id is encoded; `suffix` is appended as given, so it should be a fixed path part such as
 * "/test" and not outside data.
 */
export function channelPath(id: string, suffix = ""): string {
  return `/api/notifications/channels/${encodeURIComponent(id)}${suffix}`;
}

/** Only an https address leaves for QQ's authorisation page. */
export function safeAuthorizationUrl(url: string | null | undefined): string | null {
  if (typeof url !== "string") return null;
  try {
    return new URL(url).protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}

/** The QR image is drawn only from an https address or an inline image. */
export function safeQrSource(source: string | null | undefined): string | null {
  if (typeof source !== "string") return null;
  // Only image data is let through here. "data:text/html" goes on to the https test and comes back
  // as null.
  if (source.startsWith("data:image/")) return source;
  return safeAuthorizationUrl(source);
}

/** A delivery's business link is followed only inside the app. */
export function deliveryLink(path: string | null | undefined): string | null {
  // The decision rests wholly with the shared routing helper, so a change there also changes which
  // delivery links can be opened.
  return safeReturnPath(path);
}
