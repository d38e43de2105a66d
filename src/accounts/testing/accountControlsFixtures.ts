/*
 * Builds a full dependency object for `useAccountControls` tests; each call makes new arrays, a
 * new `Set` and new spies, so recorded calls do not carry over, and overrides replace whole
 * fields.
 */
import { vi } from "vitest";
import type { AccountControlsDeps } from "../controls/accountControlsDeps";

/** Dependencies of `useAccountControls` for tests: empty lists and spies, with overrides. */
export function makeAccountControlsDeps(overrides: Partial<AccountControlsDeps> = {}): AccountControlsDeps {
  return {
    view: "accounts",
    accounts: [],
    listings: [],
    selected: new Set<string>(),
    platformFilter: "all",
    automationFilter: "all",
    openListing: null,
    refreshWorkbench: vi.fn(),
    showAlert: vi.fn(),
    patchAccount: vi.fn(),
    deselect: vi.fn(),
    resetAccountPage: vi.fn(),
    replaceOpenListing: vi.fn(),
    handlePauseAction: vi.fn(),
    ...overrides,
  };
}
