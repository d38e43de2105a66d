import type { Context, Hono } from "hono";

export type DevEnv = { Variables: { world: World } };
export type DevApp = Hono<DevEnv>;
export type DevContext = Context<DevEnv>;

/** One isolated copy of the service's data; each module keeps its own slice. */
export interface World {
  readonly name: string;
  slice<T>(key: string, init: () => T): T;
  faults: FaultTable;
  /**
   * Whether first reads seed the demo data. A world's own copy is seeded; the copy a workspace registered in
   * that world reads is not: its data belongs to its tenant and starts empty.
   */
  readonly seeded: boolean;
}

/** Per-world fault switches set through POST /__devhost/faults. */
export type FaultTable = Record<string, unknown>;
