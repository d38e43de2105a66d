/*
 * Serves the live event stream of a world as server-sent events. After the session check, the
 * `events` switch may refuse the connection; otherwise the stream opens, replays what the client's
 * last event id calls for and then passes on new frames from the bus. Each stream keeps its own
 * timer and subscription and counts itself on the shared bus, and a single stop function releases
 * all of them.
 */
import { errorReply } from "../errorReply";
import { eventBusOf, formatFrame, planReplay, subscribeFrames } from "../events";
import { fault } from "../faults";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

/**
 * Switch `events`: `keepAliveMs` sets this world's keep-alive interval; `dropAfterFrames` ends every
 * connection after that many frames; `failTimes` refuses that many connections and `failForMs` refuses them
 * for that long after the switch is first seen, both with 503.
 */
export interface EventsFault {
  keepAliveMs?: number;
  dropAfterFrames?: number;
  failTimes?: number;
  failForMs?: number;
  /**
   * Not meant to be set from outside: `refusesConnection` stores here the time, in epoch
   * milliseconds, at which `failForMs` runs out.
   */
  failUntil?: number;
}

const DEFAULT_KEEP_ALIVE_MS = 15_000;
const encoder = new TextEncoder();

/**
 * The world's own setting comes first, then the environment variable, then 15 seconds. Values
 * under 10 ms are raised to 10 so that the timer cannot spin.
 */
function keepAliveMs(settings: EventsFault | undefined): number {
  const configured =
    settings?.keepAliveMs ?? Number(process.env.CV_DEVHOST_KEEPALIVE_MS || DEFAULT_KEEP_ALIVE_MS);
  return Math.max(10, configured);
}

function refusesConnection(settings: EventsFault | undefined): boolean {
  if (!settings) return false;
  // The count goes down in the settings object itself: with 2, two connections get a 503 and the
  // third goes on. While it is above zero, the `failForMs` period does not start.
  if (typeof settings.failTimes === "number" && settings.failTimes > 0) {
    settings.failTimes -= 1;
    return true;
  }
  if (typeof settings.failForMs === "number") {
    // `??=` fixes the deadline at the first connection that gets here, so later attempts do not
    // push it back.
    settings.failUntil ??= Date.now() + settings.failForMs;
    return Date.now() < settings.failUntil;
  }
  return false;
}

function openStream(c: DevContext, settings: EventsFault | undefined): Response {
  const bus = eventBusOf(getWorld(c));
  const plan = planReplay(bus, c.req.header("last-event-id"));
  const dropAfter = settings?.dropAfterFrames;
  // A placeholder until `start` has run; it is declared out here so that `cancel` can reach the
  // real one.
  let stop = () => {};
  // `start` runs synchronously inside the constructor, so no frame can be published between the
  // replay plan above and the subscription below.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      let sent = 0;
      let open = true;
      const write = (text: string) => {
        // `enqueue` throws once the stream is closed or has failed; the stream then gives up its
        // timer and subscription.
        try {
          controller.enqueue(encoder.encode(text));
        } catch {
          stop();
        }
      };
      const timer = setInterval(() => write(": keep-alive\n\n"), keepAliveMs(settings));
      const unsubscribe = subscribeFrames(bus, (frame) => send(formatFrame(frame)));
      bus.connections.open += 1;
      bus.connections.opened += 1;
      stop = () => {
        // A failed write, the frame limit and a cancel can all end up here, so the flag keeps the
        // connection from being counted as closed twice.
        if (!open) return;
        open = false;
        clearInterval(timer);
        unsubscribe();
        bus.connections.open -= 1;
        bus.connections.closed += 1;
      };
      // Only frames count towards the limit; keep-alives and the opening comment go straight to
      // `write`. With a limit of 2 and three frames to replay, the third is dropped because the
      // stream is no longer open.
      function send(text: string): void {
        if (!open) return;
        write(text);
        sent += 1;
        if (dropAfter !== undefined && sent >= dropAfter) {
          stop();
          controller.close();
        }
      }
      // A first comment gets the headers and the first bytes to the page at once.
      write(": connected\n\n");
      // A resync sends one frame in place of the missed ones.
      const replay = plan.kind === "resync" ? [plan.frame] : plan.frames;
      for (const frame of replay) send(formatFrame(frame));
    },
    cancel() {
      stop();
    },
  });
  return new Response(body, {
    headers: {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache, no-store",
      "x-accel-buffering": "no",
    },
  });
}

export function registerEventRoutes(app: DevApp): void {
  app.get("/api/commands/events", (c) => {
    if (!currentUser(c)) return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
    const settings = fault<EventsFault>(c, "events");
    // This comes after the session check, so a signed-out caller does not use up one of the
    // `failTimes` refusals.
    if (refusesConnection(settings))
      return errorReply(c, 503, "EVENT_STREAM_UNAVAILABLE", "事件流暂时不可用");
    return openStream(c, settings);
  });
}
