/*
 * Holds the game data of a world and plays out the reads and sessions that are requested for it. A
 * request is recorded under the id of its command; when the command engine reports that command
 * settled, the hook installed here works out the read's result, saves it into the account's
 * snapshot and stores the final reply. Polls go through readReply and sessionReply, which combine
 * the record with the command's current status. Snapshots are seeded on first use and then changed
 * in place, so later reads see what earlier ones saved.
 */
import { isHonorAccount, isPeaceAccount } from "../accounts/campSummaries";
import { accountStoreOf, findAccount } from "../accounts/store";
import { onCommandSettled } from "../commands/commandEngine";
import { commandStateOf, type DevCommand, isTerminal } from "../commands/commandRecords";
import type { World } from "../types";
import type { CampSnapshot } from "./campSnapshot";
import { accountNumber, honorFieldValue, seedHonorSnapshot } from "./honorSeed";
import { peaceFieldValue, seedPeaceSnapshot } from "./peaceSeed";
import {
  battlePage,
  isValorantGame,
  seedValorantSnapshot,
  valorantAssets,
  valorantProfile,
} from "./valorantSeed";

export const READ_ACTION = "game-data-acquisition";
export const SESSION_ACTION = "valorant-session";

/**
 * Switch `gameData`, read when a read or session request is posted: `firstWaitingWithoutId`,
 * `otherAccount` ("reply" or "snapshot"), `outcome` ("partial" or "failed") with `withResult`, `dropField`
 * (left out of providedFields, still in fields), `capturedAt` ("text", "null", "empty" or "absent"),
 * `strangeState` (ends in a state outside the seven), `stayRunning`, `session` ("unknown", "queuedNoId",
 * "stayRunning" or "failed"), `lostReply` (the post is recorded but answered 503), `capabilityOff`.
 * For Peace Elite and Honor of Kings also `valueWithoutRole` (the read's value names no role) and
 * `snapshotFailAfter` (saved-snapshot reads after that many answer 503, so a background re-read fails).
 */
export interface GameDataFault {
  firstWaitingWithoutId?: boolean;
  otherAccount?: "reply" | "snapshot";
  outcome?: "partial" | "failed";
  /**
   * Only an explicit false withholds the result of a partial or failed read; left out, the result
   * is delivered.
   */
  withResult?: boolean;
  dropField?: string;
  capturedAt?: "text" | "null" | "empty" | "absent";
  strangeState?: boolean;
  stayRunning?: boolean;
  session?: "unknown" | "queuedNoId" | "stayRunning" | "failed";
  lostReply?: boolean;
  capabilityOff?: boolean;
  valueWithoutRole?: boolean;
  snapshotFailAfter?: number;
}

export type ReadGame = "valorant" | "peace" | "honor";

export interface ReadRecord {
  requestId: string;
  game: ReadGame;
  ownerId: string;
  accountId: string;
  fields: string[];
  roleId?: string;
  battlePage?: number;
  /**
   * The switch as held with this request. Settling and replying look here and not at the world's
   * current faults.
   */
  fault: GameDataFault;
  /**
   * Set by settleRead. Until it is there, readReply does not report an end.
   */
  final?: Record<string, unknown>;
}

export interface SessionRecord {
  requestId: string;
  ownerId: string;
  accountId: string;
  fault: GameDataFault;
}

/**
 * Taken from the seeding function, so the type follows whatever that returns.
 */
type Snapshot = ReturnType<typeof seedValorantSnapshot>;

interface GameDataState {
  snapshots: Map<string, Snapshot>;
  /**
   * Keyed by request id, which is also the command's id; the settle hook relies on this to find
   * the record.
   */
  reads: Map<string, ReadRecord>;
  sessions: Map<string, SessionRecord>;
  /** Peace Elite and Honor of Kings snapshots by "game:accountId". */
  camps: Map<string, CampSnapshot>;
  /** Saved-snapshot reads answered so far, by "game:accountId". */
  snapshotReads: Map<string, number>;
}

export function gameDataOf(world: World): GameDataState {
  return world.slice<GameDataState>("game-data", () => ({
    snapshots: new Map(),
    reads: new Map(),
    sessions: new Map(),
    camps: new Map(),
    snapshotReads: new Map(),
  }));
}

/**
 * Returns the held snapshot itself, not a copy. An unknown account or one of another game gives
 * undefined, and since nothing is stored then, the next call looks again.
 */
