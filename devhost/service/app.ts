import { Hono } from "hono";
import { errorReply } from "./errorReply";
import { installFaultMiddleware } from "./faultMiddleware";
import { registerAccountRoutes } from "./routes/accounts";
import { registerAccountWriteRoutes } from "./routes/accountWrites";
import { registerAuthRoutes } from "./routes/auth";
import { registerCommandRoutes } from "./routes/commands";
import { registerDevhostRoutes } from "./routes/devhost";
import { registerEventRoutes } from "./routes/events";
import { registerGameHealthRoutes } from "./routes/gameHealth";
import { registerOrderRoutes } from "./routes/orders";
import { registerPictureRoutes } from "./routes/pictures";
import { registerProtectionLogRoutes } from "./routes/protectionLogs";
import type { DevApp, DevEnv } from "./types";
import { worldByName, worldNameOf } from "./world";

type Register = (app: DevApp) => void;

/** Endpoint groups; each module adds its own line. The event stream stays ahead of /api/commands/{id}. */
const routeModules: Register[] = [
  registerAuthRoutes,
  registerEventRoutes,
  registerAccountWriteRoutes,
  registerCommandRoutes,
  registerAccountRoutes,
  registerProtectionLogRoutes,
  registerPictureRoutes,
  registerOrderRoutes,
  registerGameHealthRoutes,
];

export interface CreateAppOptions {
  /** Whether POST /__devhost/faults may set switches (default true; the started host asks CV_DEVHOST_FAULTS). */
  faults?: boolean;
}

export function createApp(extra: Register[] = [], options: CreateAppOptions = {}): DevApp {
  const app = new Hono<DevEnv>();
  app.use("*", async (c, next) => {
    c.set("world", worldByName(worldNameOf(c.req.header("cookie"))));
    await next();
  });
  app.get("/__devhost/health", (c) => c.text("ok"));
  registerDevhostRoutes(app, { faults: options.faults ?? true });
  installFaultMiddleware(app);
  for (const register of [...routeModules, ...extra]) register(app);
  app.all("/api/*", (c) => errorReply(c, 404, "NOT_FOUND", "接口不存在"));
  return app;
}
