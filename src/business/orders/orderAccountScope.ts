/** The account the order list is limited to, with the analysed period when it came from account performance. */
export interface OrderAccountScope {
  readonly accountId: string;
  readonly name: string;
  /** Epoch ms. */
  readonly from?: number;
  /** Epoch ms, exclusive. */
  readonly to?: number;
}

/** A bound from the address counts only as a positive safe integer. */
export function positiveSafeInteger(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}
