/*
 * Defines the records for health states, live reads, ban commands and plans, with the pure rules
 * for judging them. Statuses arrive as open text, so three classes (in flight, succeeded, ended
 * without success) sort them and whatever is left counts as unrecognised; the read and command
 * checks build on these classes. Failures are carried as code and message pairs inside the
 * records, and the helpers that add one return a new object instead of changing the old. Scope
 * comparison and the ban merge decide whether a state belongs to an account and which of two
 * states stands.
 */
import type { HealthGameId } from "../services/healthEntryForAccount";

export type { HealthGameId };

/** What one health state belongs to; an absent roleId counts as empty text. */
export interface HealthScope {
  readonly accountId: string;
  readonly gameId: HealthGameId;
  readonly realm: string;
  readonly roleId?: string;
}

export type HealthCapabilityId =
  "health.activity" | "health.playtime" | "health.ban_status" | "health.playlog";
export type StoreCapabilityId = "health.activity" | "health.playtime" | "health.ban_status";

/** The three capabilities a store reads together, in this order. */
export const healthCapabilities: readonly StoreCapabilityId[] = [
  "health.activity",
  "health.playtime",
  "health.ban_status",
];

export interface HealthError {
  code: string;
  message: string;
}

export interface HealthActivityValue {
  kind: "activity";
  state: string;
  lastActivityAtMs: number | null;
  windowMs: number;
}

export interface HealthPlaytimeValue {
  kind: "playtime";
  businessDate: string;
  durationSeconds: number | null;
  coverage: string;
}

export interface HealthBanValue {
  kind: "ban";
  lastCommandId: string;
  /**
   * Null here and in `lastProviderReported` is a third answer besides true and false, so test
   * against null and not for falsiness.
   */
  lastRequested: boolean | null;
  lastProviderReported: boolean | null;
  /** Decimal digits; larger is newer, compared as unbounded integers. */
  commandSequence: string;
  lastReportedAtMs: number;
  independentReadback: boolean;
}

export interface HealthPlaylogGame {
  gameAppId: string;
  gameName: string;
  durationSeconds: number | null;
}

export interface HealthPlaylogValue {
  kind: "playlog";
  rangeStartMs: number;
  rangeEndMs: number;
  days: {
    businessDate: string;
    summaryAvailable: boolean;
    sessionsAvailable: boolean;
    games: HealthPlaylogGame[];
  }[];
  entries: {
    gameAppId: string;
    gameName: string;
    beginAtMs: number;
    endAtMs: number;
    durationSeconds: number | null;
  }[];
  truncated: boolean;
}

export type HealthValue = HealthActivityValue | HealthPlaytimeValue | HealthBanValue | HealthPlaylogValue;

/**
 * The scope fields lie flat on the state, so a state can be passed straight to `isSameHealthScope`
 * as the record. Narrow `value` by its `kind`; the type does not tie it to `capabilityId`, and it
 * may be null whatever the freshness says.
 */
export interface GameHealthState {
  accountId: string;
  gameId: HealthGameId;
  realm: string;
  roleId?: string;
  capabilityId: HealthCapabilityId;
  /** `week` for the seven-day record, `control` for a state made from a ban command's receipt. */
  viewId: string;
  value: HealthValue | null;
  freshness: "fresh" | "stale" | "missing";
  availability: string;
  /** `command_receipt` marks a state made from a ban command's receipt. */
  source?: string;
  evidenceKind?: string;
  lastSuccessAt?: string;
  lastAttemptAt?: string;
  error?: HealthError;
}

export interface HealthReadRequest {
  requestId: string;
  operationId?: string;
  /**
   * Open text rather than a union: a word outside the known classes is possible and is handled by
   * `isUnrecognizedStatus`.
   */
  status: string;
  /**
   * A state can carry its own error, so a result being present does not yet mean the read
   * succeeded.
   */
  result?: GameHealthState;
  error?: HealthError;
}

export interface HealthCommand {
  commandId: string;
  operationId?: string;
  status: string;
  banned: boolean;
  reportedBanned?: boolean;
  commandSequence: string;
  error?: HealthError;
  providerCode?: string;
  providerMessage?: string;
}

export interface GameHealthSummary {
  accountId: string;
  scope: HealthScope | null;
  supported: boolean;
  canControl: boolean;
  reason: string | null;
  playtime: GameHealthState | null;
  ban: GameHealthState | null;
  lastCollectedAt?: string;
}

/**
 * One shared frozen object. Assigning to it throws in module code, so spread it into a new object
 * to change a field.
 */
export const emptyHealthSummary: GameHealthSummary = Object.freeze({
  accountId: "",
  scope: null,
  supported: false,
  canControl: false,
  reason: null,
  playtime: null,
  ban: null,
});

export interface HealthPlan {
  collectionEnabled: boolean;
  /** Null while the execution node has not reported it. */
  activityIntervalMs: number | null;
  playtimeIntervalMs: number | null;
  peaceGunProtectionEnabled: boolean | null;
  peaceGunDetectionIntervalMinutes: number | null;
  accountActive: boolean;
  manualHealthControlAllowed: boolean;
  manualReadAllowed: boolean;
  policyRevision: string;
}

