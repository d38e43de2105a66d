/*
 * Shows the monitoring evidence saved for one account, or a single line saying why there is none.
 * The availability of the source and the presence of evidence are judged separately: evidence that
 * outlives a failed or unknown check is still drawn, under a warning. Each saved match goes to its
 * own card inside a collapsed block, and both branches offer the same refresh callback.
 */
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { HonorChatMatchCard } from "./HonorChatMatchCard";
import {
  chatConnectionLabels,
  formatMonitorTime,
  type HonorChatEvidence,
  labelOf,
  unconfirmedReason,
} from "./honorChatEvidence";

export interface HonorChatEvidencePanelProps {
  source: HonorChatEvidence | null | undefined;
  onRefresh: () => void;
}

/** The saved recognition and protection records of one account. */
export function HonorChatEvidencePanel({ source, onRefresh }: HonorChatEvidencePanelProps) {
  const evidence = source?.evidence;
  // A source marked missing takes this branch even if it carries evidence. Past this point both
  // `source` and `evidence` are non-null.
  if (!source || source.availability === "missing" || !evidence) {
    const reason = source ? unconfirmedReason(source) : undefined;
    // The default covers no source, a missing record, and an available source without evidence;
    // only unknown and error replace it, adding the reason when there is one.
    let line = "尚无已持久化的监控证据。";
    if (source?.availability === "unknown")
      line = reason ? `持久证据状态未知 · ${reason}` : "持久证据状态未知";
    else if (source?.availability === "error")
      line = reason ? `持久证据读取异常 · ${reason}` : "持久证据读取异常";
    return (
      <div className="honor-evidence">
        <p className="honor-muted">{line}</p>
        <button type="button" className="honor-button honor-link-button" onClick={onRefresh}>
          刷新监控记录
        </button>
      </div>
    );
  }
  // Reached only with evidence in hand, so these states add a warning instead of hiding the
  // earlier records.
  const unconfirmed = source.availability === "error" || source.availability === "unknown";
  const reason = unconfirmedReason(source);
  return (
    <div className="honor-evidence">
      {unconfirmed ? (
        <p className="honor-alert" data-tone="warning" role="alert">
          最近一次监控结果未确认，以下保留此前证据。{reason ? ` ${reason}` : ""}
        </p>
      ) : null}
      <div className="honor-alert-row">
        <strong>
          最近记录的连接状态：{labelOf(chatConnectionLabels, evidence.status) ?? evidence.status}
        </strong>
        <button type="button" className="honor-button" onClick={onRefresh}>
          刷新
        </button>
      </div>
      <p className="honor-muted">
        观测于 {formatMonitorTime(evidence.observedAtUnixMs)}
        {evidence.errorCode ? ` · ${formatErrorMessage({ errorCode: evidence.errorCode })}` : ""}
      </p>
      <details className="honor-collapse">
        <summary>识别与保护记录（{evidence.matches.length}）</summary>
        {evidence.matches.length === 0 ? (
          <p className="honor-muted">当前已保存记录暂无命中。</p>
        ) : (
          <div className="honor-matches">
            {evidence.matches.map((match) => (
              <HonorChatMatchCard key={match.eventId} match={match} />
            ))}
          </div>
        )}
      </details>
    </div>
  );
}
