/*
 * Serves the dashboard, the monthly income ledger and the execution policy scopes to signed-in
 * users; the data itself comes from the business modules. Handlers first ask `signedOut` for a
 * refusal and go on only when there is none. Policy requests also pass through a middleware that
 * applies a switched change before the handler reads or saves, so a page can meet a version it has
 * not seen. Both kinds of policy save share one function.
 */
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { dashboardProjection } from "../business/dashboardSeed";
import { incomeEntries } from "../business/incomeSeed";
import {
  applyExternalPolicyChange,
  gameView,
  policyGames,
  savePolicyScope,
  tenantView,
} from "../business/policyScopes";
import { errorReply } from "../errorReply";
import { fault } from "../faults";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

/**
 * Four digits, a hyphen and a month from 01 to 12: "2025-09" passes, "2025-9" and "2025-13" do
 * not.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * Returns undefined for a signed-in user, so a handler can write `signedOut(c) ?? reply` and the
 * reply is built only when it is allowed.
 */
function signedOut(c: DevContext): Response | undefined {
  return currentUser(c) ? undefined : errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
}

async function delay(c: DevContext, name: string): Promise<void> {
  // Anything but a positive number means no wait, and the wait is capped at 30 seconds: 45000
  // waits 30000 ms.
  const ms = fault<number>(c, name);
  if (typeof ms === "number" && ms > 0)
    await new Promise((resolve) => setTimeout(resolve, Math.min(ms, 30_000)));
}

async function saveBody(c: DevContext): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => undefined);
  // A body that is not a JSON object is passed on as an empty one, leaving the verdict to
  // `savePolicyScope`.
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * The dashboard projection, the month ledger (switch `incomeDelayMs` holds its reply back) and the policy
 * scopes of the policy page.
 */
export function registerBusinessRoutes(app: DevApp): void {
  app.get("/api/merchant/v1/dashboard", (c) => signedOut(c) ?? c.json(dashboardProjection()));

  app.get("/api/merchant/v1/income", async (c) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const month = c.req.query("month") ?? "";
    if (!MONTH.test(month)) return errorReply(c, 400, "VALIDATION_FAILED", "月份格式无效");
    // Comes after the sign-in and format checks, so only a successful reply is held back.
    await delay(c, "incomeDelayMs");
    return c.json({ month, entries: incomeEntries(month) });
  });

  // Must stay registered ahead of the policy routes, because Hono runs matching handlers in
  // registration order. It applies to reads and saves alike, and before the sign-in check.
  app.use("/api/execution-policies/*", async (c, next) => {
    applyExternalPolicyChange(getWorld(c));
    await next();
  });

  app.get(
    "/api/execution-policies/games",
    (c) => signedOut(c) ?? c.json({ games: policyGames(getWorld(c)) }),
  );
  app.get("/api/execution-policies/me", (c) => signedOut(c) ?? c.json(tenantView(getWorld(c))));
  app.get("/api/execution-policies/games/:gameId", (c) => {
    return signedOut(c) ?? c.json(gameView(getWorld(c), c.req.param("gameId")));
  });

  // A null `gameId` selects the tenant's own scope; a string selects that game's scope.
  const put = async (c: DevContext, gameId: string | null) => {
    const refused = signedOut(c);
    if (refused) return refused;
    const outcome = savePolicyScope(getWorld(c), gameId, await saveBody(c));
    return outcome.ok
      ? c.json(outcome.view)
      : errorReply(c, outcome.status as ContentfulStatusCode, outcome.code, outcome.message);
  };
  app.put("/api/execution-policies/me", (c) => put(c, null));
  app.put("/api/execution-policies/games/:gameId", (c) => put(c, c.req.param("gameId")));
}