/** The values a plan save sends; the gun values only for 和平精英. */
export interface HealthPlanValues {
  collectionEnabled: boolean;
  activityIntervalMs: number;
  playtimeIntervalMs: number;
  peaceGunProtectionEnabled?: boolean;
  peaceGunDetectionIntervalMinutes?: number;
}

/** Local codes made on the page when a read or command cannot be followed to its end. */
export const healthErrorTexts = {
  STATE_READ_FAILED: "状态读取失败",
  STATE_SCOPE_MISMATCH: "状态与当前账号范围不一致",
  READ_REFRESH_FAILED: "实时读取失败，仍保留上次数据",
  READ_POLL_FAILED: "实时读取失败，仍保留上次数据",
  READ_FAILED: "实时读取失败，仍保留上次数据",
  READ_UNKNOWN: "实时读取失败，仍保留上次数据",
  READ_RESULT_MISSING: "实时读取未返回状态，仍保留上次数据",
  READ_REQUEST_ID_MISSING: "实时读取未返回请求编号",
  READ_DEADLINE_EXCEEDED: "实时读取超过期限，仍保留上次数据",
  READ_SCOPE_MISMATCH: "实时读取与当前账号范围不一致",
  READ_STATUS_UNRECOGNIZED: "实时读取状态无法确认，仍保留上次数据",
  COMMAND_SUBMIT_FAILED: "操作提交失败",
  COMMAND_FAILED: "操作失败",
  COMMAND_UNKNOWN: "操作结果未知，请稍后核实",
  COMMAND_POLL_FAILED: "操作结果未知，请稍后核实",
  COMMAND_ID_MISSING: "禁玩操作未返回命令编号",
  COMMAND_DEADLINE_EXCEEDED: "操作结果超过期限，状态待核实",
  COMMAND_STATUS_UNRECOGNIZED: "操作状态无法确认，请稍后核实",
  OPERATION_DEADLINE_EXCEEDED: "操作结果超过期限，状态待核实",
} as const;

/**
 * Taken from the table's keys, so a new code needs its text there first. `HealthError.code` itself
 * stays plain text, since codes may also come from outside this table.
 */
export type HealthErrorCode = keyof typeof healthErrorTexts;

export function healthError(code: HealthErrorCode): HealthError {
  return { code, message: healthErrorTexts[code] };
}

/**
 * An absent role and an empty one give the same key, in step with `isSameHealthScope`. Account
 * `acc-1`, game `honor` and realm `qq` without a role give `acc-1|honor|qq|`.
 */
export function healthScopeKey(scope: HealthScope): string {
  return [scope.accountId, scope.gameId, scope.realm, scope.roleId ?? ""].join("|");
}

/**
 * The record's fields are unknown and compared strictly, so a numeric account id does not match
 * the same digits as text. A role of null or undefined on the record counts as no role.
 */
export function isSameHealthScope(
  scope: HealthScope,
  record: { accountId?: unknown; gameId?: unknown; realm?: unknown; roleId?: unknown } | null | undefined,
): boolean {
  if (!record) return false;
  return (
    record.accountId === scope.accountId &&
    record.gameId === scope.gameId &&
    record.realm === scope.realm &&
    (record.roleId ?? "") === (scope.roleId ?? "")
  );
}

/**
 * Being listed here keeps a wait going. `202` is held as text; a numeric 202 fails the string
 * check in `isInFlightStatus` and counts as unrecognised.
 */
const IN_FLIGHT = new Set([
  "202",
  "accepted",
  "queued",
  "dispatched",
  "waiting_material",
  "verifying",
  "running",
]);
/**
 * `unknown` is a recognised ending, which sets it apart from a word no list contains. `partial` is
 * here too, so a partly completed read counts as a failure.
 */
const ENDED_WITHOUT_SUCCESS = new Set([
  "failed",
  "rejected",
  "cancelled",
  "expired",
  "superseded",
  "partial",
  "unknown",
]);

export function isInFlightStatus(status: unknown): boolean {
  return typeof status === "string" && IN_FLIGHT.has(status);
}

export function isEndedWithoutSuccess(status: unknown): boolean {
  return typeof status === "string" && ENDED_WITHOUT_SUCCESS.has(status);
}

/** Neither in flight, nor success, nor ended without success; an absent status included. */
export function isUnrecognizedStatus(status: unknown): boolean {
  // `succeeded` stands in neither set and must be excepted by name, or each success would count as
  // unrecognised.
  return !isInFlightStatus(status) && status !== "succeeded" && !isEndedWithoutSuccess(status);
}

/**
 * Status alone is not enough: there must be a result, and neither request nor result may carry an
 * error. A `succeeded` read without a result and without an error is neither success nor failure,
 * so callers have to handle that case themselves.
 */
export function isReadSucceeded(request: HealthReadRequest): boolean {
  return request.status === "succeeded" && !request.error && !!request.result && !request.result.error;
}

/**
 * An error makes even a request still in flight a failure. Unrecognised statuses fail as well, so
 * a caller wanting to mark them apart must test for them first.
 */
