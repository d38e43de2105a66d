/*
 * Accepts commands for accounts and platform credentials, and serves them back as a list or one by
 * one. A post passes the session check, the key, the body, the replay lookup and the search for a
 * running command, in that order, and only then starts a command in the engine. Command records
 * and spent keys live together in the state of the caller's world, so a repeated post finds the
 * command it started. The engine moves commands on; the routes here read snapshots or settle one
 * on demand.
 */
import { runningCommandFor, settleCommand, startCommand } from "../commands/commandEngine";
import { postFingerprint, withoutSecrets } from "../commands/commandPayload";
import {
  commandStateOf,
  type DevCommand,
  type DevOutcome,
  listCommandsOf,
  listItemOf,
  OUTCOMES,
  type ScopeType,
  snapshotOf,
} from "../commands/commandRecords";
import { errorReply } from "../errorReply";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

const MAX_KEY_LENGTH = 255;
const DEFAULT_LIST_LIMIT = 30;
const MAX_LIST_LIMIT = 100;

/**
 * `operationId` is left out altogether, not sent as null, when the command has none.
 */
function acceptedReply(command: DevCommand): Record<string, unknown> {
  return {
    commandId: command.id,
    status: command.status,
    detail: snapshotOf(command),
    ...(command.operationId ? { operationId: command.operationId } : {}),
  };
}

/**
 * Malformed JSON, null and arrays all come back as undefined, so callers have one case to refuse.
 * Arrays need their own test because `typeof []` is "object".
 */
async function bodyObject(c: DevContext): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/**
 * A fixed action wins whatever the body says. Otherwise a credential post needs a non-empty
 * `mode`, which only proves the body valid: `{ mode: "password" }` gives "credential-onboarding",
 * and the mode itself stays in the payload.
 */
function actionOf(type: ScopeType, body: Record<string, unknown>, fixed?: string): string | undefined {
  if (fixed) return fixed;
  if (type === "credential")
    return typeof body.mode === "string" && body.mode !== "" ? "credential-onboarding" : undefined;
  return typeof body.action === "string" && body.action !== "" ? body.action : undefined;
}

function refuseRunning(c: DevContext, type: ScopeType, running: DevCommand): Response {
  if (type === "credential") {
    return errorReply(c, 409, "CREDENTIAL_ONBOARDING_IN_PROGRESS", "该凭据已有验证命令正在执行", {
      commandId: running.id,
    });
  }
  return errorReply(c, 409, "ACCOUNT_COMMAND_IN_PROGRESS", "该账号已有相同操作正在执行", {
    commandId: running.id,
  });
}

/** `fixed` names the action of an endpoint that posts one kind of command (the captcha preparation). */
async function postCommand(c: DevContext, type: ScopeType, fixed?: string): Promise<Response> {
  if (!currentUser(c)) return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
  const world = getWorld(c);
  // The key is trimmed before it is measured and stored, so a key of blanks counts as missing.
  const key = c.req.header("idempotency-key")?.trim() ?? "";
  if (key === "" || key.length > MAX_KEY_LENGTH) {
    return errorReply(c, 400, "IDEMPOTENCY_KEY_REQUIRED", "缺少有效的提交标识");
  }
  const body = await bodyObject(c);
  const action = body && actionOf(type, body, fixed);
  if (!body || !action) return errorReply(c, 400, "VALIDATION_FAILED", "命令内容无效");
  const scope = { type, id: c.req.param("id") ?? "" };

  const state = commandStateOf(world);
  // The scope is part of the fingerprint, so one key cannot serve two targets. The `fixed` suffix
  // also keeps captcha posts apart from onboarding posts for the same credential and body.
  const fingerprint = postFingerprint(`${type}:${scope.id}${fixed ? `:${fixed}` : ""}`, body);
  // The replay lookup has to come before the running check. Otherwise a retry of an accepted post
  // would be refused because of the very command it started.
  const known = state.keys.get(key);
  if (known) {
    const command = state.commands.get(known.commandId);
    if (known.fingerprint !== fingerprint || !command) {
      return errorReply(c, 409, "IDEMPOTENCY_KEY_REUSED", "本次提交标识已被其他内容使用");
    }
    return c.json(acceptedReply(command), 200);
  }
  // Only account posts pass their action, which lets a sync and an unshelf run together on one
  // account.
  const running = runningCommandFor(
    world,
    scope,
    type === "account" ? action : undefined,
    body as Record<string, unknown>,
  );
  if (running) return refuseRunning(c, type, running);

  // Secrets are removed before the engine gets the payload, so the stored command and its
  // snapshots do not carry them. The fingerprint above was taken from the full body.
  const payload = withoutSecrets(body) as Record<string, unknown>;
  const command = startCommand(world, { scope, action, payload });
  // The key is spent only once a command exists, so a refused post can be sent again under the
  // same key. Nothing is awaited between the lookup and this line, so two posts with one key
  // cannot both start a command.
  state.keys.set(key, { fingerprint, commandId: command.id });
  return c.json(acceptedReply(command), 202);
}

function listLimit(text: string | undefined): number | undefined {
  if (text === undefined || text === "") return DEFAULT_LIST_LIMIT;
  // Only plain digits pass, so "-1", "1.5" and "1e2" are refused before `Number` could accept
  // them.
  if (!/^\d+$/.test(text)) return undefined;
  const limit = Number(text);
  return limit >= 1 && limit <= MAX_LIST_LIMIT ? limit : undefined;
}

/**
 * The command engine: account and onboarding posts under idempotency keys, the command list and the
 * detail of one command. Commands move on by themselves and report each step on the event stream.
 */
export function registerCommandRoutes(app: DevApp): void {
  app.post("/api/accounts/:id/commands", (c) => postCommand(c, "account"));
  app.post("/api/platform-credentials/:id/onboarding-commands", (c) => postCommand(c, "credential"));
  app.post("/api/platform-credentials/:id/captcha-commands", (c) =>
    postCommand(c, "credential", "captcha_prepare"),
  );

  app.get("/api/commands", (c) => {
    if (!currentUser(c)) return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
    const limit = listLimit(c.req.query("limit"));
    if (limit === undefined) return errorReply(c, 400, "VALIDATION_FAILED", "limit 需为 1 到 100 之间的整数");
    // An empty `before` is treated like a missing one and starts at the newest command.
    const before = c.req.query("before") || undefined;
    return c.json(listCommandsOf(commandStateOf(getWorld(c)), limit, before).map(listItemOf));
  });

  app.get("/api/commands/:id", async (c, next) => {
    const id = c.req.param("id");
    // The event stream shares this prefix and is served by its own module.
    if (id === "events") return next();
    if (!currentUser(c)) return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
    const command = commandStateOf(getWorld(c)).commands.get(id);
    if (!command) return errorReply(c, 404, "COMMAND_NOT_FOUND", "未找到该命令");
    return c.json(snapshotOf(command));
  });

  // Development host only: ends a command now, e.g. one held by the `stall` switch.
  app.post("/__devhost/commands/:id/advance", async (c) => {
    const world = getWorld(c);
    const command = commandStateOf(world).commands.get(c.req.param("id"));
    if (!command) return c.json({ error: "no such command" }, 404);
    const body = await bodyObject(c);
    // A missing or unlisted status becomes undefined and leaves the outcome to the engine; a
    // listed one, such as "unknown", is passed on as asked.
    const outcome = (OUTCOMES as readonly unknown[]).includes(body?.status)
      ? (body?.status as DevOutcome)
      : undefined;
    settleCommand(world, command, outcome);
    return c.json(snapshotOf(command));
  });
}
