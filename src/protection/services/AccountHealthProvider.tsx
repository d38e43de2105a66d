import type { ReactNode } from "react";
import type { HealthEntryAccount } from "./healthEntryForAccount";

export interface AccountHealthProviderProps {
  /** The listed accounts, with their game summaries. */
  accounts: readonly HealthEntryAccount[];
  /** The raw loaded rows; a new set with the same accounts refreshes in the background. Default `accounts`. */
  refreshSource?: readonly HealthEntryAccount[];
  children?: ReactNode;
}

/**
 * Game health of the listed accounts for the health widgets inside account rows. No health is read yet:
 * the accounts render without it.
 */
export function AccountHealthProvider({ children }: AccountHealthProviderProps) {
  return children;
}