export function valorantSnapshotOf(world: World, accountId: string): Snapshot | undefined {
  const state = gameDataOf(world);
  const held = state.snapshots.get(accountId);
  if (held) return held;
  const account = findAccount(world, accountId);
  if (!account || !isValorantGame(account.primaryGame)) return undefined;
  const seeded = seedValorantSnapshot(accountId, accountStoreOf(world).anchorMs);
  state.snapshots.set(accountId, seeded);
  return seeded;
}

/** The saved Peace Elite or Honor of Kings data of an account of that game, seeded on first use. */
export function campSnapshotOf(
  world: World,
  game: "peace" | "honor",
  accountId: string,
): CampSnapshot | undefined {
  const state = gameDataOf(world);
  // The game is part of the key because both camp games share one map.
  const key = `${game}:${accountId}`;
  const held = state.camps.get(key);
  if (held) return held;
  const account = findAccount(world, accountId);
  if (!account) return undefined;
  const anchorMs = accountStoreOf(world).anchorMs;
  const seeded =
    game === "peace"
      ? isPeaceAccount(account)
        ? seedPeaceSnapshot(account, anchorMs)
        : undefined
      : isHonorAccount(account)
        ? seedHonorSnapshot(account, anchorMs)
        : undefined;
  if (seeded) state.camps.set(key, seeded);
  return seeded;
}

/** Counts a saved-snapshot read; true when the switch says this one fails. */
export function snapshotReadFails(
  world: World,
  game: string,
  accountId: string,
  fault: GameDataFault,
): boolean {
  const state = gameDataOf(world);
  const key = `${game}:${accountId}`;
  // The count goes up whether or not the switch is set, so earlier reads count towards the limit.
  // With snapshotFailAfter 2, reads one and two pass and the third fails; with 0 even the first
  // one fails.
  const count = (state.snapshotReads.get(key) ?? 0) + 1;
  state.snapshotReads.set(key, count);
  return typeof fault.snapshotFailAfter === "number" && count > fault.snapshotFailAfter;
}

/**
 * An id that is missing or unknown falls back to the first role, so undefined comes back only when
 * the snapshot has no roles.
 */
function roleOf(snapshot: Snapshot, roleId: string | undefined) {
  return snapshot.roles.find((role) => role.roleId === roleId) ?? snapshot.roles[0];
}

/**
 * Gives undefined for a field it does not know or when there is no role at all; settleRead then
 * leaves that field out of the result.
 */
function fieldValue(world: World, record: ReadRecord, snapshot: Snapshot, field: string): unknown {
  const role = roleOf(snapshot, record.roleId);
  if (!role) return undefined;
  if (field === "roles") return snapshot.roles;
  // The second argument has three values: true for the main role, false for another role with a
  // server id, and null for one without.
  if (field === "valorantProfile")
    return valorantProfile(role, role.isMainRole ? true : role.serverId ? false : null);
  if (field === "valorantAssets") return valorantAssets(role.roleId, role.isMainRole ? 300 : 12);
  if (field === "valorantBattles")
    return battlePage(role.roleId, record.battlePage ?? 1, accountStoreOf(world).anchorMs);
  return undefined;
}

/**
 * undefined is a signal to settleRead to omit the key altogether, whereas null and the empty
 * string are sent as values.
 */
function captureTime(fault: GameDataFault, now: number): unknown {
  switch (fault.capturedAt) {
    case "text":
      return String(now);
    case "null":
      return null;
    case "empty":
      return "";
    case "absent":
      return undefined;
    default:
      return now;
  }
}

/**
 * Translates the command's outcome into the state a read reports. An unknown outcome shows as
 * expired, and a superseded command as cancelled.
 */
const STATE_OF_OUTCOME: Record<string, string> = {
  succeeded: "succeeded",
  partial: "partial",
  failed: "failed",
  unknown: "expired",
  cancelled: "cancelled",
  superseded: "cancelled",
};

interface SavedView {
  roleId: string;
  field: string;
  page: number;
  value: Record<string, unknown>;
  capturedAt: string;
  lastAttemptAt: string;
  errorCode: string | null;
}

/** Where a read takes its values from and saves them to. */
interface ReadTarget {
  /**
   * The account's live snapshot seen through a narrower type, so assigning roles or views here
   * changes what later reads find.
   */
  saved: { roles: unknown; views: SavedView[] };
  value(field: string): unknown;
  /**
   * The page number a view is saved under; fields without pages use 0.
   */
  pageOf(field: string, value: { page?: number }): number;
  failureText: string;
}

/**
 * A requested role id is taken as it is, without checking that the snapshot has it. Otherwise the
 * main role is used, then the first one, and undefined if there is none.
 */
