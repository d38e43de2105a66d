import { builtOnFirstUse } from "../../core/texts/builtOnFirstUse";
/** "¥" and the yuan amount with grouping, from the integer's digits (no floating point); "—" otherwise. */
export function formatCentsExact(cents: unknown): string {
  if (typeof cents !== "number" || !Number.isSafeInteger(cents)) return "—";
  const digits = String(Math.abs(cents)).padStart(3, "0");
  const yuan = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `¥${cents < 0 ? "-" : ""}${yuan}.${digits.slice(-2)}`;
}

/** The ratio as a percentage with one decimal; "—" when absent or not finite. */
export function formatRate(ratio: number | null | undefined): string {
  if (typeof ratio !== "number" || !Number.isFinite(ratio)) return "—";
  return `${(ratio * 100).toFixed(1)}%`;
}

const countFormat = builtOnFirstUse(() => new Intl.NumberFormat("zh-CN"));

/** A count with zh-CN grouping; "—" when absent. */
export function formatCount(value: number | null | undefined): string {
  return typeof value === "number" && Number.isFinite(value) ? countFormat().format(value) : "—";
}
