import { beijingDateTimeText } from "../../screen/model/beijingTime";

function timeOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

function formatBeijing(ms: number): string | null {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : beijingDateTimeText(ms);
}

/** An ISO text or epoch milliseconds as a Beijing date and time on a 24-hour clock; "时间未记录" when not a time. */
export function formatLogTime(value: unknown): string {
  const ms = timeOf(value);
  return (ms === null ? null : formatBeijing(ms)) ?? "时间未记录";
}

/** As `formatLogTime`, but a value that is not a time is shown as it came. */
export function formatTokenLogTime(value: string | null | undefined): string {
  const ms = timeOf(value);
  return (ms === null ? null : formatBeijing(ms)) ?? value ?? "";
}