function campRoleId(snapshot: CampSnapshot, roleId: string | undefined): string | undefined {
  if (roleId) return roleId;
  const roles = snapshot.roles ?? [];
  const main = roles.find((role) => role.isMainRole === true) ?? roles[0];
  return typeof main?.roleId === "string" ? main.roleId : undefined;
}

/**
 * Hides the difference between the games from settleRead: each branch supplies the snapshot, a way
 * to compute a field and the text for a failure. It gives undefined when the account has no
 * snapshot for the record's game.
 */
function targetOf(world: World, record: ReadRecord): ReadTarget | undefined {
  const anchorMs = accountStoreOf(world).anchorMs;
  if (record.game === "valorant") {
    const snapshot = valorantSnapshotOf(world, record.accountId);
    if (!snapshot) return undefined;
    return {
      saved: snapshot as unknown as ReadTarget["saved"],
      value: (field) => fieldValue(world, record, snapshot, field),
      // Only battles are paged here, and the page comes from the value itself, with 1 as the
      // fallback.
      pageOf: (field, value) => (field === "valorantBattles" ? (value.page ?? 1) : 0),
      failureText: "掌瓦返回读取失败",
    };
  }
  const game = record.game;
  const snapshot = campSnapshotOf(world, game, record.accountId);
  if (!snapshot) return undefined;
  const roleId = campRoleId(snapshot, record.roleId);
  return {
    saved: snapshot as unknown as ReadTarget["saved"],
    // Roles come straight from the snapshot and need no role id; the other fields have no value
    // without one.
    value: (field) => {
      if (field === "roles") return snapshot.roles ?? [];
      if (!roleId) return undefined;
      return game === "peace"
        ? peaceFieldValue(roleId, field, record.battlePage ?? 1, anchorMs)
        : honorFieldValue(accountNumber(record.accountId), snapshot.roles ?? [], roleId, field, anchorMs);
    },
    // Peace battles are saved under the page that was requested, honor battles under page 1 and
    // every other field under 0.
    pageOf: (field) =>
      field === "peaceBattles" ? (record.battlePage ?? 1) : field === "honorBattles" ? 1 : 0,
    failureText: game === "peace" ? "和平营地返回读取失败" : "王者营地返回读取失败",
  };
}

/** Ends a read: its result first goes into the saved snapshot, so a poll after the frame finds both. */
function settleRead(world: World, record: ReadRecord, outcome: string): void {
  const target = targetOf(world, record);
  if (!target) return;
  const snapshot = target.saved;
  const fault = record.fault;
  // strangeState overrides the real outcome. "paused" matches none of the states tested below, so
  // such a read delivers no result and carries the general read failure.
  const state = fault.strangeState ? "paused" : (STATE_OF_OUTCOME[outcome] ?? "failed");
  // Success always brings a result, partial and failed do unless withResult is false, and expired
  // or cancelled never do.
  const delivering =
    state === "succeeded" || ((state === "partial" || state === "failed") && fault.withResult !== false);
  const now = Date.now();
  const fields: Record<string, unknown> = {};
  for (const field of record.fields) {
    const value = target.value(field);
    if (value === undefined) continue;
    // Removing roleId affects the saving below too: a value without it is still in the reply but
    // is not stored in the snapshot.
    fields[field] =
      fault.valueWithoutRole && field !== "roles" && typeof value === "object" && value !== null
        ? Object.fromEntries(Object.entries(value).filter(([key]) => key !== "roleId"))
        : value;
  }
  // The dropped field goes first, then a partial read keeps the first half, rounded up and at
  // least one. Four fields with one dropped leave three, of which two are provided. The fields
  // object still holds every value, including those not listed.
  const provided = record.fields
    .filter((field) => field !== fault.dropField && field in fields)
    .filter((_, index, list) => state !== "partial" || index < Math.max(1, Math.ceil(list.length / 2)));
  // Spread into both the result and the final reply, so the two agree on the error. Success sets
  // the three keys to null instead of leaving them out.
  const failure =
    state === "succeeded"
      ? { errorCode: null, errorMessage: null, providerCode: null }
      : state === "partial"
        ? { errorCode: "ZW_PARTIAL_TIMEOUT", errorMessage: "部分资料读取超时", providerCode: null }
        : { errorCode: "ZW_READ_FAILED", errorMessage: target.failureText, providerCode: "5102" };
  const capturedAtUnixMs = captureTime(fault, now);
  const result = delivering
    ? {
        providedFields: provided,
        fields,
        ...(capturedAtUnixMs === undefined ? {} : { capturedAtUnixMs }),
        ...failure,
      }
    : undefined;
  // Only provided fields are saved, so what a partial read leaves out keeps its earlier value in
  // the snapshot.
  if (result) {
    const iso = new Date(now).toISOString();
    if (provided.includes("roles")) snapshot.roles = fields.roles;
    for (const field of provided) {
      if (field === "roles") continue;
      const value = fields[field] as { roleId?: string; page?: number } | undefined;
      // A view is filed under its role, so a value that names none cannot be stored.
      if (!value || typeof value.roleId !== "string") continue;
      const roleId = value.roleId;
      const page = target.pageOf(field, value);
      // Takes out the earlier view of the same role, field and page before the new one is added,
      // so repeated reads replace it and other pages stay.
      snapshot.views = snapshot.views.filter(
        (view) => !(view.roleId === roleId && view.field === field && view.page === page),
      );
      snapshot.views.push({
        roleId,
        field,
        page,
        value: value as unknown as Record<string, unknown>,
        capturedAt: iso,
        lastAttemptAt: iso,
        errorCode: null,
      });
    }
  }
  record.final = { state, ...(result ? { result } : {}), ...failure };
}

