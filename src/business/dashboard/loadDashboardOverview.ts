/*
 * Gathers the dashboard's projection, latest commands and account count into one overview object.
 * The paths and the command limit are shared with the early start-up reads, so both sides must
 * keep using the same constants.
 */
import { listCommands } from "../../core/commands/commandPosts";
import { apiRequest } from "../../core/requests/apiRequest";
import type { DashboardOverview, DashboardProjection } from "./dashboardTypes";
import { ACCOUNT_SUMMARY_PATH, COMMAND_LIMIT, PROJECTION_PATH } from "./firstDashboardReads";

export const DASHBOARD_OVERVIEW_KEY = "dashboard:overview";

interface WorkbenchSummaryReply {
  scopeSummary?: { total?: number };
  summary?: { total?: number };
}

/**
 * `??` falls through only on null or undefined, so a scoped total of 0 is kept instead of being
 * replaced by the overall one.
 */
function accountTotal(reply: WorkbenchSummaryReply | null): number {
  return reply?.scopeSummary?.total ?? reply?.summary?.total ?? 0;
}

/** The three reads of the dashboard, in parallel; any failure fails the load. */
export async function loadDashboardOverview(signal: AbortSignal): Promise<DashboardOverview> {
  const [projection, commands, summary] = await Promise.all([
    apiRequest<DashboardProjection>(PROJECTION_PATH, { signal }),
    listCommands({ limit: COMMAND_LIMIT }),
    apiRequest<WorkbenchSummaryReply | null>(ACCOUNT_SUMMARY_PATH, { signal }),
  ]);
  // A reply whose platforms are not an array becomes an empty list, so readers can iterate without
  // checking.
  return {
    projection: {
      ...projection,
      platforms: Array.isArray(projection?.platforms) ? projection.platforms : [],
    },
    commands,
    accounts: accountTotal(summary),
  };
}
