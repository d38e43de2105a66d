/*
 * Lists saved honor-chat recognition and protection records with counts, filters, search and
 * paging from `useSecurityBoard`. Each record becomes a card whose badge, notice and step lines
 * are derived from the record's own fields. There is no dialog and no local state here: opening a
 * card navigates to the account's chat tab. The hook is asked to keep the report through a
 * refresh, and the alert wording and the list both depend on that.
 */
import { Icon } from "../../core/catalogues/Icon";
import { useRouter } from "../../core/routing/router";
import { labelOf, stepKindLabels, stepStatusChipLabels } from "../honor-chat/honorChatEvidence";
import { SecurityScreen } from "./BoardScreen";
import { honorChatRecordBadge, matchKindLabel } from "./honorChatRecordWords";
import {
  SecurityAlert,
  SecurityBadge,
  SecurityDetails,
  SecurityEmpty,
  SecurityMetrics,
  SecurityPager,
  SecuritySearchForm,
  SecurityStatusLine,
  SecurityTabs,
} from "./SecurityBoardParts";
import { maskedText } from "./SecurityRecordDetail";
import {
  formatSecurityTime,
  type HonorChatReport,
  type HonorChatSecurityRecord,
  type HonorChatStep,
  isoOf,
  type SecurityRange,
} from "./securityReports";
import { useSecurityBoard } from "./useSecurityBoard";

/**
 * Keeps the failure's own text instead of a fixed phrase; `new Error("x")` becomes "Error: x".
 */
const fallback = (failure: unknown) => String(failure);

/**
 * Keyed by filter value. The lookup falls back to the `all` heading, so a filter added without an
 * entry here still gets a heading.
 */
const emptyHeadings: Readonly<Record<string, string>> = {
  all: "当前范围暂无已保存记录",
  alerts: "当前范围暂无广告告警",
  attention: "当前范围暂无需关注记录",
};

/** One line of a chain step; the provider's message is a saved reply and is masked. */
export function stepLine(step: HonorChatStep): string {
  // A missing label becomes an empty string and stays in the array, which keeps the kind in first
  // position. The card relies on this when it splits the line and prints the first piece in bold.
  const head = [labelOf(stepKindLabels, step.kind) ?? "", labelOf(stepStatusChipLabels, step.status) ?? ""];
  const report = step.providerReport;
  if (report) {
    // Drops null, undefined and empty pieces so no doubled separators appear. With code "E1", no
    // message and an empty reason, `parts` is ["E1"] and the line ends in "E1 · 平台未确认" when the
    // report is not confirmed.
    const parts = [report.code, maskedText(report.message), step.reason].filter(
      (part): part is string => typeof part === "string" && part !== "",
    );
    return [...head, ...parts, report.confirmed ? "平台已确认" : "平台未确认"].join(" · ");
  }
  // `||` also replaces an empty reason, so a step without a report still says that no receipt has
  // arrived.
  return [...head, step.reason || "尚无平台回执"].join(" · ");
}

/**
 * The verdict test comes first, so an AI verdict that is not a violation gets its own sentence
 * whatever `notificationRequested` holds. After that, true and false are compared strictly: a
 * missing or null flag yields null and the card leaves the line out, instead of claiming that
 * nothing was requested.
 */
function noticeLine(record: HonorChatSecurityRecord): string | null {
  if (record.kind === "ai_verdict" && record.aiStatus !== "violation") return "本条识别未触发广告通知。";
  if (record.notificationRequested === true) return "已请求通知，发送结果以通知中心为准。";
  if (record.notificationRequested === false) return "本条记录未请求通知。";
  return null;
}

/**
 * Optional facts are left out when absent, rather than shown as blanks. The contact count is
 * tested by type, so a count of 0 is still printed. Steps need both `workflowVersion` 2 and a
 * `steps` array. The warning about an unconfirmed monitoring state is added for `unknown` and
 * `error` and does not hide the saved record.
 */
