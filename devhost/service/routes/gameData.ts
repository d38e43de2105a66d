/*
 * Serves saved game data and starts fresh reads and companion-app sessions as commands of the
 * shared engine. A post is checked for session, key and body, then for an earlier use of its key,
 * then for the state of the account; only after that does it start a command and store a record
 * under the command's id. Polling finds the record by that id and builds the reply from it and the
 * world. The `gameData` switch can bend nearly every stage, and its settings are copied into the
 * record when the request starts.
 */
import { findAccount } from "../accounts/store";
import { startCommand } from "../commands/commandEngine";
import { postFingerprint } from "../commands/commandPayload";
import { commandStateOf } from "../commands/commandRecords";
import { errorReply } from "../errorReply";
import { fault } from "../faults";
import {
  campSnapshotOf,
  commandOf,
  type GameDataFault,
  gameDataOf,
  installGameDataCommandEffects,
  READ_ACTION,
  type ReadGame,
  readReply,
  SESSION_ACTION,
  sessionReply,
  snapshotReadFails,
  valorantSnapshotOf,
} from "../game-data/gameDataStore";
import { HONOR_FIELDS } from "../game-data/honorSeed";
import { PEACE_FIELDS } from "../game-data/peaceSeed";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

const MAX_KEY_LENGTH = 255;
/**
 * Lists what may be asked of each game. A single field outside the set refuses the whole read.
 */
const READ_FIELDS: Readonly<Record<ReadGame, ReadonlySet<string>>> = {
  valorant: new Set(["roles", "valorantProfile", "valorantAssets", "valorantBattles"]),
  peace: PEACE_FIELDS,
  honor: HONOR_FIELDS,
};

/**
 * Has to hold before `READ_FIELDS` is indexed with a game taken from the body, since another value
 * would find no set there.
 */
function isReadGame(game: unknown): game is ReadGame {
  return game === "valorant" || game === "peace" || game === "honor";
}

/**
 * Bad JSON, null and arrays all become undefined, so a post handler sees either a plain object or
 * nothing.
 */
async function bodyObject(c: DevContext): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

function unauthenticated(c: DevContext): Response {
  return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
}

/** The account must exist, play the game read and be under management. */
function refusal(c: DevContext, accountId: string, game: ReadGame = "valorant"): Response | undefined {
  const world = getWorld(c);
  const account = findAccount(world, accountId);
  // Having saved data for the game is what counts as playing it: an account without a snapshot
  // gets the same 404 as one that does not exist.
  const saved =
    game === "valorant" ? valorantSnapshotOf(world, accountId) : campSnapshotOf(world, game, accountId);
  if (!account || !saved) {
    return errorReply(c, 404, "GAME_DATA_ACCOUNT_NOT_FOUND", "未找到该账号的游戏资料");
  }
  // Only an explicit false refuses; an account on which the flag is not set passes.
  if (account.managementEnabled === false) {
    return errorReply(c, 409, "ACCOUNT_MANAGEMENT_DISABLED", "账号管理已关闭，无法读取游戏资料");
  }
  // Checked last, so an unknown or unmanaged account keeps its own error while the capability is
  // switched off.
  if (fault<GameDataFault>(c, "gameData")?.capabilityOff) {
    return errorReply(c, 409, "GAME_CAPABILITY_UNAVAILABLE", "采集能力暂不可用");
  }
  return undefined;
}

/** A key already spent: the same request answers again, another body under it is refused. */
function replayed(c: DevContext, scopedKey: string, fingerprint: string): string | Response | undefined {
  // There are three results for the caller to tell apart: undefined for a new key, a response for
  // a key spent on another body, and the command id for a true replay. The keys share one map with
  // the plain command posts, which is why callers pass a prefixed key.
  const known = commandStateOf(getWorld(c)).keys.get(scopedKey);
  if (!known) return undefined;
  if (known.fingerprint !== fingerprint) {
    return errorReply(c, 409, "IDEMPOTENCY_KEY_REUSED", "本次提交标识已被其他内容使用");
  }
  return known.commandId;
}

/**
 * Undefined covers a missing, blank or overlong key; the length is measured after trimming.
 */
function keyOf(c: DevContext): string | undefined {
  const key = c.req.header("idempotency-key")?.trim() ?? "";
  return key === "" || key.length > MAX_KEY_LENGTH ? undefined : key;
}

/**
 * Saved Valorant, Peace Elite and Honor of Kings data, fresh reads and Valorant companion-app session
 * requests. Reads and sessions run as commands
 * of the engine, whose `operation` frames carry the request id, so waits follow the live stream.
 */
