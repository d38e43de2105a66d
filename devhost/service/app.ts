import { Hono } from "hono";
import type { DevApp, DevEnv } from "./types";
import { worldByName, worldNameOf } from "./world";

type Register = (app: DevApp) => void;

/** Endpoint groups; each module adds its own line. */
const routeModules: Register[] = [];

export function createApp(extra: Register[] = []): DevApp {
  const app = new Hono<DevEnv>();
  app.use("*", async (c, next) => {
    c.set("world", worldByName(worldNameOf(c.req.header("cookie"))));
    await next();
  });
  app.get("/__devhost/health", (c) => c.text("ok"));
  for (const register of [...routeModules, ...extra]) register(app);
  return app;
}
