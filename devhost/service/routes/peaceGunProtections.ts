/*
 * Serves the stored gun-level protection events of one account as a single read. The checks run in
 * a fixed order that decides which error a caller sees: sign-in (401), account (404), then the
 * failure switch (503).
 */
import { findAccount } from "../accounts/store";
import { errorReply } from "../errorReply";
import { fault } from "../faults";
import { gunProtectionStoreOf } from "../peace-gun-protections/gunProtectionSeed";
import type { DevApp } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

/** Switch `peaceGunProtections`: "fail" answers every read with a 503 and an error body. */
export type GunProtectionFault = "fail";

/** The Peace Elite gun-level protection events of one account. */
export function registerPeaceGunProtectionRoutes(app: DevApp): void {
  app.get("/api/accounts/:accountId/peace-gun-protections", (c) => {
    if (!currentUser(c)) return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
    const world = getWorld(c);
    const accountId = c.req.param("accountId");
    if (!findAccount(world, accountId)) return errorReply(c, 404, "ACCOUNT_NOT_FOUND", "账号不存在");
    if (fault<GunProtectionFault>(c, "peaceGunProtections") === "fail") {
      return errorReply(c, 503, "GUN_PROTECTION_UNAVAILABLE", "枪械保护记录服务暂不可用");
    }
    // A known account without an entry in the map gets an empty list, so a missing entry is not
    // treated as an error.
    return c.json({ items: gunProtectionStoreOf(world).events.get(accountId) ?? [] });
  });
}
