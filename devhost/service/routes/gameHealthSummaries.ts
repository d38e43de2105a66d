import { findAccount } from "../accounts/store";
import { DEMO_TENANT_ID } from "../authStore";
import { errorReply } from "../errorReply";
import { fault } from "../faults";
import { healthStoreOf } from "../game-health/healthStore";
import { type DevHealthSummary, healthSummaryOf, unsupportedSummaryOf } from "../game-health/summarySeed";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

/** Switch `healthSummaries`: `failing` answers every summaries read with a 503. */
interface HealthSummariesFault {
  failing?: boolean;
}

function summaryFor(c: DevContext, accountId: string): DevHealthSummary | undefined {
  const world = getWorld(c);
  const account = findAccount(world, accountId);
  if (!account) return undefined;
  const accounts = healthStoreOf(world).accounts;
  const health = accounts.get(accountId);
  if (!health) return unsupportedSummaryOf(account);
  return healthSummaryOf(health, [...accounts.keys()].indexOf(accountId));
}

/** The health of a list's accounts in one read; ids of another merchant's accounts get nothing. */
export function registerGameHealthSummaryRoutes(app: DevApp): void {
  app.get("/api/game-health/summaries", (c) => {
    const user = currentUser(c);
    if (!user) return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
    if (fault<HealthSummariesFault>(c, "healthSummaries")?.failing) {
      return errorReply(c, 503, "HEALTH_SUMMARIES_UNAVAILABLE", "游戏健康摘要暂不可用");
    }
    // The seeded accounts are the demo merchant's; another merchant owns none of them.
    if (user.tenantId !== DEMO_TENANT_ID) return c.json({ items: [] });
    const ids = new Set(
      (c.req.query("accountIds") ?? "")
        .split(",")
        .map((id) => id.trim())
        .filter((id) => id !== ""),
    );
    const items = [...ids].flatMap((id) => summaryFor(c, id) ?? []);
    return c.json({ items });
  });
}
