import type { DevContext } from "./types";
import { getWorld } from "./world";

/** Reads one fault switch of the request's world. */
export function fault<T = unknown>(c: DevContext, name: string): T | undefined {
  return getWorld(c).faults[name] as T | undefined;
}