export function registerGameDataRoutes(app: DevApp): void {
  // Runs before the routes below are added, so no read or session can be posted here without the
  // effects in place.
  installGameDataCommandEffects();

  app.get("/api/game-data/accounts/:accountId/valorant-camp", (c) => {
    if (!currentUser(c)) return unauthenticated(c);
    const accountId = c.req.param("accountId");
    const snapshot = valorantSnapshotOf(getWorld(c), accountId);
    if (!snapshot) return errorReply(c, 404, "GAME_DATA_ACCOUNT_NOT_FOUND", "未找到该账号的游戏资料");
    // The switch changes the id in a copy, acc-1005 to acc-1005-other, so the saved snapshot stays
    // as it was.
    const other = fault<GameDataFault>(c, "gameData")?.otherAccount === "snapshot";
    return c.json(other ? { ...snapshot, accountId: `${accountId}-other` } : snapshot);
  });

  // These two games keep their snapshots behind the same store function and differ only in name,
  // so one handler serves both.
  for (const game of ["peace", "honor"] as const) {
    app.get(`/api/game-data/accounts/:accountId/${game}-camp`, (c) => {
      if (!currentUser(c)) return unauthenticated(c);
      const world = getWorld(c);
      const accountId = c.req.param("accountId");
      const snapshot = campSnapshotOf(world, game, accountId);
      if (!snapshot) return errorReply(c, 404, "GAME_DATA_ACCOUNT_NOT_FOUND", "未找到该账号的游戏资料");
      const settings = fault<GameDataFault>(c, "gameData") ?? {};
      // Asked only for a snapshot that exists, so an account without one is still a 404 and not a
      // 503.
      if (snapshotReadFails(world, game, accountId, settings)) {
        return errorReply(c, 503, "GAME_DATA_SNAPSHOT_UNAVAILABLE", "已保存资料暂时无法读取");
      }
      return c.json(
        settings.otherAccount === "snapshot" ? { ...snapshot, accountId: `${accountId}-other` } : snapshot,
      );
    });
  }

  app.post("/api/game-data/acquisitions", async (c) => {
    const user = currentUser(c);
    if (!user) return unauthenticated(c);
    const key = keyOf(c);
    if (!key) return errorReply(c, 400, "IDEMPOTENCY_KEY_REQUIRED", "缺少有效的提交标识");
    const body = await bodyObject(c);
    // Entries that are not strings are dropped, not refused: `["roles", 5]` is read as
    // `["roles"]`, while `[5]` leaves nothing and fails the check below.
    const fields = Array.isArray(body?.fields)
      ? body.fields.filter((f): f is string => typeof f === "string")
      : [];
    const accountId = typeof body?.accountId === "string" ? body.accountId : "";
    const game = body?.game;
    // The order matters: `isReadGame` must pass before the last test looks up the set for that
    // game.
    if (
      !body ||
      !isReadGame(game) ||
      !accountId ||
      fields.length === 0 ||
      fields.some((f) => !READ_FIELDS[game].has(f))
    ) {
      return errorReply(c, 400, "VALIDATION_FAILED", "读取请求无效");
    }
    const world = getWorld(c);
    // The user id lets two users send the same key without meeting each other's request. The
    // prefix keeps reads apart from sessions and from plain command posts.
    const scopedKey = `game-data:${user.id}:${key}`;
    const fingerprint = postFingerprint(`game-data:${accountId}`, body);
    const known = replayed(c, scopedKey, fingerprint);
    if (known instanceof Response) return known;
    const state = gameDataOf(world);
    // Answered before the account is checked, so a read that has already started can still be
    // replayed after management is turned off.
    if (known) {
      const record = state.reads.get(known);
      if (record) return c.json(readReply(world, record), 200);
    }
    const refused = refusal(c, accountId, game);
    if (refused) return refused;
    // A copy, so that resetting the switches later does not change the plan or the replies of a
    // read already under way.
    const settings = { ...(fault<GameDataFault>(c, "gameData") ?? {}) };
    // Returns before anything is recorded, so the key stays free: once the switch is off, the same
    // post starts a real read.
    if (settings.firstWaitingWithoutId) {
      return c.json({ accountId, game, state: "waiting", errorCode: null, errorMessage: null }, 202);
    }
    const command = startCommand(world, {
      scope: { type: "account", id: accountId },
      action: READ_ACTION,
      payload: { fields, roleId: body.roleId ?? null, battlePage: body.battlePage ?? null },
      operationIsCommand: true,
    });
    // The plan is changed right after the start with no await between, so no timed step can run
    // before the change is in.
    if (settings.stayRunning) command.plan.stallAt = "running";
    if (settings.outcome) command.plan.outcome = settings.outcome;
    // Stored under the command's id, which is also the request id the client polls with. A
    // `roleId` or `battlePage` of the wrong type is left undefined here and does not refuse the
    // read.
    state.reads.set(command.id, {
      requestId: command.id,
      game,
      ownerId: user.id,
      accountId,
      fields,
      roleId: typeof body.roleId === "string" ? body.roleId : undefined,
      battlePage: typeof body.battlePage === "number" ? body.battlePage : undefined,
      fault: settings,
    });
    // Record and key are both in place before the lost-reply switch is looked at. That order lets
    // a retry after the 503 find the read and get 200.
    commandStateOf(world).keys.set(scopedKey, { fingerprint, commandId: command.id });
    if (settings.lostReply) return errorReply(c, 503, "UPSTREAM_REPLY_LOST", "服务响应丢失，请稍后重试");
    return c.json(
      readReply(world, state.reads.get(command.id) as NonNullable<ReturnType<typeof state.reads.get>>),
      202,
    );
  });

  app.get("/api/game-data/acquisitions/:requestId", (c) => {
    const user = currentUser(c);
    if (!user) return unauthenticated(c);
    const world = getWorld(c);
    const record = gameDataOf(world).reads.get(c.req.param("requestId"));
    // An unknown id, another user's request and a record whose command is gone all give the same
    // 404, so the caller cannot tell which it was.
    if (!record || record.ownerId !== user.id || !commandOf(world, record.requestId)) {
      return errorReply(c, 404, "ACQUISITION_NOT_FOUND", "未找到该读取请求");
    }
    return c.json(readReply(world, record));
  });

  app.post("/api/game-data/sessions/acquire", async (c) => {
    const user = currentUser(c);
    if (!user) return unauthenticated(c);
    const key = keyOf(c);
    if (!key) return errorReply(c, 400, "IDEMPOTENCY_KEY_REQUIRED", "缺少有效的提交标识");
    const body = await bodyObject(c);
    const accountId = typeof body?.accountId === "string" ? body.accountId : "";
    // Sessions exist for Valorant only; a valid request for another game fails here as a bad body.
    if (body?.game !== "valorant" || !accountId)
      return errorReply(c, 400, "VALIDATION_FAILED", "会话请求无效");
    const world = getWorld(c);
    // With its own prefix, a key already used for a read is still free for a session.
    const scopedKey = `game-session:${user.id}:${key}`;
    const fingerprint = postFingerprint(`game-session:${accountId}`, body);
    const known = replayed(c, scopedKey, fingerprint);
    if (known instanceof Response) return known;
    const state = gameDataOf(world);
    if (known) {
      const record = state.sessions.get(known);
      if (record) return c.json(sessionReply(world, record), 200);
    }
    // No game is passed, so the check uses its default, Valorant, which is the only game that gets
    // this far.
    const refused = refusal(c, accountId);
    if (refused) return refused;
    const settings = { ...(fault<GameDataFault>(c, "gameData") ?? {}) };
    // Like the read without an id: nothing is started or stored, and the key remains unused.
    if (settings.session === "queuedNoId") return c.json({ status: "queued" }, 202);
    const command = startCommand(world, {
      scope: { type: "account", id: accountId },
      action: SESSION_ACTION,
      payload: { game: "valorant" },
      operationIsCommand: true,
    });
    // One switch value picks one ending: held at running, unknown or failed. With any other value
    // the command keeps the plan it was started with.
    if (settings.session === "stayRunning") command.plan.stallAt = "running";
    if (settings.session === "unknown") command.plan.outcome = "unknown";
    if (settings.session === "failed") command.plan.outcome = "failed";
    // The same object goes into the map and into this reply, so the first answer and later polls
    // are built from one record.
    const record = { requestId: command.id, ownerId: user.id, accountId, fault: settings };
    state.sessions.set(command.id, record);
    commandStateOf(world).keys.set(scopedKey, { fingerprint, commandId: command.id });
    return c.json(sessionReply(world, record), 202);
  });

  app.get("/api/game-data/sessions/acquisitions/:requestId", (c) => {
    const user = currentUser(c);
    if (!user) return unauthenticated(c);
    const world = getWorld(c);
    const record = gameDataOf(world).sessions.get(c.req.param("requestId"));
    // Session ids are looked up apart from read ids, so the id of a read gives a 404 here, as does
    // a session of another user.
    if (!record || record.ownerId !== user.id)
      return errorReply(c, 404, "SESSION_REQUEST_NOT_FOUND", "未找到该会话请求");
    return c.json(sessionReply(world, record));
  });
}
