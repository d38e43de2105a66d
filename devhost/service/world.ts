import type { DevContext, World } from "./types";

export const WORLD_COOKIE = "cv_devhost_world";
const WORLD_NAME = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_WORLDS = 200;

const worlds = new Map<string, World>();

function createWorld(name: string): World {
  const slices = new Map<string, unknown>();
  return {
    name,
    faults: {},
    seeded: true,
    slice<T>(key: string, init: () => T): T {
      if (!slices.has(key)) slices.set(key, init());
      return slices.get(key) as T;
    },
  };
}

/** Slices every tenant of a world shares: who may sign in, and to what. */
const SHARED_SLICES: ReadonlySet<string> = new Set(["auth"]);

/**
 * The world as one tenant sees it: the demo tenant (and a visitor not signed in) sees the world itself;
 * any other tenant has its own unseeded slices inside the world, so resetting the world resets them too,
 * while sign-in data and fault switches stay the world's.
 */
export function tenantWorld(base: World, tenantId: string | undefined, demoTenantId: string): World {
  if (tenantId === undefined || tenantId === demoTenantId) return base;
  const tenants = base.slice("tenantSlices", () => new Map<string, Map<string, unknown>>());
  let slices = tenants.get(tenantId);
  if (!slices) {
    slices = new Map();
    tenants.set(tenantId, slices);
  }
  const own = slices;
  return {
    name: `${base.name}/${tenantId}`,
    get faults() {
      return base.faults;
    },
    set faults(table) {
      base.faults = table;
    },
    seeded: false,
    slice<T>(key: string, init: () => T): T {
      if (SHARED_SLICES.has(key)) return base.slice(key, init);
      if (!own.has(key)) own.set(key, init());
      return own.get(key) as T;
    },
  };
}

export function worldByName(name: string): World {
  let world = worlds.get(name);
  if (!world) {
    // Browser tests create a world each; forget the oldest so a long session stays bounded.
    if (worlds.size >= MAX_WORLDS) {
      const oldest = worlds.keys().next().value;
      if (oldest !== undefined && oldest !== "default") worlds.delete(oldest);
    }
    world = createWorld(name);
    worlds.set(name, world);
  }
  return world;
}

export function resetWorld(name: string): World {
  worlds.delete(name);
  return worldByName(name);
}

export function worldNameOf(cookieHeader: string | undefined): string {
  for (const part of (cookieHeader ?? "").split(";")) {
    const [key, ...rest] = part.trim().split("=");
    if (key === WORLD_COOKIE) {
      const value = decodeURIComponent(rest.join("="));
      if (WORLD_NAME.test(value)) return value;
    }
  }
  return "default";
}

export function getWorld(c: DevContext): World {
  return c.get("world");
}
