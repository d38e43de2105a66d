import { eventBusOf, publishEvent } from "../events";
import { mergeFaults } from "../faults";
import type { DevApp, FaultTable } from "../types";
import { getWorld, resetWorld, worldNameOf } from "../world";

export interface DevhostRoutesOptions {
  /** Whether the fault switches can be set at all; the browser tests turn them on. */
  faults: boolean;
}

async function jsonObject(request: Request): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await request.json().catch(() => undefined);
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** The development host's own controls, never part of the service's API. */
export function registerDevhostRoutes(app: DevApp, options: DevhostRoutesOptions): void {
  app.post("/__devhost/reset", (c) => {
    // The cookie's world, not a tenant's view of it: a reset starts the whole world afresh.
    const name = worldNameOf(c.req.header("cookie"));
    resetWorld(name);
    return c.json({ world: name });
  });

  app.get("/__devhost/faults", (c) => c.json(getWorld(c).faults));
  app.post("/__devhost/faults", async (c) => {
    if (!options.faults)
      return c.json({ error: "fault switches are off; start with CV_DEVHOST_FAULTS=1" }, 403);
    const patch = await jsonObject(c.req.raw);
    if (!patch) return c.json({ error: "expected a JSON object" }, 400);
    mergeFaults(getWorld(c), patch as FaultTable);
    return c.json(getWorld(c).faults);
  });

  app.post("/__devhost/events", async (c) => {
    const body = await jsonObject(c.req.raw);
    if (typeof body?.type !== "string") return c.json({ error: "expected { type, data }" }, 400);
    return c.json(publishEvent(getWorld(c), body.type, body.data ?? {}));
  });
  app.get("/__devhost/events/stats", (c) => c.json(eventBusOf(getWorld(c)).connections));
}
