import {
  checkAccountCommand,
  commandAccepted,
  editMerchantPause,
  installAccountCommandEffects,
} from "../accounts/commandEffects";
import { advancePause, resumePause } from "../accounts/merchantPauses";
import {
  batchAccountAutomation,
  CONTROL_KINDS,
  type ControlKind,
  saveAccountRemark,
  switchAccountControl,
  switchListingAutomation,
  type WriteResult,
} from "../accounts/mutations";
import { accountPolicyView, saveAccountPolicy } from "../accounts/policies";
import { findAccount } from "../accounts/store";
import { shelfTimelineOf } from "../accounts/timeline";
import { commandStateOf, OUTCOMES } from "../commands/commandRecords";
import { errorReply } from "../errorReply";
import { type RequestRule, takeRule } from "../faults";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

/** The most accounts one batch automation request may name. */
export const MAX_BATCH_TARGETS = 1000;

/**
 * Switch `lostCommandReply`: a matching account command post is carried out (the command exists and
 * runs), but its reply is replaced by `status` (default 503), as when the answer is lost on the way
 * back. A retry under the same idempotency key then finds that command. Only accepted posts spend it.
 */
export interface LostCommandReplyRule extends RequestRule {
  status?: number;
}

const LOST_REPLY_TEXTS: Record<number, { code: string; message: string }> = {
  408: { code: "REQUEST_TIMEOUT", message: "请求超时，请稍后重试" },
  504: { code: "GATEWAY_TIMEOUT", message: "服务响应超时，请稍后重试" },
};
const UNAVAILABLE = { code: "SERVICE_UNAVAILABLE", message: "服务暂时不可用，请稍后重试" };

async function bodyObject(c: DevContext): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

function signedOut(c: DevContext): Response | undefined {
  return currentUser(c) ? undefined : errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
}

function invalidBody(c: DevContext): Response {
  return errorReply(c, 400, "VALIDATION_FAILED", "请求内容无效");
}

function reply<T>(c: DevContext, result: WriteResult<T>, shape: (value: T) => unknown): Response {
  return result.ok ? c.json(shape(result.value)) : errorReply(c, result.status, result.code, result.message);
}

/** Wraps the engine's account command post: refusals before it, listing effects and a lost reply after. */
function installCommandPostWrapper(app: DevApp): void {
  app.use("/api/accounts/:id/commands", async (c, next) => {
    const key = c.req.header("idempotency-key")?.trim() ?? "";
    if (c.req.method !== "POST" || !currentUser(c) || key === "") return next();
    const world = getWorld(c);
    const accountId = c.req.param("id") ?? "";
    const body = await bodyObject(c);
    // A retry of a post already taken must find its command, whatever has changed since.
    if (body && !commandStateOf(world).keys.has(key)) {
      const refused = checkAccountCommand(world, accountId, body);
      if (refused) return errorReply(c, refused.status, refused.code, refused.message);
    }
    await next();
    if (c.res.status !== 200 && c.res.status !== 202) return undefined;
    if (c.res.status === 202 && body) {
      const accepted = (await c.res.clone().json()) as { commandId?: unknown; detail?: { status?: unknown } };
      // A command settled before its reply has had its effects already.
      if (!(OUTCOMES as readonly unknown[]).includes(accepted.detail?.status)) {
        commandAccepted(world, accountId, String(accepted.commandId), body);
      }
    }
    const lost = takeRule<LostCommandReplyRule>(c, "lostCommandReply");
    if (lost) {
      const status = Number.isInteger(lost.status) && Number(lost.status) >= 400 ? Number(lost.status) : 503;
      const text = LOST_REPLY_TEXTS[status] ?? UNAVAILABLE;
      c.res = new Response(JSON.stringify(text), { status, headers: { "content-type": "application/json" } });
    }
    return undefined;
  });
}

