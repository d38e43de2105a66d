/*
 * Serves saved health states, live reads, ban commands and plans over HTTP for a development host.
 * A refresh or ban post starts an engine command, files a record of it in the world's health store
 * and remembers the idempotency key; later polls join that record with the engine's current
 * status. Outcomes reach the saved states through `applyRead` and `applyCommand`, which both the
 * settle listener and the reply builders call, so each guards against a second run. Fault switches
 * are looked up while a request or a settled command is handled, and they bend replies or outcomes
 * on purpose.
 */
import { onCommandSettled, startCommand } from "../commands/commandEngine";
import { commandStateOf, type DevCommand, isTerminal } from "../commands/commandRecords";
import { errorReply } from "../errorReply";
import { fault } from "../faults";
import { activityState, banState, type DevHealthState, playtimeState } from "../game-health/healthSeed";
import { type DevHealthCommand, type DevHealthRead, healthStoreOf } from "../game-health/healthStore";
import { limitPlaylog, playlogStoreOf, readPlaylogLive } from "../game-health/playlogSeed";
import type { DevApp, DevContext, World } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

/**
 * Switch `gameHealth`: `readWithoutRequestId` answers a live read without its requestId; `readStatus`
 * reports that status for every read poll ("202" keeps it in flight for good, "done" is unrecognised);
 * `readOtherAccount` hands back a result of another account; `readOperation: false` keeps activity reads
 * off the event stream (by default they run under an operation id); `noReportedBanned` ends ban commands
 * without reportedBanned. `commandPost` answers a ban posted under a new key with 408 (the command starts
 * all the same, so the same key later finds it), 403 (refused, nothing starts) or 409 naming a command that
 * starts in its place; `commandRead` answers every command status read with 404, or with the record of
 * another command ("otherCommand"). Failing polls, lost replies and a plan 404 come from `respond` and
 * `bridge`.
 */
interface GameHealthFault {
  readWithoutRequestId?: boolean;
  readStatus?: string;
  readOtherAccount?: boolean;
  readOperation?: boolean;
  noReportedBanned?: boolean;
  commandPost?: 403 | 408 | 409;
  commandRead?: 404 | "otherCommand";
}

const READ_ACTION = "game_health_refresh";
const BAN_ACTION = "game_health_ban";
const UNBAN_ACTION = "game_health_unban";
/**
 * The order matters: `applyRead` takes the first three as the capabilities whose results go into
 * `account.states`. `health.playlog` has a store of its own and must stay last, and a new
 * capability saved per account belongs before it, with the slice widened.
 */
const CAPABILITIES = ["health.activity", "health.playtime", "health.ban_status", "health.playlog"];

/**
 * Falls back to an empty object, so with no switch set each field reads as undefined and the
 * handlers take their normal path.
 */
function switches(c: DevContext): GameHealthFault {
  return fault<GameHealthFault>(c, "gameHealth") ?? {};
}

/**
 * Returns a ready 401 reply or undefined. Handlers call it first and must return the reply at
 * once, before they look at the store or start a command.
 */
function refuseSignedOut(c: DevContext): Response | undefined {
  return currentUser(c) ? undefined : errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
}

/**
 * Malformed JSON, null, arrays and plain values all become undefined, so a handler can answer with
 * its own error reply instead of throwing.
 */
async function bodyObject(c: DevContext): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/**
 * Takes unchecked request values. The id must be a string with an account behind it, and game and
 * realm must match that account's scope strictly; a wrong realm therefore looks the same to the
 * caller as an unknown account.
 */
function healthAccount(world: World, accountId: unknown, gameId: unknown, realm: unknown) {
  const account = typeof accountId === "string" ? healthStoreOf(world).accounts.get(accountId) : undefined;
  if (!account || account.scope.gameId !== gameId || account.scope.realm !== realm) return undefined;
  return account;
}

/**
 * An account without a saved reading still gets a complete state: `value` is null and `freshness`
 * tells why. The playlog branch of the state route replaces `viewId` with `week`.
 */
function missingState(scope: Record<string, unknown>, capabilityId: string): DevHealthState {
  return {
    ...scope,
    capabilityId,
    viewId: "current",
    value: null,
    freshness: "missing",
    availability: "available",
  };
}

/**
 * Sorting the keys makes the result independent of the order in which the fields were sent: `{b:
 * 1, a: 2}` and `{a: 2, b: 1}` both give `[["a",2],["b",1]]`. Just the top level is sorted; nested
 * objects keep their own order.
 */
function fingerprintOf(body: Record<string, unknown>): string {
  return JSON.stringify(
    Object.keys(body)
      .sort()
      .map((key) => [key, body[key]]),
  );
}

