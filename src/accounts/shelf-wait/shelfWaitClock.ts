import { beijingParts, parseDateText } from "../../screen/model/beijingTime";
import { preciseNow } from "../records/preciseNow";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { currentShelfWaitContext } from "./shelfWaitReadings";

const DIGITS_ONLY = /^\d+$/;

/** Epoch ms of a time: digits as a number, other text as a date-time, a number as it is; only positive finite times. */
export function parsePositiveTime(value: unknown): number | null {
  let time: number | null = null;
  if (typeof value === "number") time = value;
  else if (typeof value === "string") {
    const text = value.trim();
    if (DIGITS_ONLY.test(text)) time = Number(text);
    else if (text !== "") time = parseDateText(text);
  }
  return time !== null && Number.isFinite(time) && time > 0 ? time : null;
}

/**
 * The service's current time for a row: its `serverNowMs` plus the time elapsed locally since the reply
 * arrived, so a wrong device clock does not move the countdowns; the local time when the row has no clock.
 */
export function serverAdjustedNow(listing: ListingWorkbenchItem, now: number = preciseNow()): number {
  const context = currentShelfWaitContext(listing);
  const serverNow = parsePositiveTime(context?.serverNowMs);
  const receivedAt = parsePositiveTime(context?.receivedAtMs);
  if (serverNow === null || receivedAt === null) return now;
  return serverNow + Math.max(0, now - receivedAt);
}

/** HH:mm in Beijing time, with yyyy/MM/dd in front when the Beijing day differs from the reference's. */
export function beijingTimeLabel(time: number, reference: number): string {
  const parts = beijingParts(time);
  const clock = `${parts.hour}:${parts.minute}`;
  const ref = beijingParts(reference);
  const sameDay = parts.year === ref.year && parts.month === ref.month && parts.day === ref.day;
  return sameDay ? clock : `${parts.year}/${parts.month}/${parts.day} ${clock}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** The time left: "<d>天 <h>小时" beyond a day, h:mm:ss beyond an hour, else mm:ss. */
export function countdownText(target: number, now: number): string {
  const seconds = Math.max(0, Math.ceil((target - now) / 1000));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  if (hours > 23) return `${Math.floor(hours / 24)}天 ${hours % 24}小时`;
  if (hours >= 1) return `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`;
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}
