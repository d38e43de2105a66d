import { BRIDGE_FAULT_HEADER, type BridgeFault, parseBridgeFault } from "./bridgeFault";
import { bytesToBase64 } from "./bytesToBase64";

/** One chunk carries at most 32 KiB of body. */
export const CHUNK_BYTES = 32_768;
const OVERSIZE_BASE64 = "A".repeat(43_693);
// The longest text a chunk may have, yet it decodes to 32769 bytes, one more than a chunk may carry.
const OVERLONG_BASE64 = "A".repeat(43_692);
const UNDECODABLE_BASE64 = "@@@@";

export interface HostRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
  stream: boolean;
}

/** A reply without its `v` and `id`; the sink adds them and resolves once the page has been handed it. */
export type HostReply = { type: string } & Record<string, unknown>;
/**
 * Hands a reply to the page on a later task, as the native side does; `onLaterTask` says the caller is
 * already on one (a delay's timer), so the reply may be handed over at once rather than one task later.
 */
export type ReplySink = (reply: HostReply, onLaterTask?: boolean) => Promise<void>;

export interface HostExchange {
  pull(): void;
  cancel(): void;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    signal.addEventListener("abort", onAbort, { once: true });
  });
}

function keptHeaders(headers: Headers): Record<string, string> {
  const kept: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (name !== BRIDGE_FAULT_HEADER) kept[name] = value;
  });
  return kept;
}

/** Reads the body in pieces of at most one chunk, keeping what a read brought beyond that for the next call. */
function chunkReader(body: ReadableStream<Uint8Array> | null) {
  const reader = body?.getReader();
  let rest: Uint8Array = new Uint8Array(0);
  return async function next(): Promise<Uint8Array | null> {
    while (rest.length === 0) {
      const step = await reader?.read();
      if (!step || step.done) return null;
      rest = step.value;
    }
    const piece = rest.subarray(0, CHUNK_BYTES);
    rest = rest.subarray(piece.length);
    return piece;
  };
}

/**
 * Plays the host's side of one request: performs the exchange with the service and answers with one
 * `headers` reply, the body as chunks and `end`, or one `error`. In stream mode each chunk waits for a pull.
 */
export function startHostExchange(
  request: HostRequest,
  sink: ReplySink,
  fetchImpl: typeof fetch = fetch,
): HostExchange {
  const controller = new AbortController();
  const { signal } = controller;
  let pulls = 0;
  let waiting: { resolve: () => void; reject: (reason: unknown) => void } | undefined;
  signal.addEventListener("abort", () => waiting?.reject(signal.reason), { once: true });

  function nextPull(): Promise<void> {
    if (pulls > 0) {
      pulls -= 1;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      waiting = { resolve, reject };
    });
  }

  // Nothing reaches the page once it has given the exchange up.
  const deliver: ReplySink = (reply, onLaterTask) =>
    signal.aborted ? Promise.reject(signal.reason) : sink(reply, onLaterTask);

  async function run(): Promise<void> {
    const response = await fetchImpl(request.path, {
      method: request.method,
      headers: request.headers,
      body: request.body ?? undefined,
      credentials: "same-origin",
      cache: "no-store",
      signal,
    });
    const fault: BridgeFault | undefined = parseBridgeFault(response.headers.get(BRIDGE_FAULT_HEADER));
    const send: ReplySink =
      fault?.kind === "slowReplies"
        ? (reply) => sleep(fault.ms, signal).then(() => deliver(reply, true))
        : deliver;
    if (fault?.kind === "silence") return;
    if (fault?.kind === "error") {
      await send({ type: "error", code: fault.code ?? "NETWORK_ERROR" });
      return;
    }
    if (fault?.kind === "delayHeaders") await sleep(fault.ms, signal);
    const headers: HostReply = {
      type: "headers",
      status: response.status,
      headers: keptHeaders(response.headers),
    };
    await send(headers);
    if (fault?.kind === "secondHeaders") return send(headers);
    if (fault?.kind === "oversizeChunk") return send({ type: "chunk", base64: OVERSIZE_BASE64 });
    if (fault?.kind === "overlongChunk") return send({ type: "chunk", base64: OVERLONG_BASE64 });
    if (fault?.kind === "badChunk") return send({ type: "chunk", base64: UNDECODABLE_BASE64 });
    const next = chunkReader(response.body);
    for (;;) {
      if (request.stream) await nextPull();
      const piece = await next();
      if (!piece) break;
      await send({ type: "chunk", base64: bytesToBase64(piece) });
    }
    await send({ type: "end" });
  }

  run()
    .catch(async () => {
      // The page gave the exchange up; it expects nothing more.
      if (signal.aborted) return;
      await sink({ type: "error", code: "NETWORK_ERROR" });
    })
    .finally(() => controller.abort());

  return {
    pull() {
      const current = waiting;
      waiting = undefined;
      if (current) current.resolve();
      else pulls += 1;
    },
    cancel() {
      controller.abort();
    },
  };
}
