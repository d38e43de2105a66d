const CAPTURE_TIME = new Intl.DateTimeFormat("zh-CN", {
  timeZone: "Asia/Shanghai",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

export const CAPTURE_TIME_UNKNOWN = "采集时间未知";

/** When a saved value was captured, in Beijing time on a 24-hour clock. */
export function formatCaptureTime(iso: string | null | undefined): string {
  if (typeof iso !== "string" || iso.trim() === "") return CAPTURE_TIME_UNKNOWN;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? CAPTURE_TIME_UNKNOWN : CAPTURE_TIME.format(ms);
}
