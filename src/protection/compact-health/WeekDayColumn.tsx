import { builtOnFirstUse } from "../../core/texts/builtOnFirstUse";
import { monthDaySlash } from "../health/healthDays";
import { formatPlaylogDuration } from "../health/healthLabels";
import type { PlaylogDay } from "./buildSevenDayPlaylog";

export interface WeekDayColumnProps {
  day: PlaylogDay;
  index: number;
  /** Index of the day whose details are shown. */
  chosen: number;
  /** The largest day total of the week, at least 1. */
  scale: number;
  phone: boolean;
  onSelect: (index: number) => void;
}

const TODAY_INDEX = 6;
const weekdayFormat = builtOnFirstUse(
  () => new Intl.DateTimeFormat("zh-CN", { weekday: "short", timeZone: "Asia/Shanghai" }),
);

/** Noon keeps the weekday on the Beijing date whatever the device's zone. */
function weekdayOf(businessDate: string): string {
  return weekdayFormat().format(Date.parse(`${businessDate}T12:00:00+08:00`));
}

function phoneValue(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  if (whole === 0) return "0分";
  if (whole < 60) return `${whole}秒`;
  return `${Math.floor(whole / 60)}分`;
}

/** One day of the strip: its weekday, date and a bar of its official total. */
export function WeekDayColumn({ day, index, chosen, scale, phone, onSelect }: WeekDayColumnProps) {
  const total = day.durationSeconds;
  const selected = index === chosen;
  const label = `${day.businessDate}，${total === null ? "官方累计未返回" : formatPlaylogDuration(total)}`;
  return (
    <button
      type="button"
      className="cv-wgh-day"
      aria-label={label}
      aria-pressed={selected}
      data-selected={selected ? "true" : undefined}
      onClick={() => onSelect(index)}
    >
      <span className="cv-wgh-day-weekday">
        {index === TODAY_INDEX ? "今天" : weekdayOf(day.businessDate)}
      </span>
      <span className="cv-wgh-day-date">{monthDaySlash(day.businessDate)}</span>
      <span className="cv-wgh-day-track" aria-hidden="true">
        {total === null ? (
          <span className="cv-wgh-day-missing">—</span>
        ) : (
          <span
            className="cv-wgh-day-bar"
            data-zero={total === 0 ? "true" : undefined}
            style={{ height: `${Math.min(100, (total / scale) * 100)}%` }}
          />
        )}
      </span>
      <span className="cv-wgh-day-value">
        {total === null ? "未返回" : phone ? phoneValue(total) : formatPlaylogDuration(total)}
      </span>
    </button>
  );
}
