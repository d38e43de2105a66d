import type { World } from "../types";
import type { DevAccount, DevListing } from "./accountRecords";
import { seedAccounts } from "./seed";

/** The accounts slice of a world: the accounts in list order, seeded when the world is first asked. */
export interface AccountStore {
  /** When the seed was made; every seeded time counts from here. */
  readonly anchorMs: number;
  accounts: DevAccount[];
}

export interface ListingRef {
  readonly account: DevAccount;
  readonly listing: DevListing;
}

export function accountStoreOf(world: World): AccountStore {
  return world.slice<AccountStore>("accounts", () => {
    const anchorMs = Date.now();
    return { anchorMs, accounts: world.seeded ? seedAccounts(anchorMs) : [] };
  });
}

export function listAccounts(world: World): readonly DevAccount[] {
  return accountStoreOf(world).accounts;
}

export function findAccount(world: World, accountId: string): DevAccount | undefined {
  return accountStoreOf(world).accounts.find((account) => account.id === accountId);
}

/** The listing with this binding id and its account, deleted listings included. */
export function findListing(world: World, bindingId: string): ListingRef | undefined {
  for (const account of accountStoreOf(world).accounts) {
    const listing = account.platforms.find((entry) => entry.bindingId === bindingId);
    if (listing) return { account, listing };
  }
  return undefined;
}

type Patch<T> = Partial<T> | ((current: T) => Partial<T>);

/** Replaces the account with a patched copy; the listings stay unless the patch names them. */
export function updateAccount(
  world: World,
  accountId: string,
  patch: Patch<DevAccount>,
): DevAccount | undefined {
  const store = accountStoreOf(world);
  const index = store.accounts.findIndex((account) => account.id === accountId);
  if (index < 0) return undefined;
  const current = store.accounts[index];
  const next: DevAccount = { ...current, ...(typeof patch === "function" ? patch(current) : patch) };
  store.accounts[index] = next;
  return next;
}

/** Replaces one listing with a patched copy inside a copy of its account. */
export function updateListing(
  world: World,
  bindingId: string,
  patch: Patch<DevListing>,
): DevListing | undefined {
  const found = findListing(world, bindingId);
  if (!found) return undefined;
  const next: DevListing = {
    ...found.listing,
    ...(typeof patch === "function" ? patch(found.listing) : patch),
  };
  updateAccount(world, found.account.id, (account) => ({
    platforms: account.platforms.map((entry) => (entry.bindingId === bindingId ? next : entry)),
  }));
  return next;
}

/** Adds an account at the top of the list, where a new account shows first. */
export function addAccount(world: World, account: DevAccount): DevAccount {
  accountStoreOf(world).accounts.unshift(account);
  return account;
}

/** The version after this one: versions are decimal texts that count up from "1". */
export function nextVersion(version: unknown): string {
  const current = typeof version === "string" && /^\d+$/.test(version) ? BigInt(version) : 0n;
  return String(current + 1n);
}

/** Whether a version sent back as `expectedVersion` is the stored one; an absent stored version is "0". */
export function isCurrentVersion(stored: unknown, expected: unknown): boolean {
  const current = stored === undefined || stored === null || stored === "" ? "0" : String(stored);
  return typeof expected === "string" && expected === current;
}
