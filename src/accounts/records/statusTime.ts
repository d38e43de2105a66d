import { beijingParts, parseDateText } from "../../screen/model/beijingTime";

const MS_PER_MINUTE = 60_000;
const DIGITS = /^\d+(?:\.\d+)?$/;

/**
 * Epoch ms of a service time: a positive number or numeric text as it stands, any other text read as a
 * date-time; nothing for an absent, empty or unreadable value.
 */
export function parseTimestamp(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return Number.isFinite(value) && value > 0 ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (text === "") return null;
  if (DIGITS.test(text)) {
    const number = Number(text);
    return Number.isFinite(number) && number > 0 ? number : null;
  }
  const parsed = parseDateText(text);
  return parsed !== null && Number.isFinite(parsed) ? parsed : null;
}

/** yyyy/MM/dd HH:mm in Beijing time on a 24-hour clock. */
export function formatBeijingDateTime(time: number): string {
  const parts = beijingParts(time);
  return `${parts.year}/${parts.month}/${parts.day} ${parts.hour}:${parts.minute}`;
}

/** How long ago, in whole minutes, hours or days, rounded down. */
export function relativeAgoText(time: number, now: number = Date.now()): string {
  const minutes = Math.floor(Math.max(0, now - time) / MS_PER_MINUTE);
  if (minutes < 1) return "刚刚";
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  return `${Math.floor(hours / 24)}天前`;
}

/** How long a wait has lasted; nothing for a start that is absent, 0 or still ahead. */
export function waitedDurationText(since: unknown, now: number = Date.now()): string | null {
  const start = parseTimestamp(since);
  if (start === null || start > now) return null;
  const minutes = Math.floor((now - start) / MS_PER_MINUTE);
  if (minutes < 1) return "等待不足 1 分钟";
  if (minutes < 60) return `已等待 ${minutes} 分钟`;
  return `已等待 ${Math.floor(minutes / 60)} 小时 ${minutes % 60} 分钟`;
}

/** Minutes and seconds until a time as mm:ss (minutes unbounded), 00:00 once past, "—" without a time. */
export function countdownClock(text: unknown, now: number = Date.now()): string {
  if (text === undefined || text === null || text === "") return "—";
  const target = parseTimestamp(text);
  if (target === null) return "—";
  const seconds = Math.max(0, Math.ceil((target - now) / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
}
