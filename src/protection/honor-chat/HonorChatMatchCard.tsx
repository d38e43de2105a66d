/*
 * Draws one saved match as a card, choosing the layout by the match's kind. Labels are looked up
 * from the stored codes, with a fallback text or the raw code where the lookup finds nothing.
 * Protection records of workflow version 2 also list their steps, whose detail line is composed
 * from the platform's report and the step's own reason.
 */
import { redactSavedText } from "../../core/texts/redactSavedText";
import {
  aiVerdictLabels,
  type HonorChatMatch,
  type HonorChatProtectionStep,
  labelOf,
  protectionIntentLabel,
  stepKindLabels,
  stepStatusLabels,
} from "./honorChatEvidence";

export interface HonorChatMatchCardProps {
  match: HonorChatMatch;
}

/**
 * Three outcomes, not two: null and undefined both read as unconfirmed, so a missing answer is
 * never shown as a no.
 */
function violationText(value: boolean | null | undefined): string {
  if (value === true) return "是";
  if (value === false) return "否";
  return "未确认";
}

/**
 * Without a report the step's reason stands alone. With one, the parts are joined and the
 * confirmation state closes the line: code "OK", no message, an empty reason and confirmed false
 * give "OK · 平台未确认".
 */
function stepDetail(step: HonorChatProtectionStep): string {
  const report = step.providerReport;
  if (!report) return step.reason || "尚无平台回执";
  // The report's message passes through redactSavedText before it is joined. The filter then drops
  // absent and empty parts, so no doubled separators appear between the rest.
  const parts = [
    report.code,
    report.message ? redactSavedText(report.message) : undefined,
    step.reason,
  ].filter((part): part is string => typeof part === "string" && part !== "");
  return `${parts.join(" · ")}${report.confirmed ? " · 平台已确认" : " · 平台未确认"}`;
}

/** One saved recognition or protection record. Every text in it comes from outside and is shown as text. */
export function HonorChatMatchCard({ match }: HonorChatMatchCardProps) {
  switch (match.kind) {
    case "rule":
      return (
        <article className="honor-match">
          <strong>{match.ruleName}</strong>
          <span className="honor-chips">
            <span className="honor-chip">规则 · {match.matchedBy}</span>
            <span className="honor-chip">{match.direction === "incoming" ? "收到" : "发出"}</span>
          </span>
          <p className="honor-muted honor-text">
            {match.text || "消息内容为空"}
            {match.truncated ? "（内容已截断）" : ""}
          </p>
        </article>
      );
    case "outgoing_contacts":
      return (
        <article className="honor-match">
          <strong>外发联系人数量</strong>
          <p className="honor-muted">统计到 {match.contactCount} 个联系人。</p>
        </article>
      );
    case "ai_verdict": {
      // The line is left out only when both fields are undefined; a null still counts as present.
      // True with an absent trigger value gives "账号违规：是 · 触发消息违规：未确认".
      const violations =
        match.accountViolation !== undefined || match.triggerViolation !== undefined
          ? `账号违规：${violationText(match.accountViolation)} · 触发消息违规：${violationText(match.triggerViolation)}`
          : null;
      return (
        <article className="honor-match">
          <strong>大模型识别</strong>
          <span className="honor-chips">
            <span className="honor-chip">AI · {labelOf(aiVerdictLabels, match.status) ?? "未确认"}</span>
            {match.category ? <span className="honor-chip">分类 · {match.category}</span> : null}
          </span>
          <p className="honor-muted honor-text">
            {match.reason || "未提供判定原因"}
            {match.model ? ` · 模型 ${match.model}` : ""}
          </p>
          {violations ? <p className="honor-muted">{violations}</p> : null}
        </article>
      );
    }
    // Takes every kind not named above, and relies on the type being narrowed to protection
    // records here; a kind added to the union needs its own case before this one.
    default:
      return (
        <article className="honor-match">
          <strong>账号保护</strong>
          <span className="honor-chips">
            <span className="honor-chip">{protectionIntentLabel(match)}</span>
          </span>
          <p className="honor-muted honor-text">
            {match.reason || "尚未回报执行原因"} · 处理意图 {match.intentId}
          </p>
          {match.workflowVersion === 2 && match.steps && match.steps.length > 0 ? (
            <ul className="honor-steps">
              {match.steps.map((step) => (
                <li key={step.stepId}>
                  <span className="honor-chip">{labelOf(stepKindLabels, step.kind) ?? step.kind}</span>
                  <span>{labelOf(stepStatusLabels, step.status) ?? step.status}</span>
                  <span className="honor-muted honor-text">{stepDetail(step)}</span>
                </li>
              ))}
            </ul>
          ) : null}
        </article>
      );
  }
}