function HonorChatRecordCard({ record, onOpen }: { record: HonorChatSecurityRecord; onOpen: () => void }) {
  const badge = honorChatRecordBadge(record);
  const notice = noticeLine(record);
  return (
    <article className="cv-sec-card">
      <header className="cv-sec-card-head">
        <div>
          <button type="button" className="cv-sec-name" onClick={onOpen}>
            {record.accountName || record.accountRef}
          </button>
          <p className="cv-sec-muted">王者荣耀 · {record.accountRef}</p>
        </div>
        <div className="cv-sec-card-side">
          <SecurityBadge tone={badge.tone}>{badge.label}</SecurityBadge>
          <time className="cv-sec-muted" dateTime={isoOf(record.occurredAtUnixMs)}>
            {formatSecurityTime(record.occurredAtUnixMs, "时间未记录")}
          </time>
        </div>
      </header>
      {record.ruleName ? (
        <p>
          <strong>{record.ruleName}</strong>
          {record.matchedBy ? ` · ${matchKindLabel(record.matchedBy)}` : null}
        </p>
      ) : null}
      {typeof record.contactCount === "number" ? <p>统计到 {record.contactCount} 个外发联系人。</p> : null}
      {record.category ? <p>分类：{record.category}</p> : null}
      {record.reason ? <p className="cv-sec-text">{record.reason}</p> : null}
      {record.workflowVersion === 2 && record.steps ? (
        <ul className="cv-sec-steps" aria-label="保护链步骤">
          {record.steps.map((step) => {
            // Undoes the join in `stepLine`, so both places must use the same " · " separator. A
            // provider message that itself contains the separator is cut here, but joining `rest`
            // puts it back unchanged.
            const [kind, ...rest] = stepLine(step).split(" · ");
            return (
              <li key={step.stepId} className="cv-sec-text">
                <strong>{kind}</strong>
                {rest.length > 0 ? ` · ${rest.join(" · ")}` : null}
              </li>
            );
          })}
        </ul>
      ) : null}
      {record.kind === "ai_verdict" && !record.reason ? <p className="cv-sec-muted">尚无判定原因。</p> : null}
      {notice ? <p className="cv-sec-muted">{notice}</p> : null}
      {record.availability === "unknown" || record.availability === "error" ? (
        <div className="cv-sec-notice" data-tone="warning">
          <Icon name="info" size={16} />
          <p className="cv-sec-text">
            最近监控状态未确认，保留已有记录。{record.sourceErrorMessage}
            {record.sourceErrorCode ? ` · ${record.sourceErrorCode}` : null}
          </p>
        </div>
      ) : null}
      <div className="cv-sec-actions">
        <button type="button" className="cv-sec-button" onClick={onOpen}>
          查看聊天与设置
        </button>
      </div>
      <SecurityDetails summary="记录详情">
        <dl className="cv-sec-facts">
          <dt>记录 ID</dt>
          <dd>{record.eventId}</dd>
          {record.messageId ? (
            <>
              <dt>消息 ID</dt>
              <dd>{record.messageId}</dd>
            </>
          ) : null}
          {record.direction ? (
            <>
              <dt>消息方向</dt>
              <dd>{record.direction === "incoming" ? "收到" : "发出"}</dd>
            </>
          ) : null}
          {record.intentId ? (
            <>
              <dt>保护意图</dt>
              <dd>{record.intentId}</dd>
            </>
          ) : null}
          {record.triggerEventId ? (
            <>
              <dt>触发记录</dt>
              <dd>{record.triggerEventId}</dd>
            </>
          ) : null}
          {record.model ? (
            <>
              <dt>模型</dt>
              <dd>{record.model}</dd>
            </>
          ) : null}
        </dl>
      </SecurityDetails>
    </article>
  );
}

export interface HonorChatAdBoardProps {
  onBack: () => void;
}