/**
 * Lives in the module and not in a world, because one registered hook serves all worlds and
 * receives the world as an argument. A second registration would settle each read twice.
 */
let installed = false;

/** Hooks game-data reads and session requests into the command engine once per process. */
export function installGameDataCommandEffects(): void {
  if (installed) return;
  installed = true;
  onCommandSettled((world, snapshot) => {
    const id = String(snapshot.id);
    const status = String(snapshot.status);
    // Reads are settled on every outcome, since a failure needs a final reply too. A session
    // changes the snapshot only when it succeeded.
    if (snapshot.action === READ_ACTION) {
      const record = gameDataOf(world).reads.get(id);
      if (record) settleRead(world, record, status);
    } else if (snapshot.action === SESSION_ACTION && status === "succeeded") {
      const record = gameDataOf(world).sessions.get(id);
      // Stays undefined when the id has no session record or the account is not a Valorant one,
      // and then nothing is marked active.
      const saved = record && valorantSnapshotOf(world, record.accountId);
      if (saved) {
        saved.sessionAvailable = true;
        saved.sessionStatus = "active";
      }
    }
  });
}

export function commandOf(world: World, requestId: string): DevCommand | undefined {
  return commandStateOf(world).commands.get(requestId);
}

/**
 * A request whose command is not found is treated as accepted, so it reads as waiting.
 */
export function readReply(world: World, record: ReadRecord): Record<string, unknown> {
  const command = commandOf(world, record.requestId);
  const status = command?.status ?? "accepted";
  // The switch alters only the account id that is echoed: acc-1 becomes acc-1-other, while the
  // record stays as it is.
  const base = {
    accountId: record.fault.otherAccount === "reply" ? `${record.accountId}-other` : record.accountId,
    game: record.game,
    requestId: record.requestId,
    operationId: record.requestId,
  };
  // Both conditions are needed: the status says that the command ended, and final holds what the
  // read produced.
  if (isTerminal(status) && record.final) return { ...base, ...record.final };
  const state = status === "accepted" || status === "queued" ? "waiting" : "running";
  return { ...base, state, errorCode: null, errorMessage: null, providerCode: null };
}

/**
 * Not the same mapping as for reads: here unknown stays unknown, and cancelled and superseded
 * become expired.
 */
const SESSION_STATUS_OF: Record<string, string> = {
  succeeded: "succeeded",
  failed: "failed",
  unknown: "unknown",
  cancelled: "expired",
  superseded: "expired",
};

/**
 * Works from the command's status alone and keeps no final reply on the record. Before the end,
 * accepted and queued show as queued and the remaining statuses as running; an error is added only
 * for failed.
 */
export function sessionReply(world: World, record: SessionRecord): Record<string, unknown> {
  const command = commandOf(world, record.requestId);
  const status = command?.status ?? "accepted";
  const shown = isTerminal(status)
    ? (SESSION_STATUS_OF[status] ?? "unknown")
    : status === "accepted" || status === "queued"
      ? "queued"
      : "running";
  return {
    requestId: record.requestId,
    operationId: record.requestId,
    status: shown,
    ...(shown === "failed" ? { error: { code: "ZW_LOGIN_REJECTED", message: "掌瓦登录被拒绝" } } : {}),
  };
}
