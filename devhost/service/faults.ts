import type { DevContext, FaultTable, World } from "./types";
import { getWorld } from "./world";

/** Reads one fault switch of the request's world. */
export function fault<T = unknown>(c: DevContext, name: string): T | undefined {
  return getWorld(c).faults[name] as T | undefined;
}

/**
 * A switch that applies to some requests only. `path` is the exact path (without query) or, ending in "*",
 * a prefix; left out it matches every path. `times` spends the rule after that many matches; left out the
 * rule holds until the faults are reset.
 */
export interface RequestRule {
  path?: string;
  method?: string;
  times?: number;
}

export function matchesRequest(rule: RequestRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  if (rule.path === undefined) return true;
  return rule.path.endsWith("*") ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

function isRule(value: unknown): value is RequestRule {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Finds the first rule of switch `name` (one rule or a list of rules) that matches the request, spending one use. */
export function takeRule<T extends RequestRule>(c: DevContext, name: string): T | undefined {
  const faults = getWorld(c).faults;
  const value = faults[name];
  const rules = (Array.isArray(value) ? value : [value]).filter(isRule) as T[];
  const rule = rules.find((r) => matchesRequest(r, c.req.method, c.req.path));
  if (!rule) return undefined;
  if (typeof rule.times === "number") {
    rule.times -= 1;
    if (rule.times <= 0) {
      const rest = rules.filter((r) => r !== rule);
      if (rest.length === 0) delete faults[name];
      else faults[name] = rest;
    }
  }
  return rule;
}

/** Lays `patch` over the world's switches: `reset: true` clears them first, a switch set to null is removed. */
export function mergeFaults(world: World, patch: FaultTable): void {
  if (patch.reset === true) world.faults = {};
  for (const [name, value] of Object.entries(patch)) {
    if (name === "reset") continue;
    if (value === null) delete world.faults[name];
    else world.faults[name] = value;
  }
}
