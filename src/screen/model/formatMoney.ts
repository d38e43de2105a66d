import { builtOnFirstUse } from "../../core/texts/builtOnFirstUse";

const yuanFormat = builtOnFirstUse(
  () =>
    new Intl.NumberFormat("zh-CN", {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    }),
);

const CENTS_PER_QIAN = 100_000;
// Tenths of each unit, as whole divisors so halves round exactly.
const CENTS_PER_TENTH_QIAN = 10_000;
const CENTS_PER_TENTH_WAN = 100_000;
const TENTHS_IN_WAN_AS_QIAN = 100;

function readCents(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function yuanText(cents: number): string {
  return `¥${yuanFormat().format(cents / 100)}`;
}

/** "¥" and the yuan amount of cents (a number or numeric text), e.g. ¥1,234.56; "—" when there is none. */
export function formatMoney(cents: number | string | null | undefined): string {
  const value = readCents(cents);
  return value === null ? "—" : yuanText(value);
}

/** As `formatMoney`, for income figures that are null when not synchronised. */
export function formatIncome(cents: number | null | undefined): string {
  return formatMoney(cents);
}

/**
 * A short income figure: "¥1.2万" from 10,000 yuan, "¥1.2千" from 1,000 yuan, else the full amount.
 * The unit follows the rounded figure, so 999,950 cents reads "¥1.0万", never "¥10.0千".
 */
export function compactIncome(cents: number | null | undefined): string {
  const value = readCents(cents);
  if (value === null) return "—";
  const magnitude = Math.abs(value);
  if (magnitude < CENTS_PER_QIAN) return formatIncome(value);
  const sign = value < 0 ? "-" : "";
  const qianTenths = Math.round(magnitude / CENTS_PER_TENTH_QIAN);
  if (qianTenths < TENTHS_IN_WAN_AS_QIAN) return `¥${sign}${(qianTenths / 10).toFixed(1)}千`;
  const wanTenths = Math.round(magnitude / CENTS_PER_TENTH_WAN);
  return `¥${sign}${(wanTenths / 10).toFixed(1)}万`;
}
