import { builtOnFirstUse } from "../../core/texts/builtOnFirstUse";

// Making the first formatter of a page wakes the whole locale machinery, which costs a slow phone about a
// tenth of a second before the first rows can show. Amounts are written here as that formatter writes
// them; it is made only for a figure it must write itself.
const yuanFormat = builtOnFirstUse(
  () =>
    new Intl.NumberFormat("zh-CN", {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    }),
);

function formattedByLocale(yuan: number): string {
  return yuanFormat().format(yuan);
}

const GROUPS_OF_THREE = /\B(?=(\d{3})+(?!\d))/g;
const HALF_DIGIT = 53; // "5"

/**
 * The yuan amount with grouping and two decimals, as zh-CN writes it: rounded half away from zero from the
 * shortest decimal form of the number (1.005 gives 1.01), a minus also for an amount that rounds to zero.
 */
function yuanDigits(yuan: number): string {
  const shortest = String(Math.abs(yuan));
  if (shortest.includes("e")) return formattedByLocale(yuan);
  const [whole, fraction = ""] = shortest.split(".");
  let hundredths = BigInt(whole + fraction.slice(0, 2).padEnd(2, "0"));
  if (fraction.charCodeAt(2) >= HALF_DIGIT) hundredths += 1n;
  const digits = hundredths.toString().padStart(3, "0");
  const grouped = digits.slice(0, -2).replace(GROUPS_OF_THREE, ",");
  const sign = yuan < 0 || Object.is(yuan, -0) ? "-" : "";
  return `${sign}${grouped}.${digits.slice(-2)}`;
}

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
  return `¥${yuanDigits(cents / 100)}`;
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
