/*
 * Reads, creates, switches and deletes platform credentials through apiRequest, and derives
 * display values from them. Replies that hold credentials pass through normalizeCredential, which
 * fills in texts, counts and times, so the metric and onboarding helpers can read those fields
 * without checking them again. Onboarding summaries and the business authorisation are passed on
 * unchecked, so their readers test them at run time. No state is kept here: after a switch or a
 * deletion the caller has to reload the list to see the result.
 */
import { apiRequest } from "../../core/requests/apiRequest";

/** The newest command of one kind for a credential, as the list summarises it. */
export interface OnboardingCommandSummary {
  readonly commandId: string;
  /** The command's or its current task's status. */
  readonly status: string;
  /** ISO time. */
  readonly createdAt: string;
}

export interface CredentialCoverage {
  readonly total: number;
  readonly waiting: number;
  readonly renting: number;
  readonly errors: number;
  /** Epoch milliseconds, or null. */
  readonly lastSyncedAt: number | null;
}

export interface CredentialBusinessMetrics {
  readonly totalOrders: number;
  readonly activeOrders: number;
  readonly cancelledOrders: number;
  readonly disputedOrders: number;
  readonly monthOrders: number;
  readonly monthIncomeCents: number;
  readonly todayIncomeCents: number;
  readonly lastOrderAt: string | null;
  readonly lastIncomeAt: string | null;
}

export interface BusinessAuthorization {
  /** Credential status words plus `unknown`; an absent record counts as `missing`. */
  readonly status?: string;
  readonly incomeSyncedAt?: string | null;
}

/** The merchant's own account on one rental platform. Fields the service adds are kept as they came. */
export interface PlatformCredential {
  readonly id: string;
  readonly platform: string;
  readonly username: string;
  readonly label: string;
  readonly status: string;
  readonly managementEnabled: boolean;
  /** Echoed as `expectedVersion` on the management switch. */
  readonly managementVersion?: number | string | null;
  readonly healthReasonCode?: string | null;
  /** Shown instead of the update time when present. */
  readonly healthMessage?: string | null;
  readonly updatedAt?: string | number | null;
  readonly coverage: CredentialCoverage;
  readonly business: CredentialBusinessMetrics;
  readonly validationHistory: readonly unknown[];
  readonly latestOnboarding?: OnboardingCommandSummary | null;
  readonly latestBusinessOnboarding?: OnboardingCommandSummary | null;
  readonly latestBusinessCaptcha?: OnboardingCommandSummary | null;
  readonly businessAuthorization?: BusinessAuthorization | null;
  /**
   * Lets fields without a declaration through as unknown, so a reader has to narrow them before
   * use.
   */
  readonly [field: string]: unknown;
}

/** Whether verification may start now; `commandId` names a verification already running. */
export interface OnboardingReadiness {
  readonly ready: boolean;
  readonly reasonCode?: string | null;
  readonly reason?: string | null;
  readonly platform?: string | null;
  readonly selectedScope?: unknown;
  readonly commandId?: string | null;
}

/**
 * Declaration merging registers the credential as a payload type of the screen model, so the model
 * need not import this module.
 */
declare module "../../screen/model/screenPayloads" {
  interface ScreenWidgetPayloads {
    PlatformCredential: PlatformCredential;
  }
}

/**
 * A status outside this list counts as not in flight, "accepted" and "succeeded" included. A new
 * running status therefore has to be added here, or isOnboardingInFlight treats its command as
 * finished.
 */
export const onboardingInFlightStatuses: readonly string[] = Object.freeze([
  "pending",
  "ready",
  "retry_wait",
  "leased",
  "accepted_by_edge",
  "running",
  "result_pending",
]);

/** Below this a sync time is in seconds: the service has sent both units. */
const SECONDS_LIMIT = 10_000_000_000;

/**
 * normalizeCredential fills the business counters from these names. A counter declared in
 * CredentialBusinessMetrics but left out here fails the type check there.
 */
