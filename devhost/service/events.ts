import type { World } from "./types";

/** Event ids start above 2^64 so the page has to compare them as unbounded integers. */
export const EVENT_ID_BASE = 10n ** 20n;
/** How many frames a world keeps for replay after a reconnect. */
export const RETAINED_FRAMES = 500;

export interface EventFrame {
  id: string;
  event: string;
  data: string;
}

type FrameListener = (frame: EventFrame) => void;

/** One world's command event stream: the retained frames, the live listeners and connection counts. */
export interface EventBus {
  frames: EventFrame[];
  lastId: bigint;
  listeners: Set<FrameListener>;
  connections: { open: number; opened: number; closed: number };
}

export type ReplayPlan = { kind: "replay"; frames: EventFrame[] } | { kind: "resync"; frame: EventFrame };

export function eventBusOf(world: World): EventBus {
  return world.slice<EventBus>("events", () => ({
    frames: [],
    lastId: EVENT_ID_BASE,
    listeners: new Set(),
    connections: { open: 0, opened: 0, closed: 0 },
  }));
}

/** Appends a frame to the world's stream and hands it to every open connection; `data` that is no text goes as JSON. */
export function publishEvent(world: World, type: string, data: unknown): EventFrame {
  const bus = eventBusOf(world);
  bus.lastId += 1n;
  const frame = {
    id: bus.lastId.toString(),
    event: type,
    data: typeof data === "string" ? data : JSON.stringify(data),
  };
  bus.frames.push(frame);
  if (bus.frames.length > RETAINED_FRAMES) bus.frames.splice(0, bus.frames.length - RETAINED_FRAMES);
  for (const listener of [...bus.listeners]) listener(frame);
  return frame;
}

export function subscribeFrames(bus: EventBus, listener: FrameListener): () => void {
  bus.listeners.add(listener);
  return () => bus.listeners.delete(listener);
}

/**
 * What a connection gets before the live frames. Without `Last-Event-ID`: nothing. With an id inside the
 * retained window: every frame after it. With an id older than the window, unreadable, or never issued:
 * a `resync_required` frame that carries the newest id, so the page moves on from there.
 */
export function planReplay(bus: EventBus, lastEventId: string | undefined): ReplayPlan {
  if (lastEventId === undefined || lastEventId === "") return { kind: "replay", frames: [] };
  const oldest = bus.lastId - BigInt(bus.frames.length) + 1n;
  const known = /^\d+$/.test(lastEventId) ? BigInt(lastEventId) : undefined;
  if (known !== undefined && known >= oldest - 1n && known <= bus.lastId) {
    return { kind: "replay", frames: bus.frames.filter((frame) => BigInt(frame.id) > known) };
  }
  const data = {
    reason: "retention_window_exceeded",
    oldestAvailableSequence: (bus.frames.length > 0 ? oldest : bus.lastId).toString(),
    newestAvailableSequence: bus.lastId.toString(),
  };
  return {
    kind: "resync",
    frame: { id: bus.lastId.toString(), event: "resync_required", data: JSON.stringify(data) },
  };
}

export function formatFrame(frame: EventFrame): string {
  const data = frame.data
    .split("\n")
    .map((line) => `data: ${line}\n`)
    .join("");
  return `id: ${frame.id}\nevent: ${frame.event}\n${data}\n`;
}
