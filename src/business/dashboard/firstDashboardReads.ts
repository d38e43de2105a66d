import { commandListPath } from "../../core/commands/commandListPath";

export const PROJECTION_PATH = "/api/merchant/v1/dashboard";
export const ACCOUNT_SUMMARY_PATH = "/api/accounts/workbench/summary?platform=all";
export const COMMAND_LIMIT = 100;

/**
 * What the dashboard reads as it opens, whatever the address says, so that start-up can send the reads
 * before the page's code has arrived: the three of the overview's load.
 */
export function firstDashboardReads(): readonly string[] {
  return [PROJECTION_PATH, commandListPath({ limit: COMMAND_LIMIT }), ACCOUNT_SUMMARY_PATH];
}
