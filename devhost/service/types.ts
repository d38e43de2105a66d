import type { Context, Hono } from "hono";

export type DevEnv = { Variables: { world: World } };
export type DevApp = Hono<DevEnv>;
export type DevContext = Context<DevEnv>;

/** One isolated copy of the service's data; each module keeps its own slice. */
export interface World {
  readonly name: string;
  slice<T>(key: string, init: () => T): T;
  faults: FaultTable;
}

/** Per-world fault switches set through POST /__devhost/faults. */
export type FaultTable = Record<string, unknown>;
