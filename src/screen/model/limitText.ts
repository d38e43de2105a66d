const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 1440;
const SECONDS_PER_MINUTE = 60;

/**
 * A bound of a number field as words: "不限" without one; minute bounds read in seconds below a minute
 * and in whole days or hours where they divide evenly; anything else the value, a space and the unit.
 */
export function limitText(value: number | null | undefined, unit = ""): string {
  if (value === null || value === undefined || Number.isNaN(value)) return "不限";
  if (unit === "分钟") {
    if (value > 0 && value < 1) return `${Math.round(value * SECONDS_PER_MINUTE)} 秒`;
    if (value >= MINUTES_PER_DAY && value % MINUTES_PER_DAY === 0) return `${value / MINUTES_PER_DAY} 天`;
    if (value >= MINUTES_PER_HOUR && value % MINUTES_PER_HOUR === 0)
      return `${value / MINUTES_PER_HOUR} 小时`;
  }
  return `${value} ${unit}`;
}

export interface NumberBounds {
  readonly min?: number;
  readonly max?: number;
  /** `any` allows decimals; anything else asks for a whole number. */
  readonly step?: number | "any";
  readonly unit?: string;
}

/** The validity message of a preset number field holding `text`. */
export function numberValidityText(text: string, bounds: NumberBounds): string {
  if (text.trim() === "") return "请输入数值，或点击一个常用选项。";
  const unit = bounds.unit ?? "";
  const kind = bounds.step === "any" ? "范围内的数值" : "范围内的整数";
  return `请输入 ${limitText(bounds.min ?? 0, unit)}至 ${limitText(bounds.max, unit)}${kind}。`;
}
