import type {
  AccountWorkbenchItem,
  ListingWorkbenchItem,
} from "../../../src/accounts/records/workbenchRecords";

/** A listing as the host stores it; the service clock and the account's fields are added per reply. */
export type DevListing = Omit<ListingWorkbenchItem, "shelfWaitContext"> & {
  /** When the host last looked at the listing's wait, epoch ms; replies send it as the clock's `observedAtMs`. */
  readonly observedAtMs?: number;
};

/** A game account as the host stores it. */
export type DevAccount = Omit<AccountWorkbenchItem, "platforms"> & {
  readonly platforms: readonly DevListing[];
  /** Income of the current Beijing day, summed into the workbench summary. */
  readonly todayRevenueCents: number;
  /**
   * Epoch ms until which the account's Token guard cools down; replies carry what is left of it as the
   * guard's relative `retryAfterMs`, as the service reports a retry it has not scheduled at a fixed time.
   */
  readonly sourceCooldownUntilMs?: number;
};

export const DEV_PLATFORMS = ["zhw", "uhaozu", "xubei", "mima", "zhuanzhuan", "zhubang", "zhuwang"] as const;
