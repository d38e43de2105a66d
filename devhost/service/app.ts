/*
 * Assembles the Hono application: it resolves the world for a request, then hands the request to
 * the registered route groups. Registration order is the control flow here, since Hono tries
 * matching middleware and handlers in the order they were added. The world middleware therefore
 * comes first, the devhost routes precede the fault middleware, and the API fallback closes the
 * list.
 */
import { Hono } from "hono";
import { getCookie } from "hono/cookie";
import { authStateOf, DEMO_TENANT_ID, userOfSession } from "./authStore";
import { errorReply } from "./errorReply";
import { installFaultMiddleware } from "./faultMiddleware";
import { registerAccountFlowRoutes } from "./routes/accountFlows";
import { registerAccountRoutes } from "./routes/accounts";
import { registerAccountWriteRoutes } from "./routes/accountWrites";
import { registerAuthRoutes, SESSION_COOKIE } from "./routes/auth";
import { registerBusinessRoutes } from "./routes/business";
import { registerCommandRoutes } from "./routes/commands";
import { registerDevhostRoutes } from "./routes/devhost";
import { registerEventRoutes } from "./routes/events";
import { registerGameDataRoutes } from "./routes/gameData";
import { registerGameHealthRoutes } from "./routes/gameHealth";
import { registerGameHealthSummaryRoutes } from "./routes/gameHealthSummaries";
import { registerHonorChatRoutes } from "./routes/honorChat";
import { registerListingTraceRoutes } from "./routes/listingTrace";
import { registerNotificationRoutes } from "./routes/notifications";
import { registerObservabilityRoutes } from "./routes/observability";
import { registerOrderRoutes } from "./routes/orders";
import { registerPeaceGunProtectionRoutes } from "./routes/peaceGunProtections";
import { registerPictureRoutes } from "./routes/pictures";
import { registerPlatformCredentialRoutes } from "./routes/platformCredentials";
import { registerProtectionLogRoutes } from "./routes/protectionLogs";
import { registerSecurityRoutes } from "./routes/security";
import { registerUhaozuAuthorizationRoutes } from "./routes/uhaozuAuthorization";
import type { DevApp, DevEnv } from "./types";
import { tenantWorld, worldByName, worldNameOf } from "./world";

type Register = (app: DevApp) => void;

/** Endpoint groups; each module adds its own line. The event stream stays ahead of /api/commands/{id}. */
const routeModules: Register[] = [
  registerAuthRoutes,
  registerEventRoutes,
  registerAccountWriteRoutes,
  registerAccountFlowRoutes,
  registerPlatformCredentialRoutes,
  registerUhaozuAuthorizationRoutes,
  registerCommandRoutes,
  registerPeaceGunProtectionRoutes,
  registerAccountRoutes,
  registerHonorChatRoutes,
  registerProtectionLogRoutes,
  registerPictureRoutes,
  registerOrderRoutes,
  registerBusinessRoutes,
  registerObservabilityRoutes,
  registerNotificationRoutes,
  registerSecurityRoutes,
  registerGameDataRoutes,
  registerGameHealthRoutes,
  registerGameHealthSummaryRoutes,
  registerListingTraceRoutes,
];

export interface CreateAppOptions {
  /** Whether POST /__devhost/faults may set switches (default true; the started host asks CV_DEVHOST_FAULTS). */
  faults?: boolean;
}

/**
 * Each call builds a separate app, but worlds are looked up by name outside it. The extra groups
 * register after the built-in ones, so on an identical path the built-in handler answers first.
 */
export function createApp(extra: Register[] = [], options: CreateAppOptions = {}): DevApp {
  const app = new Hono<DevEnv>();
  app.use("*", async (c, next) => {
    const world = worldByName(worldNameOf(c.req.header("cookie")));
    // The session is looked up in the named world's own auth state, before the tenant's world is
    // chosen, because the tenant is known only from the user. Without a valid session the tenant
    // id is undefined.
    const user = userOfSession(authStateOf(world), getCookie(c, SESSION_COOKIE));
    c.set("world", tenantWorld(world, user?.tenantId, DEMO_TENANT_ID));
    await next();
  });
  app.get("/__devhost/health", (c) => c.text("ok"));
  // Registered ahead of the fault middleware, so a devhost route that answers does so before
  // injected faults apply, and the switches stay reachable while faults are on.
  registerDevhostRoutes(app, { faults: options.faults ?? true });
  installFaultMiddleware(app);
  for (const register of [...routeModules, ...extra]) register(app);
  // Must stay last: placed earlier, it would answer 404 for the API routes registered after it. It
  // covers any method, but only paths under /api/.
  app.all("/api/*", (c) => errorReply(c, 404, "NOT_FOUND", "接口不存在"));
  return app;
}
