import { beijingDateTimeFormat } from "../../core/texts/beijingDateTimeFormat";

export const CAPTURE_TIME_UNKNOWN = "采集时间未知";

/** When a saved value was captured, in Beijing time on a 24-hour clock. */
export function formatCaptureTime(iso: string | null | undefined): string {
  if (typeof iso !== "string" || iso.trim() === "") return CAPTURE_TIME_UNKNOWN;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? CAPTURE_TIME_UNKNOWN : beijingDateTimeFormat().format(ms);
}