export function isReadFailure(request: HealthReadRequest): boolean {
  return (
    isEndedWithoutSuccess(request.status) ||
    isUnrecognizedStatus(request.status) ||
    !!request.error ||
    !!request.result?.error
  );
}

/**
 * The request's own error comes before the one inside its result; the given pair is used only when
 * both are absent.
 */
export function readErrorOf(request: HealthReadRequest, code: string, text: string): HealthError {
  return request.error ?? request.result?.error ?? { code, message: text };
}

export type CommandView = "succeeded" | "failed" | "unknown" | "running" | "queued";

/**
 * The order carries meaning. `unknown` belongs to the ended set and `running` to the in-flight
 * set, so each is picked out before its set is tested; otherwise they would read `failed` and
 * `queued`. A `succeeded` command with an error contradicts itself and reads `unknown`.
 */
export function commandStatusView(command: HealthCommand): CommandView {
  const { status } = command;
  if (status === "succeeded") return command.error ? "unknown" : "succeeded";
  if (status === "unknown") return "unknown";
  if (isEndedWithoutSuccess(status)) return "failed";
  if (status === "running") return "running";
  if (isInFlightStatus(status)) return "queued";
  return "unknown";
}

/** As `commandStatusView`, except that a running command carrying an error reads `unknown`. */
export function commandViewWithError(command: HealthCommand): CommandView {
  // Commands that read `queued` are treated the same way. A failed command keeps its view, as its
  // error fits the outcome.
  const view = commandStatusView(command);
  return (view === "queued" || view === "running") && command.error ? "unknown" : view;
}

export function commandErrorOf(command: HealthCommand, code: string, text: string): HealthError {
  return command.error ?? { code, message: text };
}

/** The request keeps its status (`unknown` when it has none) and gains the error. */
export function withReadError(
  requestId: string,
  error: HealthError,
  request?: Partial<HealthReadRequest>,
): HealthReadRequest {
  // The spread comes first so that the given id and error replace those of the request. `||`
  // rather than `??` lets an empty status become `unknown` too.
  return { ...request, requestId, error, status: request?.status || "unknown" };
}

/**
 * The unrecognised status is kept for display, and an error the request already has is not
 * overwritten because it says more.
 */
export function withUnrecognizedReadStatus(request: HealthReadRequest): HealthReadRequest {
  return request.error ? request : { ...request, error: healthError("READ_STATUS_UNRECOGNIZED") };
}

/**
 * A stand-alone record for a command that cannot be followed; only the wanted ban value is carried
 * over from the body.
 */
export function unknownCommandResult(body: { banned: boolean }, error: HealthError): HealthCommand {
  return { commandId: "", commandSequence: "", status: "unknown", banned: body.banned, error };
}

export function withUnrecognizedCommandStatus(command: HealthCommand): HealthCommand {
  return command.error ? command : { ...command, error: healthError("COMMAND_STATUS_UNRECOGNIZED") };
}

/**
 * Arrays and Error instances pass as well; only null and primitives are turned away.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** Anything thrown or returned, as {code, message}; the given pair fills what the value lacks. */
export function toHealthError(value: unknown, code: string, text: string): HealthError {
  // Unwraps nested errors first, so the innermost pair wins and a code beside the `error` field is
  // ignored.
  if (isObject(value) && isObject(value.error)) return toHealthError(value.error, code, text);
  // One text field is enough to enter, and the other is filled from the given pair: `{ code: "E2"
  // }` keeps E2 and takes the fallback message. An Error comes in here too, because its message is
  // text.
  if (isObject(value) && (typeof value.code === "string" || typeof value.message === "string")) {
    return {
      code: nonEmptyText(value.code) ? value.code : code,
      message: nonEmptyText(value.message) ? value.message : text,
    };
  }
  if (value instanceof Error && value.message !== "") return { code, message: value.message };
  if (nonEmptyText(value)) return { code, message: value };
  return { code, message: text };
}

const DECIMAL = /^\d+$/;

/** Which of two ban states stands; the stored one stays only when it is provably newer. */
export function mergeBanState(
  stored: GameHealthState | null | undefined,
  incoming: GameHealthState,
): GameHealthState {
  // Without a stored ban value there is nothing to protect, so the incoming state stands even when
  // its own value is null.
  if (stored?.value?.kind !== "ban") return incoming;
  // A command's receipt must not be wiped by a state that says nothing about the ban. A stored
  // state from any other source gives way.
  if (incoming.value?.kind !== "ban") return stored.source === "command_receipt" ? stored : incoming;
  const a = stored.value.commandSequence;
  const b = incoming.value.commandSequence;
  // The digit test must precede `BigInt`, which throws on text such as `x`. Comparing as text
  // would rank 9 above 12; as integers the stored 12 beats an incoming 9. Equal or unreadable
  // sequences fall through to the incoming state.
  if (
    typeof a === "string" &&
    typeof b === "string" &&
    DECIMAL.test(a) &&
    DECIMAL.test(b) &&
    BigInt(a) > BigInt(b)
  ) {
    return stored;
  }
  return incoming;
}
