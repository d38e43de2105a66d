/*
 * Turns an event and its optional saved detail into label and text pairs for display. Values pass
 * through one normaliser that makes null, undefined and empty text the same "no value", which
 * drives both the fallbacks and the final filter.
 */
import { redactSavedText } from "../../core/texts/redactSavedText";
import { formatLogTime } from "../logs/formatLogTime";
import type { AccountActivityEvent, AccountActivityEventDetail } from "./activityRecords";

/**
 * Zero is a value here: a failure count of 0 becomes "0" and keeps its row.
 */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text === "" ? undefined : text;
}

/**
 * The technical rows of an event in their order, each left out without a value. Saved texts are masked:
 * a processing note may quote what the platform handed out.
 */
export function activityTechnicalRows(
  event: AccountActivityEvent,
  detail: AccountActivityEventDetail | null,
  replyShown: boolean,
): [string, string][] {
  // The reply gets a row just when a detail is loaded and the reply is not shown elsewhere, so it
  // is neither lost nor repeated.
  const saved = detail !== null && !replyShown ? textOf(detail.responseText) : undefined;
  const note = textOf(detail?.recordedMessage) ?? textOf(event.message);
  // Where two sources exist, the detail's code wins over the event's. The time rows test the raw
  // value first, so a missing time never reaches the formatter.
  const rows: [string, string | undefined][] = [
    ["记录附加信息", saved === undefined ? undefined : redactSavedText(saved)],
    ["记录原说明", note === undefined ? undefined : redactSavedText(note)],
    ["阶段标识", textOf(event.stage)],
    ["来源标识", textOf(event.platform) ?? textOf(event.source)],
    ["凭证类型标识", textOf(event.tokenKind)],
    ["事件标识", textOf(event.eventId)],
    ["原因代码", textOf(detail?.event?.reasonCode) ?? textOf(event.reasonCode)],
    ["平台返回代码", textOf(detail?.event?.providerCode) ?? textOf(event.providerCode)],
    ["动作标识", textOf(event.action)],
    ["先前状态标识", textOf(event.previousState)],
    ["当前状态标识", textOf(event.currentState)],
    ["连续失败", textOf(event.consecutiveFailures)],
    ["最早可再次尝试", textOf(event.nextAttemptAtMs) && formatLogTime(event.nextAttemptAtMs)],
    ["策略版本", textOf(event.policyRevision)],
    ["身份版本", textOf(event.identityRevision)],
    ["操作标识", textOf(event.operationId)],
    ["请求标识", textOf(event.requestId)],
    ["游戏", textOf(event.gameId)],
    ["平台", textOf(event.platform)],
    ["取消原因", textOf(event.cancellationReason)],
    ["耗时（毫秒）", textOf(event.durationMs)],
    ["入库时间", textOf(event.recordedAt) && formatLogTime(event.recordedAt)],
  ];
  return rows.filter((row): row is [string, string] => row[1] !== undefined);
}
