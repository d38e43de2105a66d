/*
 * Renders one activity event as a collapsible row. The closed summary is built from the list item
 * alone, while the body adds a detail that useActivityEventDetail supplies after the row is
 * opened. That detail passes through maySavedReplyBeShown, whose answer steers both the
 * original-text block and the technical rows. Loading, error and detail are tested separately, so
 * the change table and technical details stay available whatever the state of the detail.
 */
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import type { SyntheticEvent } from "react";
import { describeLogOutcome } from "../logs/describeLogOutcome";
import { formatLogTime } from "../logs/formatLogTime";
import { LogChip } from "../logs/LogChip";
import { cancellationReasonLabel, logSourceLabel, tokenKindLabel } from "../logs/logLabels";
import { LogOriginal } from "../services/LogOriginal";
import { AccountActivityChangeValue } from "./AccountActivityChangeValue";
import {
  accountActivityActionLabel,
  accountActivityCategoryLabel,
  accountActivityFieldLabel,
  accountActivityStateLabel,
  activityChip,
  maySavedReplyBeShown,
} from "./activityLabels";
import type { AccountActivityEvent } from "./activityRecords";
import { activityTechnicalRows } from "./activityTechnicalRows";
import { useActivityEventDetail } from "./useActivityEventDetail";

export interface AccountActivityEventItemProps {
  accountId: string;
  item: AccountActivityEvent;
}

/**
 * Joins the stage, the origin and the token kind with dots. An absent stage or token kind is left
 * out instead of leaving an empty slot, and the platform is preferred to the source as origin.
 * With stage "response" and no token kind the line is "接收响应 · " followed by the origin's label.
 */
function sourceLine(item: AccountActivityEvent): string {
  const parts: string[] = [];
  const stage = accountActivityStateLabel(item.stage);
  if (stage !== undefined) parts.push(stage);
  parts.push(logSourceLabel(item.platform ?? item.source));
  if (item.tokenKind) parts.push(tokenKindLabel(item.tokenKind));
  return parts.join(" · ");
}

/** One event of the log: closed at first, its saved reply read once when the row itself first opens. */
export function AccountActivityEventItem({ accountId, item }: AccountActivityEventItemProps) {
  // Called for closed rows too, as hooks must run on every render; the reading is asked for
  // through open(). The whole object is kept because open and retry are used from it later.
  const detailState = useActivityEventDetail(accountId, item.eventId);
  const { detail, loading, error } = detailState;
  const chip = activityChip(item);
  // May be an empty string, in which case the summary leaves the title element out.
  const title = accountActivityActionLabel(item);
  // False until a detail is there. The technical rows receive the same flag as the original-text
  // block, so both follow one decision on whether the saved text counts as the platform's reply.
  const replyShown = detail !== null && maySavedReplyBeShown(item, detail);
  const technical = activityTechnicalRows(item, detail, replyShown);

  // The toggle event fires after the state has changed, on closing as well as opening, so an open
  // element here means it has just been opened. Every opening calls open() again; keeping that to
  // a single read is up to the hook.
  function onToggle(event: SyntheticEvent<HTMLDetailsElement>): void {
    // A disclosure inside the row reports its own toggling; only the row's own opening reads the detail.
    if (event.target !== event.currentTarget || !event.currentTarget.open) return;
    detailState.open();
  }

  // The time element is used only when occurredAt has a value to put in dateTime. An unknown
  // outcome gets a warning in the body so that it is not taken for a success. The provider code
  // comes from the detail's event when it has one, else from the list item, and the redaction mark
  // is set if either the reply or the original message was redacted. Both sides of a change share
  // one valueType, so before and after are worded by the same rule. Technical rows are keyed by
  // label, which therefore has to be unique within an event.
  return (
    <li className="cv-activity-item">
      <details onToggle={onToggle}>
        <summary>
          <span className="cv-activity-summary">
            {item.occurredAt ? (
              <time className="cv-log-time" dateTime={item.occurredAt}>
                {formatLogTime(item.occurredAt)}
              </time>
            ) : (
              <span className="cv-log-time">{formatLogTime(item.occurredAt)}</span>
            )}
            <span className="cv-activity-category">{accountActivityCategoryLabel(item.category)}</span>
            {title ? <strong>{title}</strong> : null}
            <LogChip tone={chip.tone}>{chip.label}</LogChip>
          </span>
          <span className="cv-activity-sentence">{describeLogOutcome(item)}</span>
          <span className="cv-log-muted cv-activity-line">{sourceLine(item)}</span>
        </summary>
        <div className="cv-activity-body">
          {item.outcome === "unknown" ? (
            <Alert severity="warning">尚未确认业务结果，不能视为成功。</Alert>
          ) : null}
          {item.cancellationReason ? <p>{cancellationReasonLabel(item.cancellationReason)}</p> : null}
          {loading ? (
            <p className="cv-log-muted" role="status">
              正在加载原文…
            </p>
          ) : null}
          {error !== null ? (
            <Alert
              severity="error"
              action={
                <Button color="inherit" size="small" disabled={loading} onClick={detailState.retry}>
                  重试
                </Button>
              }
            >
              {error}
            </Alert>
          ) : null}
          {detail !== null ? (
            <LogOriginal
              code={detail.event?.providerCode ?? item.providerCode}
              text={replyShown ? detail.responseText : undefined}
              message={detail.originalMessage}
              truncated={detail.responseTruncated === true}
              redacted={detail.responseRedacted === true || detail.originalMessageRedacted === true}
            />
          ) : null}
          {item.changes && item.changes.length > 0 ? (
            <table className="cv-activity-changes">
              <caption>实际数据变化</caption>
              <thead>
                <tr>
                  <th scope="col">变更项</th>
                  <th scope="col">变化前</th>
                  <th scope="col">变化后</th>
                </tr>
              </thead>
              <tbody>
                {item.changes.map((change, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a field may change twice in one event.
                  <tr key={`${index}:${change.field}`}>
                    <th scope="row">{accountActivityFieldLabel(change.field)}</th>
                    <td>
                      <AccountActivityChangeValue
                        value={change.before}
                        kind={change.valueType}
                        field={change.field}
                      />
                    </td>
                    <td>
                      <AccountActivityChangeValue
                        value={change.after}
                        kind={change.valueType}
                        field={change.field}
                      />
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          ) : null}
          <details className="cv-log-tech">
            <summary>技术详情</summary>
            <dl className="cv-activity-tech">
              {technical.map(([label, value]) => (
                <div key={label}>
                  <dt>{label}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
          </details>
        </div>
      </details>
    </li>
  );
}
