import { findPlatform } from "../../../src/core/catalogues/platformCatalog";
import {
  activeRound,
  advanceByHand,
  effectiveResumeDelayMs,
  revokeSources,
  roundStateOf,
  roundsOfAccount,
  startRound,
  supersedeRound,
  viewOf,
} from "../account-flows/recycleRounds";
import { addAccount, findAccount, listAccounts } from "../accounts/store";
import { onCommandSettled, runningCommandFor } from "../commands/commandEngine";
import { commandStateOf } from "../commands/commandRecords";
import { errorReply } from "../errorReply";
import { type RequestRule, takeRule } from "../faults";
import type { DevApp, DevContext, World } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

const REVOKE_ACTION = "revoke_authorization";
/** How long the "not readable yet" switch hides a new round from reads. */
const HIDDEN_ROUND_MS = 2_500;

/**
 * Switch `recycleStart`, for the start of a round: `lostReply` (a status, default 503) makes the round
 * and then answers with that status, as when the answer is lost; `noDetail` answers without the round's
 * detail and hides it from reads for a moment.
 */
export interface RecycleStartRule extends RequestRule {
  lostReply?: number;
  noDetail?: boolean;
}

async function bodyObject(c: DevContext): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

function signedOut(c: DevContext): Response | undefined {
  return currentUser(c) ? undefined : errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
}

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

function accountNotFound(c: DevContext): Response {
  return errorReply(c, 404, "ACCOUNT_NOT_FOUND", "账号不存在或已删除");
}

function registerCreateAccount(app: DevApp): void {
  app.post("/api/accounts", async (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const body = await bodyObject(c);
    const externalRef = text(body?.externalRef);
    const primaryGame = text(body?.primaryGame);
    if (externalRef === "" || primaryGame === "") {
      return errorReply(c, 400, "VALIDATION_FAILED", "请填写游戏账号和游戏");
    }
    const world = getWorld(c);
    if (listAccounts(world).some((account) => account.externalRef === externalRef)) {
      return errorReply(c, 409, "ACCOUNT_EXISTS", "该游戏账号已存在，请勿重复添加");
    }
    const account = addAccount(world, {
      id: `acc-new-${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`,
      externalRef,
      nickname: text(body?.nickname),
      primaryGame,
      remark: "",
      tags: [],
      status: "active",
      createdAt: new Date().toISOString(),
      managementEnabled: true,
      managementVersion: "1",
      automationEnabled: false,
      automationVersion: "1",
      monitoringEnabled: true,
      monitoringVersion: "1",
      todayOrderCount: 0,
      dailyOrderLimit: 0,
      orders7d: 0,
      revenue7dCents: 0,
      todayRevenueCents: 0,
      recycle: null,
      platforms: [],
    });
    return c.json({ id: account.id, externalRef, nickname: account.nickname, primaryGame }, 201);
  });
}

function runningRevocation(world: World, accountId: string) {
  return runningCommandFor(world, { type: "account", id: accountId }, REVOKE_ACTION);
}

function registerRevocation(app: DevApp): void {
  app.get("/api/accounts/:id/authorization-revocation-options", (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const world = getWorld(c);
    const account = findAccount(world, c.req.param("id"));
    if (!account) return accountNotFound(c);
    const round = activeRound(world, account.id);
    return c.json({
      bindings: revokeSources(account).map((source) => ({
        bindingId: source.bindingId,
        label: findPlatform(source.platform)?.name ?? source.platform,
        platform: source.platform,
        externalGoodsId: source.externalGoodsId,
        enabled: source.canRevoke,
        reason: source.reason,
      })),
      activeRecycle: round ? viewOf(round) : null,
      activeCommandId: runningRevocation(world, account.id)?.id ?? null,
      realm: account.externalRef.startsWith("qq:") ? "qq" : null,
    });
  });

  // One revocation per account at a time, whatever listing it goes through; a retry of a post already
  // taken passes to the engine, which answers for the first.
  app.use("/api/accounts/:id/commands", async (c, next) => {
    if (c.req.method !== "POST" || !currentUser(c)) return next();
    const body: unknown = await c.req.json().catch(() => undefined);
    if ((body as { action?: unknown } | undefined)?.action !== REVOKE_ACTION) return next();
    const world = getWorld(c);
    const key = c.req.header("idempotency-key")?.trim() ?? "";
    const running = runningRevocation(world, c.req.param("id") ?? "");
    if (running && !commandStateOf(world).keys.has(key)) {
      return errorReply(c, 409, "REVOCATION_IN_PROGRESS", "该账号已有注销授权正在执行", {
        commandId: running.id,
      });
    }
    return next();
  });
}