/** A fresh reading of one capability, as the execution node would bring it back. */
function freshReading(world: World, read: DevHealthRead): DevHealthState {
  const body = read.body;
  // The cast relies on the refresh route, which stores a body only after `healthAccount` has
  // matched these three fields.
  const scope = { accountId: body.accountId, gameId: body.gameId, realm: body.realm } as {
    accountId: string;
    gameId: string;
    realm: string;
  };
  const account = healthStoreOf(world).accounts.get(scope.accountId);
  const now = Date.now();
  switch (body.capabilityId) {
    case "health.activity":
      return activityState(scope, true, now);
    case "health.playtime": {
      const saved = account?.states.get("health.playtime")?.value as
        | { durationSeconds?: unknown }
        | undefined;
      // Builds on the saved playtime so that a new reading moves on by five minutes: 3600 saved
      // seconds become 3900. Without a saved number the reading is 600.
      const seconds = typeof saved?.durationSeconds === "number" ? saved.durationSeconds + 300 : 600;
      return playtimeState(scope, now, seconds, "complete");
    }
    case "health.ban_status": {
      const saved = account?.states.get("health.ban_status");
      const value = (saved?.value ?? {}) as {
        lastProviderReported?: boolean | null;
        commandSequence?: string;
      };
      // `BigInt` throws on text that is not a number, so the digits are tested first and anything
      // else counts as 0. A read repeats the sequence of the last saved ban state; ban commands
      // alone take a new one.
      const sequence = /^\d+$/.test(value.commandSequence ?? "")
        ? BigInt(value.commandSequence as string)
        : 0n;
      return {
        ...banState(scope, now, value.lastProviderReported ?? false, sequence, "readback"),
        lastSuccessAt: new Date(now).toISOString(),
      };
    }
    default:
      return readPlaylogLive(world, scope, now);
  }
}

/**
 * Builds the reply for the refresh post and for each poll. The outcome is applied first, so a read
 * whose command has just ended already carries its result in this reply.
 */
function readReply(c: DevContext, read: DevHealthRead): Record<string, unknown> {
  const command = commandStateOf(getWorld(c)).commands.get(read.commandId);
  applyRead(getWorld(c), read, command?.status ?? "unknown");
  // The forced status is used after `applyRead` has seen the real one, so the switch changes what
  // is reported and not what is stored. With "202" forced on a succeeded command, the result is
  // saved but left out of the reply.
  const forced = switches(c).readStatus;
  const status = forced ?? command?.status ?? "unknown";
  return {
    requestId: read.requestId,
    status,
    ...(command?.operationId ? { operationId: command.operationId } : {}),
    ...(status === "succeeded" && read.result ? { result: read.result } : {}),
    ...(read.error && status !== "succeeded" ? { error: read.error } : {}),
  };
}

function commandReply(
  world: World,
  command: DevCommand | undefined,
  health: DevHealthCommand,
): Record<string, unknown> {
  const status = command?.status ?? "unknown";
  // Has to come before the reply is built, because it fills in `reportedBanned` for a command that
  // has just succeeded.
  applyCommand(world, health, status);
  // Both endings give the same fixed provider refusal; other statuses carry no error fields at
  // all.
  const failed = status === "failed" || status === "partial";
  return {
    commandId: health.commandId,
    status,
    banned: health.banned,
    commandSequence: health.commandSequence,
    ...(command?.operationId ? { operationId: command.operationId } : {}),
    ...(health.reportedBanned !== undefined ? { reportedBanned: health.reportedBanned } : {}),
    ...(failed
      ? {
          error: { code: "PROVIDER_REJECTED", message: "成长守护平台拒绝了本次操作" },
          providerCode: "GG-4031",
          providerMessage: "当前账号暂不支持该操作",
        }
      : {}),
  };
}

/**
 * Same switches as `switches`, but reached from the world, because the settle listener has no
 * request context.
 */
function healthFaultOf(world: World): GameHealthFault {
  return (world.faults.gameHealth as GameHealthFault | undefined) ?? {};
}

/** Carries an ended read into its result and the saved state, once. */
function applyRead(world: World, read: DevHealthRead, status: string): void {
  // A stored result or error marks the read as done. Without this check each later poll would take
  // another reading, and a playtime read would grow by 300 seconds every time.
  if (!isTerminal(status as DevCommand["status"]) || read.result || read.error) return;
  if (status !== "succeeded") {
    read.error = { code: "HEALTH_READ_FAILED", message: "成长守护读取失败" };
    return;
  }
  const result = freshReading(world, read);
  const account = healthStoreOf(world).accounts.get(String(read.body.accountId));
  // Playlog results are skipped here; the state route takes the saved week from `playlogStoreOf`
  // instead.
  if (account && CAPABILITIES.slice(0, 3).includes(result.capabilityId)) {
    account.states.set(result.capabilityId, result);
  }
  // The foreign account id goes onto a copy made after saving, so the saved state keeps its true
  // account.
  read.result = healthFaultOf(world).readOtherAccount ? { ...result, accountId: "acc-other" } : result;
}

