import { apiRequest } from "../../core/requests/apiRequest";
import type {
  CampSummariesReply,
  HonorCampSummary,
  PeaceCampSummary,
} from "../../game-data/services/campSummaries";
import { isHonorAccount } from "../game-summaries/summarizeHonorAccount";
import { isPeaceAccount } from "../game-summaries/summarizePeaceAccount";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import type { WorkbenchView } from "./accountsPageState";

/** The most account ids one camp summaries read names. */
export const CAMP_SUMMARY_CHUNK = 100;

export const NO_PEACE_SUMMARIES: CampSummariesReply<PeaceCampSummary> = Object.freeze({
  summaries: Object.freeze({}),
});
export const NO_HONOR_SUMMARIES: CampSummariesReply<HonorCampSummary> = Object.freeze({
  summaries: Object.freeze({}),
});

/** The account ids of the loaded page with camp summaries, by game, each in text order. */
export interface CampSummaryIds {
  readonly peace: readonly string[];
  readonly honor: readonly string[];
}

const NO_IDS: CampSummaryIds = Object.freeze({ peace: Object.freeze([]), honor: Object.freeze([]) });

export function campSummaryIds(
  view: WorkbenchView,
  accounts: readonly Pick<AccountWorkbenchItem, "id" | "primaryGame">[],
): CampSummaryIds {
  if (view !== "accounts") return NO_IDS;
  return {
    peace: accounts
      .filter(isPeaceAccount)
      .map((account) => account.id)
      .sort(),
    honor: accounts
      .filter(isHonorAccount)
      .map((account) => account.id)
      .sort(),
  };
}

export function peaceCampSummariesPath(ids: readonly string[]): string {
  return `/api/game-data/peace-camp-summaries?accountIds=${encodeURIComponent(ids.join(","))}`;
}

export function honorCampSummariesPath(ids: readonly string[]): string {
  return `/api/game-data/honor-camp-summaries?accountIds=${encodeURIComponent(ids.join(","))}`;
}

/** Both keys name both games' ids, so either read reloads when the loaded accounts of either game change. */
export function campSummaryKeys(view: WorkbenchView, ids: CampSummaryIds): { peace: string; honor: string } {
  const peace = [view, peaceCampSummariesPath(ids.peace), honorCampSummariesPath(ids.honor)].join(":");
  return { peace, honor: `${peace}:honor` };
}

function chunksOf(ids: readonly string[]): string[][] {
  const chunks: string[][] = [];
  for (let start = 0; start < ids.length; start += CAMP_SUMMARY_CHUNK) {
    chunks.push(ids.slice(start, start + CAMP_SUMMARY_CHUNK));
  }
  return chunks;
}

/** The summaries of all ids: one read per chunk of 100, all at once, merged into one map. */
export async function readCampSummaries<Summary>(
  ids: readonly string[],
  pathOf: (ids: readonly string[]) => string,
  signal: AbortSignal,
): Promise<CampSummariesReply<Summary>> {
  const chunks = chunksOf(ids);
  if (chunks.length === 0) return { summaries: {} };
  const replies = await Promise.all(
    chunks.map((chunk) => apiRequest<CampSummariesReply<Summary> | null>(pathOf(chunk), { signal })),
  );
  const summaries: Record<string, Summary> = {};
  for (const reply of replies) {
    const part = reply?.summaries;
    if (!part || typeof part !== "object") continue;
    // Defined, not assigned: an id such as "__proto__" must stay an ordinary entry.
    for (const [id, summary] of Object.entries(part)) {
      Object.defineProperty(summaries, id, {
        value: summary,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return { summaries };
}
