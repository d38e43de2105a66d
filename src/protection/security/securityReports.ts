/*
 * Defines the reply shapes of the security centre and the helpers that its views share. A view
 * builds a path for the overview or a board, reads it through the one request function, and turns
 * a failure into text or recognises it as an abort. The formatting helpers then give times, shelf
 * states and counters a fixed text when the value is missing. Most record fields are optional, so
 * readers have to supply their own defaults.
 */
import { apiRequest } from "../../core/requests/apiRequest";
import { builtOnFirstUse } from "../../core/texts/builtOnFirstUse";
import { labelOf } from "../honor-chat/honorChatEvidence";

export type SecurityRange = "7d" | "30d";

/** Counters are whole numbers shown as they come; a missing one reads "—". */
type Counters<K extends string> = Partial<Record<K, number>>;

export interface SecurityRecycleRecord {
  recycleId: string;
  accountId: string;
  accountName?: string;
  accountRef?: string;
  primaryGame?: string;
  phase: string;
  blockedReason?: string | null;
  revokeOutcome?: string | null;
  updatedAt?: string | null;
}

export interface GunDecrease {
  itemId: string;
  itemName?: string;
  beforeLevel: number;
  afterLevel: number;
}

/**
 * `status` is a plain string, so code that reads it needs a branch for values it does not know.
 * `decreases` may be absent and has to be defaulted before it is mapped.
 */
export interface GunDropRecord {
  eventId: string;
  accountId: string;
  accountName?: string;
  accountRef?: string;
  roleId: string;
  status: string;
  detectedAt?: string;
  decreases?: GunDecrease[];
  beforeObservedAt?: string;
  afterObservedAt?: string;
  platformMessage?: string | null;
  platformCode?: string | null;
  reasonCode?: string | null;
  actionId?: string | null;
}

export interface UnshelfReceipt {
  outcome: string;
  receivedAt?: string;
  platformMessage?: string;
  errorCode?: string;
}

/**
 * `status` is the current reading, while `lastKnownStatus` and `lastKnownAt` are held apart from
 * it. An old value should not be passed off as the present state.
 */
export interface RentalPlatformFact {
  bindingId: string;
  platform: string;
  credentialStatus?: string;
  status: string;
  observedAt?: string | null;
  lastKnownStatus?: string | null;
  lastKnownAt?: string | null;
  automationEnabled?: boolean;
  latestUnshelf?: UnshelfReceipt | null;
}

export interface RentalDetectionAccount {
  accountId: string;
  accountName?: string;
  accountRef?: string;
  primaryGame?: string;
  reason: string;
  state: string;
  managementEnabled?: boolean;
  automationEnabled?: boolean;
  platforms?: RentalPlatformFact[];
}

export interface HonorChatStep {
  stepId: string;
  kind: string;
  status: string;
  reason?: string;
  /**
   * `confirmed` is separate from the step's own `status`: a step can read "succeeded" while the
   * platform's report is still unconfirmed.
   */
  providerReport?: { code?: string; message?: string; confirmed: boolean };
}

/**
 * One shape serves every kind of record, which is why the fields that belong to a single kind are
 * optional. Look at `kind` first, then read `aiStatus`, `protectionStatus` or the steps.
 */
export interface HonorChatSecurityRecord {
  eventId: string;
  accountId: string;
  accountName?: string;
  accountRef?: string;
  kind: string;
  /**
   * Epoch milliseconds, unlike the string times in the other records; the time formatter takes
   * both.
   */
  occurredAtUnixMs: number;
  ruleName?: string;
  matchedBy?: string;
  contactCount?: number | null;
  category?: string;
  reason?: string;
  aiStatus?: string;
  protectionStatus?: string;
  workflowVersion?: number;
  requiredSteps?: string[];
  steps?: HonorChatStep[];
  notificationRequested?: boolean | null;
  availability?: string;
  sourceErrorMessage?: string;
  sourceErrorCode?: string;
  messageId?: string;
  direction?: string;
  intentId?: string;
  triggerEventId?: string;
  model?: string;
}

/**
 * `items` can be missing as well as empty, so default it before reading its length or mapping it.
 */
interface Paged<T> {
  items?: T[];
  total?: number;
  pageSize?: number;
}

export interface SecurityOverviewReport extends Paged<SecurityRecycleRecord> {
  summary?: Counters<"executions" | "completed" | "needsAttention" | "inProgress" | "cancelled">;
  page?: number;
}
export interface GunReport extends Paged<GunDropRecord> {
  summary?: Counters<"detected" | "succeeded" | "needsAttention">;
  asOf?: string;
  recentSucceeded?: GunDropRecord[];
}
export interface RentalReport extends Paged<RentalDetectionAccount> {
  summary?: Counters<"renting" | "pendingUnshelf" | "needsAttention" | "accounts">;
  asOf?: string;
}
export interface HonorChatReport extends Paged<HonorChatSecurityRecord> {
  summary?: Counters<"records" | "alerts" | "protected" | "needsAttention">;
  asOf?: string;
}