/** Carries a succeeded ban command into its receipt and the saved ban state, once. */
function applyCommand(world: World, health: DevHealthCommand, status: string): void {
  if (status !== "succeeded" || health.applied) return;
  // Set before the switch is tested. A ban that ended under `noReportedBanned` stays without a
  // receipt and leaves the saved state alone, even if the switch is cleared later.
  health.applied = true;
  if (healthFaultOf(world).noReportedBanned === true) return;
  health.reportedBanned = health.banned;
  const account = healthStoreOf(world).accounts.get(health.accountId);
  account?.states.set(
    "health.ban_status",
    banState(account.scope, Date.now(), health.banned, BigInt(health.commandSequence), health.commandId),
  );
}

/** The ban or unban of the account that has not settled yet, if any. */
function runningBanOf(world: World, accountId: string): string | undefined {
  const engine = commandStateOf(world).commands;
  for (const health of healthStoreOf(world).commands.values()) {
    if (health.accountId !== accountId) continue;
    const command = engine.get(health.commandId);
    if (command && !isTerminal(command.status)) return health.commandId;
  }
  return undefined;
}

/**
 * Module-wide, because one listener serves all worlds: it is handed the world of each settled
 * command. Registering the routes again must not add a second listener.
 */
let installed = false;

/** Settled engine commands of the health kinds carry their results into the saved states. */
function installHealthEffects(): void {
  if (installed) return;
  installed = true;
  onCommandSettled((world, snapshot) => {
    const store = healthStoreOf(world);
    const id = String(snapshot.id);
    const status = String(snapshot.status);
    // The listener also hears about commands of other kinds. Their ids are in neither map, so both
    // lookups miss and nothing happens.
    const requestId = store.readByCommand.get(id);
    const read = requestId ? store.reads.get(requestId) : undefined;
    if (read) applyRead(world, read, status);
    const health = store.commands.get(id);
    if (health) applyCommand(world, health, status);
  });
}