/** 王者广告检测: saved recognition and protection records; the report stays on screen through a refresh. */
export function HonorChatAdBoard({ onBack }: HonorChatAdBoardProps) {
  const router = useRouter();
  // `keepOnRefresh` lets old records remain while new ones are fetched. After a failed refresh
  // `report` and `failure` can therefore both be set, and the alert then says that earlier records
  // are retained; with no report it says the records cannot be read.
  const board = useSecurityBoard<HonorChatReport>({
    board: "honor-chat",
    defaultFilter: "all",
    keepOnRefresh: true,
    fallback,
  });
  const { report, failure, loading, filter } = board;
  const summary = report?.summary;
  const items = report?.items ?? [];
  // `URLSearchParams` escapes the account id, so characters such as `&` cannot break the query.
  // The `tab` value asks for the chat view.
  const openChat = (record: HonorChatSecurityRecord) =>
    router.push(
      `/accounts/game-data?${new URLSearchParams({ accountId: record.accountId, tab: "chat" }).toString()}`,
    );

  // The settings button in the toolbar leads to the same address as the header's settings action,
  // so change both together. `alwaysTone` is set on the three metrics here. Card keys join account
  // and event id, which keeps records apart if two accounts share an event id. The empty message
  // and the cards both require a report, so neither appears before the first result.
  return (
    <SecurityScreen id="security-honor-chat" loading={loading} onBack={onBack} onRefresh={board.reload}>
      <div className="cv-sec-toolbar" data-wrap="true">
        <strong>识别与账号保护记录</strong>
        <button
          type="button"
          className="cv-sec-button"
          onClick={() => router.push("/security/honor-chat/settings")}
        >
          商户设置
        </button>
        <select
          aria-label="广告记录时间范围"
          value={board.range}
          onChange={(event) => board.setRange(event.target.value as SecurityRange)}
        >
          <option value="7d">近 7 天</option>
          <option value="30d">近 30 天</option>
        </select>
      </div>
      <SecurityMetrics
        items={[
          { label: "广告告警", value: summary?.alerts, tone: "warning", alwaysTone: true },
          { label: "已确认禁玩", value: summary?.protected, tone: "success", alwaysTone: true },
          { label: "需关注", value: summary?.needsAttention, tone: "danger", alwaysTone: true },
        ]}
      />
      <SecurityTabs
        label="广告记录筛选"
        tabs={[
          { filter: "all", label: "全部记录", count: summary?.records },
          { filter: "alerts", label: "广告告警", count: summary?.alerts },
          { filter: "attention", label: "需关注", count: summary?.needsAttention },
        ]}
        current={filter}
        onSelect={board.setFilter}
      />
      <SecuritySearchForm
        label="搜索广告监测账号"
        placeholder="搜索账号名称或QQ号"
        value={board.typedSearch}
        onChange={board.setTypedSearch}
        onSubmit={board.submitSearch}
      />
      {loading ? <SecurityStatusLine>正在读取广告监测记录…</SecurityStatusLine> : null}
      {failure !== null ? (
        <SecurityAlert
          heading={report ? "刷新失败，以下保留此前记录" : "广告记录暂时无法读取"}
          message={failure}
          onRetry={board.reload}
        />
      ) : null}
      {report && items.length === 0 ? (
        <SecurityEmpty
          heading={emptyHeadings[filter] ?? emptyHeadings.all}
          text="正常 AI 判定会显示在全部记录；没有广告告警不代表账号未收到消息。"
        />
      ) : null}
      {report && items.length > 0 ? (
        <div className="cv-sec-cards">
          {items.map((record) => (
            <HonorChatRecordCard
              key={`${record.accountId}:${record.eventId}`}
              record={record}
              onOpen={() => openChat(record)}
            />
          ))}
        </div>
      ) : null}
      {report ? (
        <SecurityPager
          page={board.page}
          total={report.total}
          pageSize={report.pageSize}
          onPage={board.setPage}
        />
      ) : null}
      <p className="cv-sec-footnote">
        按当前账号归属的最近持久化证据统计，不代表全部历史。每条识别或保护记录计一次；未确认、未配置及保护失败均保留。聊天内容和开关在账号的广告监测中查看。
        {report ? ` 更新于 ${formatSecurityTime(report.asOf, "时间未记录")}。` : null}
      </p>
    </SecurityScreen>
  );
}
