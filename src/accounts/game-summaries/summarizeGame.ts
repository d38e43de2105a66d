import type { HonorCampSummary, PeaceCampSummary } from "../../game-data/services/campSummaries";
import { isValorantAccount, valorantGameDataLink } from "../../game-data/services/valorantGameDataLink";
import type { AccountGameSummary } from "../../screen/model/screenModel";
import type { GameSummaryAccount } from "./gameSummaryTags";
import { isHonorAccount, summarizeHonorAccount } from "./summarizeHonorAccount";
import { isPeaceAccount, summarizePeaceAccount } from "./summarizePeaceAccount";

/** The camp summaries the page has read, by account id. */
export interface GameSummarySources {
  readonly peaceCamp?: Readonly<Record<string, PeaceCampSummary>> | null;
  readonly honorCamp?: Readonly<Record<string, HonorCampSummary>> | null;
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

// Own keys only: an account id such as "constructor" must not find a property of every object.
function summaryFor<Summary>(
  summaries: Readonly<Record<string, Summary>> | null | undefined,
  accountId: string,
): Summary | undefined {
  return summaries && Object.hasOwn(summaries, accountId) ? summaries[accountId] : undefined;
}

export const gameSummaryProviders: readonly GameSummaryProvider[] = Object.freeze([
  { test: isValorantAccount, build: (account: GameSummaryAccount) => valorantGameDataLink(account) },
  {
    test: isHonorAccount,
    build: (account: GameSummaryAccount, sources: GameSummarySources) =>
      summarizeHonorAccount(account, summaryFor(sources.honorCamp, account.id), sources.loading === true),
  },
  {
    test: isPeaceAccount,
    build: (account: GameSummaryAccount, sources: GameSummarySources) =>
      summarizePeaceAccount(account, summaryFor(sources.peaceCamp, account.id), sources.loading === true),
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
