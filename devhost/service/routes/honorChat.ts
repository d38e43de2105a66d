/*
 * Serves chat-ad settings on two levels: one set for each tenant and optional overrides for single
 * accounts. Both live in a state slice of the world that is seeded by the callback in stateOf, and
 * the handlers change its maps and objects in place. Merchant saves must name the revision they
 * were based on, while account saves replace the stored override directly. Both kinds of save go
 * through the same value check, and account routes first resolve the session and the account.
 * Evidence and messages are produced from the account id and the account store's anchor time.
 */
import { isHonorAccount } from "../accounts/campSummaries";
import { accountStoreOf } from "../accounts/store";
import { errorReply } from "../errorReply";
import {
  baseConfig,
  fiftyRuleConfig,
  seededEvidence,
  seededMerchantConfig,
  seededMessages,
  variantOf,
} from "../honor-chat/seed";
import type { DevApp, DevContext, World } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

type Json = Record<string, unknown>;

interface MerchantSettings {
  /**
   * Shown to clients with a prefix, so 1 becomes "r1". It is 0 until the first save of a tenant
   * that was not seeded.
   */
  revision: number;
  config: Json | null;
}

interface HonorChatState {
  /** By tenant: a new workspace has saved nothing. */
  merchants: Map<string, MerchantSettings>;
  /** Accounts with settings of their own, by account id. */
  accounts: Map<string, Json>;
}

const DEMO_TENANT = "t-1001";

function stateOf(world: World): HonorChatState {
  return world.slice<HonorChatState>("honor-chat", () => {
    const accounts = new Map<string, Json>();
    const honor = accountStoreOf(world).accounts.filter(isHonorAccount);
    honor.forEach((account, index) => {
      // The index test gives the full rule set only when the very first honor account is picked;
      // the step after the loop covers a first pick further down.
      if (variantOf(account.id, 5) === 1)
        accounts.set(account.id, index === 0 ? fiftyRuleConfig() : baseConfig());
    });
    // The first overriding account holds the full fifty rules.
    const first = honor.find((account) => accounts.has(account.id));
    // If the first pick is at index 3, the loop gave it baseConfig, and this replaces that with
    // the fifty-rule settings. With no pick at all, nothing is stored.
    if (first) accounts.set(first.id, fiftyRuleConfig());
    return { merchants: new Map([[DEMO_TENANT, { revision: 1, config: seededMerchantConfig() }]]), accounts };
  });
}

/**
 * Returns the stored object itself, creating and storing it on first use, so a caller's changes to
 * revision and config persist.
 */
function merchantOf(state: HonorChatState, tenantId: string): MerchantSettings {
  let settings = state.merchants.get(tenantId);
  if (!settings) {
    settings = { revision: 0, config: null };
    state.merchants.set(tenantId, settings);
  }
  return settings;
}

function merchantReply(c: DevContext, tenantId: string): Json {
  const world = getWorld(c);
  const state = stateOf(world);
  const settings = merchantOf(state, tenantId);
  const honor = accountStoreOf(world).accounts.filter(isHonorAccount);
  // Counts overrides among the current honor accounts rather than taking the map's size, so
  // overrides and inherited always add up to accounts. With 10 accounts and 2 overrides, 8
  // inherit.
  const overrides = honor.filter((account) => state.accounts.has(account.id)).length;
  return {
    revision: `r${settings.revision}`,
    configured: settings.config !== null,
    config: settings.config,
    coverage: { accounts: honor.length, inherited: honor.length - overrides, overrides },
  };
}

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The service judges the values the form only offers. */
function refusal(config: unknown): string | null {
  if (!isRecord(config)) return "设置格式不正确";
  const window = config.outgoingContactWindowSeconds;
  const threshold = config.outgoingContactThreshold;
  // Both bounds are allowed: 300 and 3600 pass, 299 and 3601 do not.
  if (typeof window !== "number" || window < 300 || window > 3600) return "统计窗口需在 300–3600 秒之间";
  if (typeof threshold !== "number" || threshold < 1 || threshold > 100) return "联系人阈值需在 1–100 之间";
  // Only the list's length is checked. An empty list passes, as does one of exactly 50 rules.
  if (!Array.isArray(config.rules) || config.rules.length > 50) return "匹配规则最多 50 条";
  return null;
}

