import { redactSavedText } from "../../core/texts/redactSavedText";
import { describeLogOutcome } from "../logs/describeLogOutcome";
import { formatTokenLogTime } from "../logs/formatLogTime";
import { LogChip } from "../logs/LogChip";
import {
  cancellationReasonLabel,
  logOperationLabel,
  logSourceLabel,
  tokenKindLabel,
} from "../logs/logLabels";
import { stringifyLogPayload } from "../logs/logPayload";
import { LogOriginal } from "../services/LogOriginal";
import {
  tokenLogCacheLayerLabel,
  tokenLogOutcomeLabel,
  tokenLogOutcomeTone,
  tokenLogStageLabel,
  tokenLogTimingLine,
} from "./tokenLogLabels";
import type { TokenLogRecord } from "./tokenLogRecords";

export interface TokenLogCardProps {
  record: TokenLogRecord;
}

function has(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function text(value: unknown): string {
  return has(value) ? String(value) : "";
}

function TechnicalDetails({ record }: TokenLogCardProps) {
  const payload = stringifyLogPayload(record.response);
  const hasCodes = has(record.errorCode) || has(record.providerCode) || has(record.httpStatus);
  return (
    <details className="cv-log-tech">
      <summary>技术详情</summary>
      <p>记录原说明：{has(record.message) ? redactSavedText(text(record.message)) : "未记录"}</p>
      <p>
        阶段：{text(record.stage)} · 操作：{text(record.operation)} · 来源：{text(record.platform)} ·
        凭证类型：
        {text(record.tokenKind)}
      </p>
      <p className="cv-log-muted">请求ID：{has(record.requestId) ? text(record.requestId) : "未提供"}</p>
      {has(record.bindingId) ? <p className="cv-log-muted">来源绑定：{text(record.bindingId)}</p> : null}
      {has(record.tokenVersion) ? (
        <p className="cv-log-muted">Token版本：{text(record.tokenVersion)}</p>
      ) : null}
      {hasCodes ? (
        <p>
          错误码：{has(record.errorCode) ? text(record.errorCode) : "未提供"} · 平台码：
          {has(record.providerCode) ? text(record.providerCode) : "未提供"}
          {has(record.httpStatus) ? ` · HTTP ${text(record.httpStatus)}` : ""}
        </p>
      ) : null}
      {has(record.cancellationReason) ? <p>取消原因：{text(record.cancellationReason)}</p> : null}
      {record.stage !== "response" ? (
        <>
          <p>
            记录附加信息
            {record.responseTruncated ? "（已截断）" : ""}
          </p>
          <pre className="cv-log-pre">
            {payload === undefined ? "未保存附加信息" : redactSavedText(payload)}
          </pre>
        </>
      ) : null}
    </details>
  );
}

/** One saved step of a credential fetch. */
export function TokenLogCard({ record }: TokenLogCardProps) {
  const timing = tokenLogTimingLine(record.elapsedMs, record.retryAfterMs);
  return (
    <article className="cv-log-card">
      <div className="cv-log-card-head">
        <strong>{tokenLogStageLabel(record.stage)}</strong>
        <LogChip tone={tokenLogOutcomeTone(record.outcome)}>{tokenLogOutcomeLabel(record.outcome)}</LogChip>
        <time className="cv-log-time" dateTime={record.occurredAt}>
          {formatTokenLogTime(record.occurredAt)}
        </time>
      </div>
      <p className="cv-log-sentence">{describeLogOutcome(record)}</p>
      <p className="cv-log-muted">
        来源：{logSourceLabel(record.platform)} · {tokenKindLabel(record.tokenKind)} ·{" "}
        {tokenLogCacheLayerLabel(record.cacheLayer)} · 操作：{logOperationLabel(record.operation)}
      </p>
      {has(record.cancellationReason) ? (
        <p>取消原因：{cancellationReasonLabel(record.cancellationReason)}</p>
      ) : null}
      {timing ? <p className="cv-log-muted">{timing}</p> : null}
      {record.stage === "response" ? (
        <LogOriginal
          code={record.providerCode}
          text={stringifyLogPayload(record.response)}
          truncated={record.responseTruncated === true}
        />
      ) : (
        <p className="cv-log-muted">此条为处理过程记录；平台返回原文请查看来源响应记录。</p>
      )}
      <TechnicalDetails record={record} />
    </article>
  );
}