function recycleResponse(world: World, accountId: string, recycleId: string | undefined) {
  const account = findAccount(world, accountId);
  if (!account) return undefined;
  const sources = revokeSources(account);
  const history = roundsOfAccount(world, accountId);
  const active = history.find(
    (round) => !["completed", "failed", "unknown", "cancelled"].includes(round.phase),
  );
  const named = recycleId ? roundStateOf(world).rounds.get(recycleId) : undefined;
  const visible =
    named && named.accountId === accountId && !history.includes(named) && named.hiddenUntil <= Date.now()
      ? [named, ...history]
      : history;
  return {
    capability: {
      supported: sources.some((source) => source.canRevoke),
      reason: sources.length === 0 ? "当前账号没有可处理的平台货架" : "",
      bindings: sources,
    },
    effectivePolicy: { recoveryCooldownMs: effectiveResumeDelayMs(world) },
    active: active ? viewOf(active) : null,
    history: visible.map(viewOf),
  };
}

function registerRecycle(app: DevApp): void {
  app.get("/api/accounts/:id/recycle", (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const response = recycleResponse(getWorld(c), c.req.param("id"), c.req.query("recycleId") || undefined);
    return response ? c.json(response) : accountNotFound(c);
  });

  app.post("/api/accounts/:id/recycle", async (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const world = getWorld(c);
    const account = findAccount(world, c.req.param("id"));
    if (!account) return accountNotFound(c);
    const body = await bodyObject(c);
    const key = text(body?.idempotencyKey);
    const bindingId = text(body?.revokeBindingId);
    if (key === "" || bindingId === "") {
      return errorReply(c, 400, "VALIDATION_FAILED", "请选择注销来源");
    }
    const state = roundStateOf(world);
    const fingerprint = `${account.id}\n${bindingId}`;
    const known = state.starts.get(key);
    if (known) {
      return known.fingerprint === fingerprint
        ? c.json(known.reply, 200)
        : errorReply(c, 409, "IDEMPOTENCY_KEY_REUSED", "本次提交标识已被其他内容使用");
    }
    if (activeRound(world, account.id)) {
      return errorReply(c, 409, "RECYCLE_IN_PROGRESS", "该账号已有下架处理正在进行");
    }
    const source = revokeSources(account).find((entry) => entry.bindingId === bindingId);
    if (!source?.canRevoke) {
      return errorReply(c, 422, "REVOKE_SOURCE_UNSUPPORTED", source?.reason || "所选来源不能提交注销请求");
    }
    const rule = takeRule<RecycleStartRule>(c, "recycleStart");
    const round = startRound(world, {
      accountId: account.id,
      revokeBindingId: bindingId,
      ...(rule?.noDetail ? { hiddenForMs: HIDDEN_ROUND_MS } : {}),
    });
    const reply = {
      commandId: round.triggerId,
      operationId: round.recycleId,
      recycleId: round.recycleId,
      ...(rule?.noDetail ? {} : { detail: viewOf(round) }),
    };
    state.starts.set(key, { fingerprint, reply });
    if (rule?.lostReply !== undefined) {
      const status = Number.isInteger(rule.lostReply) && rule.lostReply >= 400 ? rule.lostReply : 503;
      return errorReply(c, status as 503, "SERVICE_UNAVAILABLE", "服务暂时不可用，请稍后重试");
    }
    return c.json(reply, 202);
  });

  // Development host only: releases a blocked wait or moves a stalled round one step.
  app.post("/__devhost/recycle/:recycleId/advance", (c) => {
    const world = getWorld(c);
    const round = roundStateOf(world).rounds.get(c.req.param("recycleId"));
    if (!round) return c.json({ error: "no such round" }, 404);
    advanceByHand(world, round);
    return c.json(viewOf(round));
  });

  // Account lists show the rounds on their rows: make the seeded rounds before the first list.
  app.use("/api/accounts*", async (c, next) => {
    if (c.req.method === "GET") roundStateOf(getWorld(c));
    return next();
  });
}

let settledInstalled = false;

/** A hold or resume that succeeded takes the place of the round's remaining steps. */
function installSupersedeEffect(): void {
  if (settledInstalled) return;
  settledInstalled = true;
  onCommandSettled((world, snapshot) => {
    const payload = snapshot.payload as { supersedesRecycleId?: unknown } | undefined;
    const recycleId = payload?.supersedesRecycleId;
    if (snapshot.status !== "succeeded" || typeof recycleId !== "string") return;
    const round = roundStateOf(world).rounds.get(recycleId);
    if (round) supersedeRound(world, round);
  });
}

/** New accounts, the authorisation revocation and the unshelve-and-handle round. */
export function registerAccountFlowRoutes(app: DevApp): void {
  installSupersedeEffect();
  registerCreateAccount(app);
  registerRevocation(app);
  registerRecycle(app);
}