/** What every board reads: paging fields and items. */
export type BoardReport = Paged<unknown>;

/**
 * Sent with both the overview and the board requests, so a change here alters paging in both.
 */
export const SECURITY_PAGE_SIZE = 20;
export const SECURITY_SEARCH_MAX = 100;

export function securityCenterPath(range: SecurityRange, page: number): string {
  // The values go in unescaped, which holds because the range is one of two plain literals and the
  // page is a number.
  return `/api/merchant/v1/security-center?range=${range}&page=${page}&pageSize=${SECURITY_PAGE_SIZE}`;
}

export type BoardKind = "peace-gun" | "rental" | "honor-chat";

export interface BoardQuery {
  range?: SecurityRange;
  page: number;
  filter: string;
  search: string;
}

/** Keys in a fixed order, values form-encoded; `search` goes along even when empty. */
export function securityBoardPath(board: BoardKind, query: BoardQuery): string {
  const params = new URLSearchParams();
  // The rental board gets no range even if the query carries one. The other boards leave the key
  // out when the range is undefined, instead of sending the text "undefined".
  if (board !== "rental" && query.range) params.append("range", query.range);
  params.append("page", String(query.page));
  params.append("pageSize", String(SECURITY_PAGE_SIZE));
  params.append("filter", query.filter);
  params.append("search", query.search);
  return `/api/merchant/v1/security-center/${board}?${params.toString()}`;
}

/**
 * "no-store" asks for a fresh reply each time, since a refresh answered from the HTTP cache would
 * show old protection states. The signal lets the caller cancel a request it no longer needs.
 */
export function readSecurityReport<T>(path: string, signal?: AbortSignal): Promise<T> {
  return apiRequest<T>(path, { cache: "no-store", signal });
}

/** The security centre shows the failure's own message; only a value that is not an error takes the place's fallback. */
export function securityFailureMessage(failure: unknown, fallback: string): string {
  // An Error with an empty message also ends in the fallback, so the user is not left with a blank
  // failure.
  if (failure instanceof Error) return failure.message || fallback;
  return fallback;
}

/**
 * Covers both forms a cancelled request can take: a DOMException, or an ordinary Error carrying
 * the same name. A DOMException with another name, such as "TimeoutError", remains a real failure.
 */
export function isAbort(failure: unknown): boolean {
  return failure instanceof DOMException
    ? failure.name === "AbortError"
    : failure instanceof Error && failure.name === "AbortError";
}

/**
 * The zone is fixed so that the text does not depend on the viewer's device, and "h23" writes
 * midnight as 00.
 */
const beijingParts = builtOnFirstUse(
  () =>
    new Intl.DateTimeFormat("en-GB", {
      timeZone: "Asia/Shanghai",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    }),
);

/** "MM/DD HH:mm" in Beijing time; an absent or unreadable time gives the place's fallback. */
export function formatSecurityTime(value: string | number | null | undefined, fallback: string): string {
  // Null must be caught before the date is built: `new Date(null)` is the valid start of 1970, not
  // an invalid date. The number 0 does pass and reads "01/01 08:00".
  if (value === null || value === undefined || value === "") return fallback;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return fallback;
  // The parts are picked by name because the en-GB order puts the day before the month.
  // 2025-03-05T06:07:00Z therefore gives "03/05 14:07". The separators all fall under one
  // "literal" key, which is not read.
  const parts = Object.fromEntries(
    beijingParts()
      .formatToParts(date)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.month}/${parts.day} ${parts.hour}:${parts.minute}`;
}

/**
 * The validity test comes first because `toISOString` throws a RangeError on an invalid date.
 */
export function isoOf(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined || value === "") return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

export const securityShelfStatusLabels: Readonly<Record<string, string>> = {
  renting: "出租中",
  listed: "待租",
  down: "已下架",
  error: "平台异常",
  unknown: "待核对",
};

/**
 * A missing status and one outside the table read the same as "unknown", so neither looks like a
 * confirmed shelf state.
 */
export function shelfStatusLabel(status: string | null | undefined): string {
  return labelOf(securityShelfStatusLabels, status ?? undefined) ?? "待核对";
}

/**
 * Zero is a real count and shows as "0"; the dash stands for a value that is absent or not finite.
 */
export function counterText(value: number | null | undefined): string {
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "—";
}

export type SecurityTone = "success" | "warning" | "danger" | "accent" | "neutral";
