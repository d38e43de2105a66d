/** Beijing time has no daylight saving: every day there is UTC+8. */
export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const BEIJING_OFFSET_MS = 8 * HOUR_MS;
const WEEKDAYS = "日一二三四五六";

/** 00:00 Beijing time of the day holding `time`, as epoch ms. */
export function beijingDayStart(time: number): number {
  return Math.floor((time + BEIJING_OFFSET_MS) / DAY_MS) * DAY_MS - BEIJING_OFFSET_MS;
}

function beijingParts(time: number) {
  const shifted = new Date(time + BEIJING_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

const two = (value: number) => String(value).padStart(2, "0");

/** "YYYY-MM-DD" of the Beijing day holding `time`. */
export function toBeijingDate(time: number): string {
  const { year, month, day } = beijingParts(time);
  return `${year}-${two(month)}-${two(day)}`;
}

/** "HH:mm" in Beijing time, 24-hour. */
export function formatBeijingClock(time: number): string {
  const { hour, minute } = beijingParts(time);
  return `${two(hour)}:${two(minute)}`;
}

/** 今天, 昨天, else "M月D日 周W", with the year in front when it is not this Beijing year. */
export function rentalDayLabel(date: number, now: number): string {
  const day = beijingDayStart(date);
  const today = beijingDayStart(now);
  if (day === today) return "今天";
  if (day === today - DAY_MS) return "昨天";
  const parts = beijingParts(day);
  const label = `${parts.month}月${parts.day}日 周${WEEKDAYS[parts.weekday]}`;
  return parts.year === beijingParts(now).year ? label : `${parts.year}年${label}`;
}

/** Whole minutes: "n分钟", "h小时m分", "h小时", and from a day on "d天h小时" or "d天". */
export function formatRentDuration(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  if (minutes < 60) return `${minutes}分钟`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours >= 24) {
    const days = Math.floor(hours / 24);
    return hours % 24 === 0 ? `${days}天` : `${days}天${hours % 24}小时`;
  }
  return rest === 0 ? `${hours}小时` : `${hours}小时${rest}分`;
}

export function formatYuan(cents: number): string {
  return `¥${(cents / 100).toFixed(2)}`;
}

export function formatPercent(fraction: number | null | undefined): string {
  return fraction == null ? "—" : `${Math.round(fraction * 100)}%`;
}