const COUNTERS = [
  "totalOrders",
  "activeOrders",
  "cancelledOrders",
  "disputedOrders",
  "monthOrders",
  "monthIncomeCents",
  "todayIncomeCents",
] as const;

type Bag = Record<string, unknown>;

/**
 * Arrays are ruled out because typeof calls them "object" too, and an array in place of a record
 * would otherwise be spread into index keys.
 */
function isBag(value: unknown): value is Bag {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Numeric strings are accepted, and whatever is negative or not finite becomes 0: "7" gives 7, -1
 * and "many" give 0. Fractions are not rounded.
 */
function count(value: unknown): number {
  if (value === null || value === undefined || value === "") return 0;
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? number : 0;
}

/**
 * Gives epoch milliseconds or null, so zero, negative and non-numeric values, ISO strings among
 * them, read as never synced.
 */
function syncTime(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) return null;
  // 1_700_000_000 is below the limit and becomes 1_700_000_000_000; a value at or above the limit
  // is taken as milliseconds already.
  return number < SECONDS_LIMIT ? number * 1000 : number;
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Takes whatever the service sent. Input that is not a plain record yields a credential with empty
 * texts, zero counts and null times, so an empty id is the sign of an unusable record.
 */
export function normalizeCredential(record: unknown): PlatformCredential {
  const source: Bag = isBag(record) ? { ...record } : {};
  const coverage: Bag = isBag(source.coverage) ? source.coverage : {};
  const business: Bag = isBag(source.business) ? source.business : {};
  // Object.fromEntries types its keys as plain strings. The cast restores the counter names, which
  // holds because each name in COUNTERS gets an entry, absent ones as 0.
  const counters = Object.fromEntries(COUNTERS.map((name) => [name, count(business[name])])) as Record<
    (typeof COUNTERS)[number],
    number
  >;
  // The spread comes first so that the normalised fields replace their raw values. Fields not
  // listed after it, latestOnboarding and businessAuthorization among them, keep the service's
  // value unchecked. A missing managementEnabled reads as true, since only an explicit false turns
  // it off.
  return {
    ...source,
    id: text(source.id),
    platform: text(source.platform),
    username: text(source.username),
    label: text(source.label),
    status: text(source.status),
    managementEnabled: source.managementEnabled !== false,
    coverage: {
      total: count(coverage.total),
      waiting: count(coverage.waiting),
      renting: count(coverage.renting),
      errors: count(coverage.errors),
      lastSyncedAt: syncTime(coverage.lastSyncedAt),
    },
    business: {
      ...counters,
      lastOrderAt: textOrNull(business.lastOrderAt),
      lastIncomeAt: textOrNull(business.lastIncomeAt),
    },
    validationHistory: Array.isArray(source.validationHistory) ? source.validationHistory : [],
  };
}

/** "未同步" for a U号租 account whose business income never arrived; else the counter, formatted. */
export function credentialBusinessMetric(
  credential: PlatformCredential,
  counter: "todayIncomeCents" | "monthIncomeCents",
  format: (cents: number | null | undefined) => string,
): string {
  // Without this case the normalised counter, 0 when nothing was sent, would read as real earnings
  // of zero. Either time is enough to show the counter: an incomeSyncedAt with no lastIncomeAt
  // gives the formatted 0.
  if (
    credential.platform === "uhaozu" &&
    !textOrNull(credential.businessAuthorization?.incomeSyncedAt) &&
    !textOrNull(credential.business?.lastIncomeAt)
  ) {
    return "未同步";
  }
  return format(credential.business?.[counter]);
}

/** The newest latest onboarding over the credentials (only the one named, when an id is given). */
export function latestOnboardingCommand(
  credentials: readonly PlatformCredential[],
  credentialId?: string,
): OnboardingCommandSummary | null {
  let kept: OnboardingCommandSummary | null = null;
  let keptAt = Number.NEGATIVE_INFINITY;
  for (const credential of credentials) {
    if (credentialId !== undefined && credential.id !== credentialId) continue;
    const summary = credential.latestOnboarding;
    // The summary comes unnormalised from the service, so the command id is checked at run time in
    // spite of its declared type.
    if (!summary || typeof summary.commandId !== "string" || summary.commandId === "") continue;
    const at = Date.parse(summary.createdAt);
    // An unparseable date gives NaN, and every comparison with NaN is false. Kept as the first
    // candidate, such a summary could never be replaced by a later one.
    if (!Number.isFinite(at)) continue;
    // The strict comparison keeps the earlier listed summary when two have the same time.
    if (kept === null || at > keptAt) {
      kept = summary;
      keptAt = at;
    }
  }
  return kept;
}

/**
 * A missing summary counts as not in flight.
 */
export function isOnboardingInFlight(summary: OnboardingCommandSummary | null | undefined): boolean {
  return !!summary && onboardingInFlightStatuses.includes(summary.status);
}

/**
 * Encoding keeps an id that holds a slash or a question mark within one path segment.
 */
function credentialPath(id: string): string {
  return `/api/platform-credentials/${encodeURIComponent(id)}`;
}

export function onboardingReadinessUrl(credentialId: string): string {
  return `/api/merchant/v1/platform-credentials/${encodeURIComponent(credentialId)}/onboarding-readiness`;
}

export async function listCredentials(): Promise<PlatformCredential[]> {
  const reply = await apiRequest<unknown>("/api/platform-credentials");
  // A reply that is not an array reads as an empty list, whereas a rejected request rejects here
  // too, so a caller can tell a failed read from that case.
  return Array.isArray(reply) ? reply.map(normalizeCredential) : [];
}

export interface NewCredential {
  readonly platform: string;
  readonly username: string;
  readonly label?: string;
}

/** Not retried: a lost creation is found again by the caller in the reloaded list. */
export async function createCredential(input: NewCredential): Promise<PlatformCredential> {
  // Surrounding spaces are cut from the username and the label, and a label left out is sent as an
  // empty string.
  const reply = await apiRequest<unknown>("/api/platform-credentials", {
    method: "POST",
    body: JSON.stringify({
      platform: input.platform,
      username: input.username.trim(),
      label: (input.label ?? "").trim(),
    }),
  });
  return normalizeCredential(reply);
}

/**
 * Sends the opposite of the state in the record it is given, so that record should be the latest
 * one loaded. The record itself is not changed and the reply is dropped. A missing version goes
 * out as null.
 */
export async function switchCredentialManagement(credential: PlatformCredential): Promise<void> {
  const enabled = !credential.managementEnabled;
  await apiRequest(`${credentialPath(credential.id)}/control/management`, {
    method: "PATCH",
    body: JSON.stringify({
      enabled,
      expectedVersion: credential.managementVersion ?? null,
      reason: enabled ? "merchant resumed credential management" : "merchant paused credential management",
    }),
  });
}

/** The number of listings no longer managed; a reply without a number reads 0. */
export async function deleteCredential(credentialId: string): Promise<number> {
  const reply = await apiRequest<unknown>(credentialPath(credentialId), { method: "DELETE" });
  const affected = isBag(reply) ? reply.affectedBindings : undefined;
  // Only a real number is taken, with no conversion as in count, so a reply of "3" reads 0.
  return typeof affected === "number" && Number.isFinite(affected) ? affected : 0;
}

/**
 * The reply is typed but not normalised, so its fields are exactly what the service sent. The path
 * comes from the caller, in the form onboardingReadinessUrl builds.
 */
export function fetchOnboardingReadiness(path: string, signal?: AbortSignal): Promise<OnboardingReadiness> {
  return apiRequest<OnboardingReadiness>(path, signal ? { signal } : {});
}
