import { beijingDateTimeText } from "../../screen/model/beijingTime";

export const CAPTURE_TIME_UNKNOWN = "采集时间未知";

/**
 * When a saved value was captured, in Beijing time on a 24-hour clock: "2024/03/05 09:02:03". Read
 * without a zone formatter, whose first making holds up the camp's first screen on a slow phone.
 */
export function formatCaptureTime(iso: string | null | undefined): string {
  if (typeof iso !== "string" || iso.trim() === "") return CAPTURE_TIME_UNKNOWN;
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return CAPTURE_TIME_UNKNOWN;
  return beijingDateTimeText(ms);
}
