import type { HonorCampSummary, PeaceCampSummary } from "../../game-data/services/campSummaries";
import { isValorantAccount, valorantGameDataLink } from "../../game-data/services/valorantGameDataLink";
import type { AccountGameSummary } from "../../screen/model/screenModel";
import type { GameSummaryAccount } from "./gameSummaryTags";
import { isHonorAccount, summarizeHonorAccount } from "./summarizeHonorAccount";
import { isPeaceAccount, summarizePeaceAccount } from "./summarizePeaceAccount";

/** The account's own camp summaries, as far as the page has read them. */
export interface GameSummarySources {
  /** Its Peace Elite summary. */
  readonly peaceCamp?: PeaceCampSummary | null;
  /** Its Honor of Kings summary. */
  readonly honorCamp?: HonorCampSummary | null;
  /** A summaries read is running and has not failed. */
  readonly loading?: boolean;
}

export interface GameSummaryProvider {
  readonly test: (account: GameSummaryAccount) => boolean;
  readonly build: (
    account: GameSummaryAccount,
    sources: GameSummarySources,
  ) => AccountGameSummary | undefined;
}

export const gameSummaryProviders: readonly GameSummaryProvider[] = Object.freeze([
  { test: isValorantAccount, build: (account: GameSummaryAccount) => valorantGameDataLink(account) },
  {
    test: isHonorAccount,
    build: (account: GameSummaryAccount, sources: GameSummarySources) =>
      summarizeHonorAccount(account, sources.honorCamp ?? undefined, sources.loading === true),
  },
  {
    test: isPeaceAccount,
    build: (account: GameSummaryAccount, sources: GameSummarySources) =>
      summarizePeaceAccount(account, sources.peaceCamp ?? undefined, sources.loading === true),
  },
]);

/** The game facts of an account card: Valorant, Honor of Kings and Peace Elite accounts have them. */
export function summarizeGame(
  account: GameSummaryAccount,
  sources: GameSummarySources = {},
): AccountGameSummary | undefined {
  const provider = gameSummaryProviders.find((entry) => entry.test(account));
  return provider?.build(account, sources);
}