/** QQ game health: saved states, live reads and ban commands through the command engine, and plans. */
export function registerGameHealthRoutes(app: DevApp): void {
  // With the listener in place, a ban or read reaches the saved states when its command settles,
  // even if nobody polls for it.
  installHealthEffects();

  app.get("/api/game-health/accounts/:accountId/state", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const accountId = c.req.param("accountId");
    const { gameId, realm, roleId, capabilityId } = c.req.query();
    if (!CAPABILITIES.includes(capabilityId ?? "")) {
      return errorReply(c, 400, "VALIDATION_FAILED", "未知的健康能力");
    }
    const account = healthAccount(getWorld(c), accountId, gameId, realm);
    if (!account) return errorReply(c, 404, "HEALTH_ACCOUNT_NOT_FOUND", "账号不可用或无权访问");
    const scope = { ...account.scope, ...(roleId ? { roleId } : {}) };
    if (capabilityId === "health.playlog") {
      // Saved states belong to the account as a whole. A request that names a role gets the
      // missing state with that `roleId` in its scope, not the account's reading.
      const week = roleId ? undefined : playlogStoreOf(getWorld(c)).saved.get(accountId);
      if (!week) return c.json({ ...missingState(scope, capabilityId), viewId: "week" });
      return c.json(limitPlaylog(week, Number(c.req.query("limit") ?? "")));
    }
    const saved = roleId ? undefined : account.states.get(capabilityId as string);
    return c.json(saved ?? missingState(scope, capabilityId as string));
  });

  app.post("/api/game-health/refresh", async (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const world = getWorld(c);
    const key = c.req.header("idempotency-key")?.trim() ?? "";
    if (key === "") return errorReply(c, 400, "IDEMPOTENCY_KEY_REQUIRED", "缺少有效的提交标识");
    const body = await bodyObject(c);
    const account = body && healthAccount(world, body.accountId, body.gameId, body.realm);
    if (!body || !CAPABILITIES.includes(String(body.capabilityId))) {
      return errorReply(c, 400, "VALIDATION_FAILED", "实时读取内容无效");
    }
    if (!account) return errorReply(c, 404, "HEALTH_ACCOUNT_NOT_FOUND", "账号不可用或无权访问");
    if (!account.plan.manualReadAllowed) {
      return errorReply(c, 403, "HEALTH_MANUAL_READ_DISABLED", "当前账号暂不允许手动读取");
    }
    const store = healthStoreOf(world);
    // Reads and ban commands share one key map. The `read:` prefix keeps a key used for one kind
    // from matching the other, even with an identical body.
    const fingerprint = `read:${fingerprintOf(body)}`;
    const known = store.keys.get(key);
    if (known && known.fingerprint !== fingerprint) {
      return errorReply(c, 409, "IDEMPOTENCY_KEY_REUSED", "本次提交标识已被其他内容使用");
    }
    // A repeated post gets the read it started before, with whatever status it has by now, and no
    // second command.
    let read = known ? store.reads.get(known.id) : undefined;
    if (!read) {
      const command = startCommand(world, {
        scope: { type: "account", id: account.scope.accountId },
        action: READ_ACTION,
        payload: { capabilityId: body.capabilityId },
        withOperation: body.capabilityId === "health.activity" && switches(c).readOperation !== false,
      });
      store.readSequence += 1;
      read = {
        requestId: `hr-${store.readSequence}:${command.id}`,
        commandId: command.id,
        body,
        result: null,
        error: null,
      };
      // The three maps belong together: `reads` serves the polls, `readByCommand` leads the settle
      // listener to the read, and `keys` recognises a repeated post. They are filled after
      // `startCommand`, so if a command settled during that call the listener would find nothing,
      // and `readReply` below applies the outcome instead.
      store.reads.set(read.requestId, read);
      store.readByCommand.set(command.id, read.requestId);
      store.keys.set(key, { fingerprint, id: read.requestId });
    }
    const reply = readReply(c, read);
    // Removes the id from this reply only; the read stays stored and can still be found by its
    // key.
    if (switches(c).readWithoutRequestId) delete reply.requestId;
    return c.json(reply, 202);
  });

  app.get("/api/game-health/requests/:requestId", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const read = healthStoreOf(getWorld(c)).reads.get(c.req.param("requestId"));
    if (!read) return errorReply(c, 404, "HEALTH_REQUEST_NOT_FOUND", "未找到该实时读取");
    return c.json(readReply(c, read));
  });

  app.post("/api/game-health/commands", async (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const world = getWorld(c);
    const key = c.req.header("idempotency-key")?.trim() ?? "";
    if (key === "") return errorReply(c, 400, "IDEMPOTENCY_KEY_REQUIRED", "缺少有效的提交标识");
    const body = await bodyObject(c);
    if (!body || typeof body.banned !== "boolean")
      return errorReply(c, 400, "VALIDATION_FAILED", "禁玩操作内容无效");
    const account = healthAccount(world, body.accountId, body.gameId, body.realm);
    if (!account) return errorReply(c, 404, "HEALTH_ACCOUNT_NOT_FOUND", "账号不可用或无权访问");
    if (!account.plan.accountActive || !account.plan.manualHealthControlAllowed) {
      return errorReply(c, 403, "HEALTH_CONTROL_NOT_ALLOWED", "当前账号没有禁玩控制权限");
    }
    const store = healthStoreOf(world);
    const fingerprint = `command:${fingerprintOf(body)}`;
    const known = store.keys.get(key);
    // Known keys are handled before the running check, or a repeated post would be refused because
    // of the very command it started.
    if (known) {
      const health = store.commands.get(known.id);
      // A key first used for a refresh points to a request id, which is not in `commands`, so it
      // ends here as a conflict as well.
      if (known.fingerprint !== fingerprint || !health) {
        return errorReply(c, 409, "IDEMPOTENCY_KEY_REUSED", "本次提交标识已被其他内容使用");
      }
      // Chromium sends a request again by itself when a reused connection answers 408; the resend must meet
      // the same timeout, or the page would never see it.
      if (switches(c).commandPost === 408) {
        return errorReply(c, 408, "REQUEST_TIMEOUT", "请求超时，操作结果待确认");
      }
      return c.json(commandReply(world, commandStateOf(world).commands.get(known.id), health), 200);
    }
    const running = runningBanOf(world, account.scope.accountId);
    if (running) {
      return errorReply(c, 409, "HEALTH_COMMAND_RUNNING", "该账号已有禁玩操作在执行", { commandId: running });
    }
    // Reached by new keys when no ban is running. A forced 403 leaves before `begin`, so no
    // command starts and the key stays free.
    const forced = switches(c).commandPost;
    if (forced === 403) return errorReply(c, 403, "HEALTH_CONTROL_NOT_ALLOWED", "当前账号没有禁玩控制权限");
    const banned = body.banned;
    // Starts the command and files its record but leaves the key alone; whether the key may find
    // this command later is up to the caller.
    const begin = () => {
      const command = startCommand(world, {
        scope: { type: "account", id: account.scope.accountId },
        action: banned ? BAN_ACTION : UNBAN_ACTION,
        payload: { banned },
      });
      store.banSequence += 1n;
      const health: DevHealthCommand = {
        commandId: command.id,
        banned,
        commandSequence: store.banSequence.toString(),
        accountId: account.scope.accountId,
      };
      store.commands.set(command.id, health);
      return { command, health };
    };
    if (forced === 409) {
      // Another device started the same ban a moment earlier; this key never got a command of its own.
      const { command } = begin();
      return errorReply(c, 409, "HEALTH_COMMAND_RUNNING", "该账号已有禁玩操作在执行", {
        commandId: command.id,
      });
    }
    const { command, health } = begin();
    store.keys.set(key, { fingerprint, id: command.id });
    // The command runs; only its reply is lost, so the same key finds it again.
    if (forced === 408) return errorReply(c, 408, "REQUEST_TIMEOUT", "请求超时，操作结果待确认");
    return c.json(commandReply(world, command, health), 202);
  });

  app.get("/api/game-health/commands/:commandId", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const world = getWorld(c);
    const id = c.req.param("commandId");
    const health = healthStoreOf(world).commands.get(id);
    const forced = switches(c).commandRead;
    if (!health || forced === 404) return errorReply(c, 404, "COMMAND_NOT_FOUND", "未找到该命令");
    // The reply is built from the real command, and its outcome is applied as usual. The
    // `otherCommand` switch then swaps the id in the answer alone.
    const reply = commandReply(world, commandStateOf(world).commands.get(id), health);
    return c.json(forced === "otherCommand" ? { ...reply, commandId: `${id}-other` } : reply);
  });

  app.get("/api/game-health/accounts/:accountId/plan", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const account = healthAccount(
      getWorld(c),
      c.req.param("accountId"),
      c.req.query("gameId"),
      c.req.query("realm"),
    );
    if (!account) return errorReply(c, 404, "HEALTH_NOT_AVAILABLE", "健康功能暂不可用");
    return c.json(account.plan);
  });

  app.post("/api/game-health/plans", async (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const body = await bodyObject(c);
    const account = body && healthAccount(getWorld(c), body.accountId, body.gameId, body.realm);
    if (!body || !account) return errorReply(c, 404, "HEALTH_NOT_AVAILABLE", "健康功能暂不可用");
    if (!account.plan.accountActive) return errorReply(c, 409, "HEALTH_ACCOUNT_INACTIVE", "账号已停用");
    // Accepts whole numbers from 1 up: 60000 passes, while 0, 1.5 and the string "60000" do not.
    const interval = (value: unknown) => typeof value === "number" && Number.isInteger(value) && value > 0;
    if (
      typeof body.collectionEnabled !== "boolean" ||
      !interval(body.activityIntervalMs) ||
      !interval(body.playtimeIntervalMs)
    ) {
      return errorReply(c, 400, "VALIDATION_FAILED", "健康计划内容无效");
    }
    const peace = account.scope.gameId === "peace";
    const minutes = body.peaceGunDetectionIntervalMinutes;
    // Peace needs both gun fields, with minutes from 1 to 60, so 60 passes and 61 is refused. For
    // other games these fields are neither checked nor stored.
    if (
      peace &&
      (typeof body.peaceGunProtectionEnabled !== "boolean" || !interval(minutes) || (minutes as number) > 60)
    ) {
      return errorReply(c, 400, "VALIDATION_FAILED", "枪械降级保护设置无效");
    }
    // This is the stored plan itself, changed in place. All checks come before the first
    // assignment, so a refused post leaves the old plan whole.
    const plan = account.plan;
    plan.collectionEnabled = body.collectionEnabled;
    plan.activityIntervalMs = body.activityIntervalMs as number;
    plan.playtimeIntervalMs = body.playtimeIntervalMs as number;
    if (peace) {
      plan.peaceGunProtectionEnabled = body.peaceGunProtectionEnabled as boolean;
      plan.peaceGunDetectionIntervalMinutes = minutes as number;
    }
    // The revision is a string that counts saves: "1" becomes "2". It goes up on each accepted
    // post, even when the values are the same as before.
    plan.policyRevision = String(Number(plan.policyRevision) + 1);
    return c.json({ policyRevision: plan.policyRevision });
  });
}
