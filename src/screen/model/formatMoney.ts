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

// Below this many cents, cents / 100 lands within a thousandth of a yuan of its true value, so the
// formatter's rounding gives back exactly the digits of the cents.
const EXACT_CENTS_LIMIT = 1e15;

/**
 * Whole cents are spelled out digit by digit, as the formatter would group them: the first formatter of a
 * document loads the locale data, tens of milliseconds on a phone, on the first screen that shows money.
 * Fractions of a cent, negative zero and amounts past the exact range keep the formatter's own text.
 */
function yuanText(cents: number): string {
  if (!Number.isInteger(cents) || Math.abs(cents) >= EXACT_CENTS_LIMIT || Object.is(cents, -0))
    return `¥${yuanFormat().format(cents / 100)}`;
  const digits = String(Math.abs(cents)).padStart(3, "0");
  const yuan = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `¥${cents < 0 ? "-" : ""}${yuan}.${digits.slice(-2)}`;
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
