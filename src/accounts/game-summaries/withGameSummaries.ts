import type { HonorCampSummary, PeaceCampSummary } from "../../game-data/services/campSummaries";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import type { ListedAccount } from "../screens/accountBlock";
import { summarizeGame } from "./summarizeGame";

/** The last listed form of each account, reused while nothing it was made from changed. */
export type ListedAccountCache = Map<string, ListedAccountEntry>;

interface ListedAccountEntry {
  readonly account: AccountWorkbenchItem;
  readonly peace: PeaceCampSummary | undefined;
  readonly honor: HonorCampSummary | undefined;
  readonly loading: boolean;
  readonly listed: ListedAccount;
}

export interface GameSummaryInput {
  readonly peaceCamp: Readonly<Record<string, PeaceCampSummary>> | null | undefined;
  readonly honorCamp: Readonly<Record<string, HonorCampSummary>> | null | undefined;
  readonly loading: boolean;
}

function own<T>(map: Readonly<Record<string, T>> | null | undefined, id: string): T | undefined {
  return map && Object.hasOwn(map, id) ? map[id] : undefined;
}

/**
 * Each account with the game summary of its camp summaries. An account whose row and summaries are the
 * same as last time comes back as the same object, so unchanged cards stay unchanged for the renderers.
 * `cache` is updated to hold exactly the accounts given.
 */
export function withGameSummaries(
  accounts: readonly AccountWorkbenchItem[],
  input: GameSummaryInput,
  cache: ListedAccountCache,
): ListedAccount[] {
  const seen = new Set<string>();
  const listed = accounts.map((account) => {
    seen.add(account.id);
    const peace = own(input.peaceCamp, account.id);
    const honor = own(input.honorCamp, account.id);
    const entry = cache.get(account.id);
    if (
      entry &&
      entry.account === account &&
      entry.peace === peace &&
      entry.honor === honor &&
      entry.loading === input.loading
    ) {
      return entry.listed;
    }
    const gameSummary = summarizeGame(account, {
      peaceCamp: peace,
      honorCamp: honor,
      loading: input.loading,
    });
    const next: ListedAccount = gameSummary ? { ...account, gameSummary } : account;
    cache.set(account.id, { account, peace, honor, loading: input.loading, listed: next });
    return next;
  });
  for (const id of [...cache.keys()]) if (!seen.has(id)) cache.delete(id);
  return listed;
}
