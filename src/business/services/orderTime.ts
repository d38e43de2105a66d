import type { OrderTime } from "./merchantOrder";

const DIGITS = /^\d+$/;

/** Epoch ms of an order time in either of its forms (a number, digits, or ISO text); null when it has none. */
export function orderTimeMs(value: OrderTime | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const ms =
    typeof value === "number" ? value : DIGITS.test(value.trim()) ? Number(value) : Date.parse(value);
  return Number.isFinite(ms) && !Number.isNaN(new Date(ms).getTime()) ? ms : null;
}
