const PRICE_PATTERN = /^(0|[1-9][0-9]*)(?:\.([0-9]{1,2}))?$/;
const LEAST_PRICE_CENTS = 1;
/** ¥1,000,000.00 */
const MOST_PRICE_CENTS = 100_000_000;

/** Cents of a yuan amount as typed ("12", "12.5", "0.01"), or null when it is not a valid price. */
export function parsePriceCents(text: string): number | null {
  const match = PRICE_PATTERN.exec(text.trim());
  if (!match) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? "").padEnd(2, "0"));
  if (!Number.isSafeInteger(cents) || cents < LEAST_PRICE_CENTS || cents > MOST_PRICE_CENTS) return null;
  return cents;
}