function registerPauseRoutes(app: DevApp): void {
  app.patch("/api/platform-bindings/:bindingId/pause", async (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const body = await bodyObject(c);
    if (!body) return invalidBody(c);
    const world = getWorld(c);
    const bindingId = c.req.param("bindingId");
    const result =
      body.mode === "resume"
        ? resumePause(world, bindingId, body.expectedVersion)
        : editMerchantPause(world, bindingId, body);
    return reply(c, result, (pause) => ({ bindingId, pause }));
  });

  // Development host only: moves a pause on now instead of waiting for its time.
  app.post("/__devhost/pauses/:bindingId/advance", (c) => {
    const pause = advancePause(getWorld(c), c.req.param("bindingId"));
    return pause ? c.json({ pause }) : c.json({ error: "no such pause" }, 404);
  });
}

function registerControlRoutes(app: DevApp): void {
  app.patch("/api/accounts/control/automation", async (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const body = await bodyObject(c);
    if (!body || !Array.isArray(body.targets) || typeof body.enabled !== "boolean") return invalidBody(c);
    if (body.targets.length > MAX_BATCH_TARGETS) {
      return errorReply(c, 422, "TOO_MANY_TARGETS", `单次最多处理 ${MAX_BATCH_TARGETS} 个账号`);
    }
    return c.json({ results: batchAccountAutomation(getWorld(c), body.targets, body.enabled) });
  });

  app.patch("/api/accounts/:id/control/:kind", async (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const kind = c.req.param("kind") as ControlKind;
    if (!CONTROL_KINDS.includes(kind)) return errorReply(c, 404, "NOT_FOUND", "接口不存在");
    const body = await bodyObject(c);
    if (!body) return invalidBody(c);
    const accountId = c.req.param("id");
    const result = switchAccountControl(getWorld(c), accountId, kind, body.enabled, body.expectedVersion);
    return reply(c, result, ({ enabled, version }) => ({ accountId, kind, enabled, version }));
  });

  app.patch("/api/accounts/:accountId/listings/:platform/control/automation", async (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const body = await bodyObject(c);
    if (!body) return invalidBody(c);
    const { accountId, platform } = c.req.param();
    const result = switchListingAutomation(
      getWorld(c),
      accountId,
      platform,
      body.enabled,
      body.expectedVersion,
    );
    return reply(c, result, (value) => ({ accountId, ...value }));
  });

  app.patch("/api/accounts/:id/remark", async (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const body = await bodyObject(c);
    if (!body) return invalidBody(c);
    const result = saveAccountRemark(getWorld(c), c.req.param("id"), body.remark, body.expectedRemark);
    return reply(c, result, (value) => value);
  });
}

function registerDetailRoutes(app: DevApp): void {
  app.get("/api/accounts/:id/shelf-timeline", (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const world = getWorld(c);
    const accountId = c.req.param("id");
    if (!findAccount(world, accountId))
      return errorReply(c, 404, "ACCOUNT_NOT_FOUND", "该账号已不可用或无权查看。");
    return c.json(shelfTimelineOf(world, accountId));
  });

  app.get("/api/execution-policies/accounts/:id", (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    return reply(c, accountPolicyView(getWorld(c), c.req.param("id")), (view) => view);
  });

  app.put("/api/execution-policies/accounts/:id", async (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const body = await bodyObject(c);
    if (!body) return invalidBody(c);
    return reply(c, saveAccountPolicy(getWorld(c), c.req.param("id"), body), (view) => view);
  });
}

/**
 * The accounts page's writes and detail reads. Registered ahead of the command routes, because it wraps
 * their account command post. Faults besides `lostCommandReply` come from the shared switches: `respond`
 * answers a matching request with any status before it is carried out, `bridge` with `kind: "silence"`
 * lets it be carried out and then keeps the answer from the page.
 */
export function registerAccountWriteRoutes(app: DevApp): void {
  installAccountCommandEffects();
  installCommandPostWrapper(app);
  registerPauseRoutes(app);
  registerControlRoutes(app);
  registerDetailRoutes(app);
}
