import type { NativeBridge, NativeBridgeEvent } from "./NativeBridge";

/** A reply that passed routing: `v` is 1 and `id` names a pending request. */
export interface NativeBridgeReply {
  readonly v: 1;
  readonly id: string;
  readonly [field: string]: unknown;
}

export type NativeReplyHandler = (reply: NativeBridgeReply) => void;

const tables = new WeakMap<NativeBridge, Map<string, NativeReplyHandler>>();

function routeReply(table: Map<string, NativeReplyHandler>, event: NativeBridgeEvent | undefined): void {
  const data = event?.data;
  let reply: unknown;
  try {
    reply = JSON.parse(typeof data === "string" ? data : String(data));
  } catch {
    return;
  }
  if (typeof reply !== "object" || reply === null) return;
  const { v, id } = reply as Record<string, unknown>;
  if (v !== 1 || typeof id !== "string") return;
  // A reply for a request that already settled finds no handler, so it cannot touch a newer request.
  table.get(id)?.(reply as NativeBridgeReply);
}

/**
 * The table of pending requests of one bridge object, from request id to reply handler. The first use
 * installs the router as the object's `onmessage`; the table's size is the number of requests in flight.
 */
export function nativeReplyRouter(bridge: NativeBridge): Map<string, NativeReplyHandler> {
  let table = tables.get(bridge);
  if (!table) {
    const created = new Map<string, NativeReplyHandler>();
    tables.set(bridge, created);
    bridge.onmessage = (event) => routeReply(created, event);
    table = created;
  }
  return table;
}
