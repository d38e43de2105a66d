import { listingTraceOf } from "../accounts/listingTraces";
import { errorReply } from "../errorReply";
import type { DevApp } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

/** A listing's execution trace: the latest operation, task or receipt, the node configuration and recent events. */
export function registerListingTraceRoutes(app: DevApp): void {
  app.get("/api/accounts/listings/:bindingId/trace", (c) => {
    if (!currentUser(c)) return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
    const trace = listingTraceOf(getWorld(c), c.req.param("bindingId"));
    if (!trace) return errorReply(c, 404, "LISTING_NOT_FOUND", "该货架已不可用或无权查看。");
    return c.json(trace);
  });
}