async function bodyOf(c: DevContext): Promise<unknown> {
  // A body that is not valid JSON becomes undefined, which the record checks turn into a 400
  // instead of an unhandled rejection.
  return c.req.json().catch(() => undefined);
}

export function registerHonorChatRoutes(app: DevApp): void {
  app.get("/api/game-data/honor-chat/config", (c) => {
    const user = currentUser(c);
    if (!user) return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
    return c.json(merchantReply(c, user.tenantId));
  });

  app.put("/api/game-data/honor-chat/config", async (c) => {
    const user = currentUser(c);
    if (!user) return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
    if (user.role === "member") return errorReply(c, 403, "FORBIDDEN", "当前角色无权修改商户广告设置");
    const body = await bodyOf(c);
    if (!isRecord(body)) return errorReply(c, 400, "INVALID_BODY", "设置格式不正确");
    const settings = merchantOf(stateOf(getWorld(c)), user.tenantId);
    // The body was awaited earlier, and nothing from here to the increment waits, so two
    // overlapping saves with the same revision cannot both pass. A tenant without saved settings
    // must send "r0".
    if (body.expectedRevision !== `r${settings.revision}`) {
      return errorReply(c, 409, "HONOR_CHAT_CONFIG_CONFLICT", "设置已被其他页面更新，请重新加载后再保存");
    }
    const refused = refusal(body.config);
    if (refused) return errorReply(c, 400, "INVALID_CONFIG", refused);
    settings.config = body.config as Json;
    settings.revision += 1;
    return c.json(merchantReply(c, user.tenantId));
  });

  const accountPath = "/api/game-data/accounts/:accountId/honor-chat";

  // Yields either the ids to work with or a finished error reply. Each caller must test for
  // Response and return it before doing anything else.
  function honorAccount(c: DevContext): { tenantId: string; accountId: string } | Response {
    const user = currentUser(c);
    if (!user) return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
    const accountId = c.req.param("accountId") ?? "";
    const account = accountStoreOf(getWorld(c)).accounts.find((candidate) => candidate.id === accountId);
    if (!account || !isHonorAccount(account))
      return errorReply(c, 404, "ACCOUNT_NOT_FOUND", "账号不存在或不是王者荣耀账号");
    return { tenantId: user.tenantId, accountId };
  }

  function accountReply(c: DevContext, tenantId: string, accountId: string): Json {
    const state = stateOf(getWorld(c));
    const merchant = merchantOf(state, tenantId);
    const own = state.accounts.get(accountId);
    const carried = { merchantConfig: merchant.config, merchantRevision: `r${merchant.revision}` };
    // The stored settings are spread first, so keys of the same name in them cannot override
    // configured, merchantConfig or merchantRevision.
    return own ? { ...own, configured: true, ...carried } : { configured: false, ...carried };
  }

  app.get(`${accountPath}/config`, (c) => {
    const found = honorAccount(c);
    if (found instanceof Response) return found;
    return c.json(accountReply(c, found.tenantId, found.accountId));
  });

  app.put(`${accountPath}/config`, async (c) => {
    const found = honorAccount(c);
    if (found instanceof Response) return found;
    const body = await bodyOf(c);
    // An undefined or non-object body is refused here too, which is what makes the cast below
    // hold.
    const refused = refusal(body);
    if (refused) return errorReply(c, 400, "INVALID_CONFIG", refused);
    stateOf(getWorld(c)).accounts.set(found.accountId, body as Json);
    return c.json(body as Json);
  });

  app.delete(`${accountPath}/config`, (c) => {
    const found = honorAccount(c);
    if (found instanceof Response) return found;
    // Deleting an absent override changes nothing, so repeating the request gives the same
    // unconfigured reply.
    stateOf(getWorld(c)).accounts.delete(found.accountId);
    return c.json(accountReply(c, found.tenantId, found.accountId));
  });

  app.get(`${accountPath}/evidence`, (c) => {
    const found = honorAccount(c);
    if (found instanceof Response) return found;
    return c.json(seededEvidence(found.accountId, accountStoreOf(getWorld(c)).anchorMs));
  });

  app.get(`${accountPath}/messages`, (c) => {
    const found = honorAccount(c);
    if (found instanceof Response) return found;
    return c.json(seededMessages(found.accountId, accountStoreOf(getWorld(c)).anchorMs));
  });
}
