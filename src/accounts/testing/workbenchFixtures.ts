import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";

/** A quiet listing on 租号玩, down, with automation on; tests lay their case over it. */
export function makeListing(overrides: Partial<ListingWorkbenchItem> = {}): ListingWorkbenchItem {
  return {
    bindingId: "zhw-b1",
    accountId: "a1",
    platform: "zhw",
    status: "down",
    desiredStatus: "listed",
    automationEnabled: true,
    manualPauseMode: "none",
    ...overrides,
  };
}

/** A managed account with the given listings. */
export function makeAccount(overrides: Partial<AccountWorkbenchItem> = {}): AccountWorkbenchItem {
  return {
    id: "a1",
    externalRef: "10001",
    nickname: "测试号",
    primaryGame: "honor",
    status: "active",
    managementEnabled: true,
    automationEnabled: true,
    platforms: [],
    ...overrides,
  };
}

/** An instant given as Beijing wall time, e.g. "2024-03-05 10:00". */
export function beijing(wallTime: string): number {
  return Date.parse(`${wallTime.replace(" ", "T")}:00+08:00`);
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
