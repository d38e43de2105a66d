import { beijingParts, parseDateText } from "./beijingTime";

/** Shown for a list time that has never been recorded. */
export const NO_RECORD_TEXT = "暂无记录";

const DATE_PREFIX = /^\d{4}-\d{2}-\d{2}/;
const DIGITS_ONLY = /^\d+$/;

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === 0) return true;
  return typeof value === "string" && (value.trim() === "" || value.trim() === "0");
}

/**
 * A list time in Beijing time: MM-DD HH:mm on a 24-hour clock, with YYYY- in front when its Beijing year
 * is not the current one. A number or a text of digits is epoch milliseconds; a text that is neither a
 * date nor digits (such as "未同步") comes back unchanged, and so does one that does not read as a date.
 */
export function formatDateTime(value: string | number | null | undefined, now: number = Date.now()): string {
  if (isEmpty(value)) return NO_RECORD_TEXT;
  const text = String(value).trim();
  let epochMs: number | null;
  if (typeof value === "number") epochMs = Number.isFinite(value) ? value : null;
  else if (DIGITS_ONLY.test(text)) epochMs = Number(text);
  else if (DATE_PREFIX.test(text)) epochMs = parseDateText(text);
  else return String(value);
  if (epochMs === null || Number.isNaN(new Date(epochMs).getTime())) return String(value);
  const parts = beijingParts(epochMs);
  const clock = `${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
  return parts.year === beijingParts(now).year ? clock : `${parts.year}-${clock}`;
}
