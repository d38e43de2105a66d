/*
 * Reads a single account or listing through the list endpoint and takes the first row of the
 * reply. A reply without a usable row becomes a typed not-found error, so callers can tell it from
 * a failed request. The row that is found gets its receipt stamps before it is returned.
 */
import { apiRequest } from "../../core/requests/apiRequest";
import { stampListings, stampShelfWaitReceipt } from "./normalizeWorkbench";
import { RECORD_TARGETS, type RecordTargetKind, recordTargetPath } from "./recordTargetPath";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "./workbenchRecords";

/** The account or binding is gone, or the user may not see it. */
export class RecordTargetNotFoundError extends Error {
  override readonly name = "RecordTargetNotFoundError";
  readonly code = "RECORD_TARGET_NOT_FOUND";
  readonly kind: RecordTargetKind;
  readonly id: string;

  /**
   * The message is the user-facing text for the kind, so it can be shown as it is.
   */
  constructor(kind: RecordTargetKind, id: string) {
    super(RECORD_TARGETS[kind].missing);
    this.kind = kind;
    this.id = id;
  }
}

export interface LoadRecordTargetOptions {
  signal?: AbortSignal | null;
}

/**
 * Checks only that the first entry is a non-null object; its fields stay unchecked. A non-object
 * reply, a missing or non-array items and an empty list all give undefined.
 */
function firstItem(reply: unknown): Record<string, unknown> | undefined {
  if (typeof reply !== "object" || reply === null) return undefined;
  const items = (reply as { items?: unknown }).items;
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  return typeof first === "object" && first !== null ? (first as Record<string, unknown>) : undefined;
}

/**
 * One account or listing by id, for rows not on the loaded page. The account comes back exactly as sent
 * except for its listings' receipt stamps. Request failures pass unchanged.
 */
export function loadRecordTarget(
  kind: "account",
  id: string,
  options?: LoadRecordTargetOptions,
): Promise<AccountWorkbenchItem>;
export function loadRecordTarget(
  kind: "binding",
  id: string,
  options?: LoadRecordTargetOptions,
): Promise<ListingWorkbenchItem>;
/**
 * For callers whose kind is known only at run time; they get the union back.
 */
export function loadRecordTarget(
  kind: RecordTargetKind,
  id: string,
  options?: LoadRecordTargetOptions,
): Promise<AccountWorkbenchItem | ListingWorkbenchItem>;
export async function loadRecordTarget(
  kind: RecordTargetKind,
  id: string,
  options: LoadRecordTargetOptions = {},
): Promise<AccountWorkbenchItem | ListingWorkbenchItem> {
  const reply = await apiRequest(recordTargetPath(kind, id), { signal: options.signal ?? null });
  const item = firstItem(reply);
  // Must come before the stamping, which needs a row.
  if (!item) throw new RecordTargetNotFoundError(kind, id);
  if (kind === "binding") return stampShelfWaitReceipt(item as unknown as ListingWorkbenchItem);
  // Copies the row and replaces its listings alone. Counts are not converted, so a todayOrderCount
  // of "3" stays a string, and an account without listings gets an empty array.
  return { ...item, platforms: stampListings(item.platforms) } as unknown as AccountWorkbenchItem;
}
