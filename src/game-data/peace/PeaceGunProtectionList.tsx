/*
 * Turns gun protection events into a list, one entry per event, without fetching or sorting
 * anything. Status labels, times and paths go through the helpers of the records module, so raw
 * values are worded in one place. Optional parts appear only when the event carries them, and the
 * platform's free text is masked before it is shown.
 */
import { redactSavedText } from "../../core/texts/redactSavedText";
import {
  formatProtectionTime,
  type PeaceGunProtectionEvent,
  peaceGunProtectionStatus,
  protectionPathText,
} from "./peaceGunProtectionRecords";

export interface PeaceGunProtectionListProps {
  items: readonly PeaceGunProtectionEvent[];
}

/** The recorded gun-level drops, in the order the service gave them. */
export function PeaceGunProtectionList({ items }: PeaceGunProtectionListProps) {
  // An empty list means nothing was recorded, and the text says explicitly that this does not
  // prove a check was completed.
  if (items.length === 0) {
    return <p className="cv-peace-gun-empty">暂无已记录的枪械等级下降事件。此状态不代表检测已完成。</p>;
  }
  return (
    <ul className="cv-peace-gun-list">
      {items.map((event) => (
        <ProtectionEvent key={event.eventId} event={event} />
      ))}
    </ul>
  );
}

/**
 * Shows one event. A drop from level 7 to 5 reads "等级 7 → 5", and a gun without a name gets a
 * placeholder while its id stays visible.
 */
function ProtectionEvent({ event }: { event: PeaceGunProtectionEvent }) {
  // The label and tone are derived from the raw status, but the extra warning below compares the
  // raw value itself, so it appears for "unknown" and not for other unrecognised statuses.
  const status = peaceGunProtectionStatus(event.status);
  // Either a message or a code is enough to open the reply block. With a code alone, only the
  // heading is drawn; empty strings count as absent.
  const hasReply = Boolean(event.platformMessage || event.platformCode);
  return (
    <li className="cv-peace-gun-event">
      <div className="cv-peace-gun-head">
        <strong>角色 {event.roleId}</strong>
        <span className="cv-peace-chip" data-tone={status.tone}>
          {status.label}
        </span>
      </div>
      {event.status === "unknown" && (
        <p className="cv-peace-gun-warning">尚未取得确定结果，不代表注销成功。</p>
      )}
      <p>检测时间：{formatProtectionTime(event.detectedAt)}</p>
      <p>
        样本：{formatProtectionTime(event.beforeObservedAt)} → {formatProtectionTime(event.afterObservedAt)}
      </p>
      {event.decreases.length > 0 && (
        <ul className="cv-peace-gun-decreases">
          {event.decreases.map((decrease, index) => (
            // Decreases carry no id of their own and a gun may drop twice; the position keeps them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={`${decrease.itemId}:${index}`}>
              {decrease.itemName || "未命名枪械"} · {decrease.itemId} · 等级 {decrease.beforeLevel} →{" "}
              {decrease.afterLevel}
              {decrease.paths.length > 0 && (
                <span className="cv-peace-gun-path">
                  {decrease.paths.map(protectionPathText).join(" / ")}
                </span>
              )}
            </li>
          ))}
        </ul>
      )}
      {hasReply && (
        <div className="cv-peace-gun-reply">
          <p className="cv-peace-gun-reply-head">
            注销授权平台返回{event.platformCode ? ` · ${event.platformCode}` : ""}
          </p>
          {event.platformMessage && (
            <p className="cv-peace-gun-reply-text">{redactSavedText(event.platformMessage)}</p>
          )}
        </div>
      )}
      {event.reasonCode && <p>处理原因：{event.reasonCode}</p>}
    </li>
  );
}
