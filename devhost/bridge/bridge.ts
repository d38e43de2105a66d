import { type HostExchange, type HostReply, type HostRequest, startHostExchange } from "./hostExchange";
import { maskBody } from "./maskBody";

// The development host's stand-in for the Android host's native part, loaded before the app's own scripts.

const LOG_LIMIT = 1000;

interface BridgeMessage {
  v: number;
  id: string;
  op: string;
  [key: string]: unknown;
}

interface NativeObject {
  postMessage(text: string): void;
  onmessage: ((event: { data: string }) => void) | null;
}

interface ShimWindow {
  CorvaNative: NativeObject;
  __corvaDocumentId: string;
  __corvaReadyMessages: BridgeMessage[];
  __corvaBridgeLog: unknown[];
}

const shim = window as unknown as ShimWindow;
const exchanges = new Map<string, HostExchange>();
const readyMessages: BridgeMessage[] = [];
const log: unknown[] = [];

function record(entry: unknown): void {
  log.push(entry);
  if (log.length > LOG_LIMIT) log.shift();
}

function parseMessage(text: unknown): BridgeMessage | undefined {
  if (typeof text !== "string") return undefined;
  try {
    const message = JSON.parse(text) as BridgeMessage;
    return message?.v === 1 && typeof message.id === "string" ? message : undefined;
  } catch {
    return undefined;
  }
}

function asRequest(message: BridgeMessage): HostRequest | undefined {
  const { path, method, headers, body, stream } = message;
  if (typeof path !== "string" || !path.startsWith("/") || typeof method !== "string") return undefined;
  if (typeof headers !== "object" || headers === null || (body !== null && typeof body !== "string"))
    return undefined;
  return { path, method, headers: headers as Record<string, string>, body, stream: stream === true };
}

/**
 * Hands one reply to the page on a later task, as the native side does, keeping the order of replies: at
 * once when the exchange is already on a later task of its own (a delay's timer), so that each reply costs
 * the page one task, as a native message does.
 */
function replySink(id: string) {
  const hand = (reply: HostReply) => native.onmessage?.({ data: JSON.stringify({ v: 1, id, ...reply }) });
  return (reply: HostReply, onLaterTask = false): Promise<void> => {
    if (onLaterTask) {
      try {
        hand(reply);
      } catch (failure) {
        // The page's own fault surfaces as uncaught, as from a timer, and the exchange goes on.
        queueMicrotask(() => {
          throw failure;
        });
      }
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      setTimeout(() => {
        try {
          hand(reply);
        } finally {
          resolve();
        }
      }, 0);
    });
  };
}

function startRequest(message: BridgeMessage): void {
  if (exchanges.has(message.id)) return;
  const request = asRequest(message);
  const sink = replySink(message.id);
  if (!request) {
    void sink({ type: "error", code: "INVALID_REQUEST" });
    return;
  }
  const done = (reply: HostReply, onLaterTask?: boolean) => {
    if (reply.type === "end" || reply.type === "error") exchanges.delete(message.id);
    return sink(reply, onLaterTask);
  };
  exchanges.set(message.id, startHostExchange(request, done));
}

const native: NativeObject = {
  onmessage: null,
  postMessage(text: string) {
    const message = parseMessage(text);
    if (!message) {
      record({ unparsed: String(text) });
      return;
    }
    const body = message.body;
    record(
      message.op === "request" && typeof body === "string" ? { ...message, body: maskBody(body) } : message,
    );
    switch (message.op) {
      case "request":
        startRequest(message);
        break;
      case "pull":
        exchanges.get(message.id)?.pull();
        break;
      case "cancel":
        exchanges.get(message.id)?.cancel();
        exchanges.delete(message.id);
        break;
      case "ready":
        readyMessages.push({ ...message, receivedAt: performance.now() });
        break;
    }
  },
};

shim.CorvaNative = native;
shim.__corvaDocumentId = Array.from(crypto.getRandomValues(new Uint8Array(12)), (byte) =>
  byte.toString(16).padStart(2, "0"),
).join("");
shim.__corvaReadyMessages = readyMessages;
shim.__corvaBridgeLog = log;
