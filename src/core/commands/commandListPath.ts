const DEFAULT_LIST_LIMIT = 30;
const MAX_LIST_LIMIT = 100;

export interface ListCommandsOptions {
  /** Rows to ask for; default 30, clamped to 1..100. */
  limit?: number;
  /** Cursor of the page before which to list. */
  before?: string;
}

export function clampCommandListLimit(limit: number | undefined): number {
  if (limit === undefined || !Number.isFinite(limit)) return DEFAULT_LIST_LIMIT;
  return Math.min(MAX_LIST_LIMIT, Math.max(1, Math.trunc(limit)));
}

/** The read `listCommands` sends for the options. */
export function commandListPath(options: ListCommandsOptions = {}): string {
  const query = new URLSearchParams({ limit: String(clampCommandListLimit(options.limit)) });
  if (options.before) query.set("before", options.before);
  return `/api/commands?${query.toString()}`;
}
