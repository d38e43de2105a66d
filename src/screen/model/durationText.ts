const MS_PER_MINUTE = 60_000;
const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 1440;

/**
 * A span as days, hours and minutes, e.g. "1 天 1 分钟". Minutes are rounded up so a wait never reads
 * shorter than it is (90 s is "2 分钟"); a span of nothing or less is "0 分钟".
 */
export function durationText(milliseconds: number): string {
  const minutes = Number.isFinite(milliseconds) ? Math.max(0, Math.ceil(milliseconds / MS_PER_MINUTE)) : 0;
  const days = Math.floor(minutes / MINUTES_PER_DAY);
  const hours = Math.floor((minutes % MINUTES_PER_DAY) / MINUTES_PER_HOUR);
  const rest = minutes % MINUTES_PER_HOUR;
  const parts = [days ? `${days} 天` : "", hours ? `${hours} 小时` : "", rest ? `${rest} 分钟` : ""].filter(
    Boolean,
  );
  return parts.length ? parts.join(" ") : "0 分钟";
}
