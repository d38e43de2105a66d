import { createAbortError } from "./createAbortError";
import { decodeBridgeChunk } from "./decodeBridgeChunk";
import { type NativeBridge, postBridgeMessage } from "./NativeBridge";
import { NativeTransportError } from "./NativeTransportError";
import type { NativeBridgeReply, NativeReplyHandler } from "./nativeReplyRouter";

const BUFFERED_SILENCE_MS = 60_000;
// The command event stream may stay quiet between events; the host keeps it alive within this window.
const STREAM_SILENCE_MS = 90_000;
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;
const KEPT_HEADERS = new Set(["content-type", "cache-control", "etag", "last-event-id"]);
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/** A request that passed every check, ready to be posted to the host. */
export interface NativeExchangeRequest {
  readonly bridge: NativeBridge;
  readonly pending: Map<string, NativeReplyHandler>;
  readonly id: string;
  readonly path: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
  readonly stream: boolean;
  readonly signal: AbortSignal | null | undefined;
}

function protocolError(): NativeTransportError {
  return new NativeTransportError("原生网络响应无效", "NATIVE_PROTOCOL_ERROR");
}

function isReplyStatus(status: unknown): status is number {
  return typeof status === "number" && Number.isInteger(status) && status >= 200 && status <= 599;
}

/** The kept reply headers, or null when the field is not an object of texts. */
function keptHeaders(fields: unknown): Headers | null {
  const headers = new Headers();
  if (fields === undefined || fields === null) return headers;
  if (typeof fields !== "object" || Array.isArray(fields)) return null;
  for (const [name, value] of Object.entries(fields)) {
    const lower = name.toLowerCase();
    if (!KEPT_HEADERS.has(lower)) continue;
    if (typeof value !== "string") return null;
    headers.set(lower, value);
  }
  return headers;
}

function joinChunks(chunks: readonly Uint8Array<ArrayBuffer>[], total: number): Uint8Array<ArrayBuffer> {
  // Most replies fit one chunk, whose decoded bytes are already the body's own.
  if (chunks.length === 1) return chunks[0] as Uint8Array<ArrayBuffer>;
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/**
 * The joined body as a one-piece stream: a response made from the bytes themselves would copy all of
 * them once more before the caller reads a single one.
 */
function bodyStream(body: Uint8Array<ArrayBuffer>): ReadableStream<Uint8Array<ArrayBuffer>> {
  return new ReadableStream({
    start(controller) {
      if (body.length > 0) controller.enqueue(body);
      controller.close();
    },
  });
}

/**
 * Posts the request and follows its replies until it settles. Buffered requests resolve at `end`; the
 * streamed one resolves at `headers`, after which its failures go to the body stream.
 */
export function startNativeExchange(request: NativeExchangeRequest): Promise<Response> {
  const { bridge, pending, id, signal } = request;
  return new Promise<Response>((resolve, reject) => {
    let settled = false;
    let posted = false;
    let status = 0;
    let headers: Headers | null = null;
    let chunks: Uint8Array<ArrayBuffer>[] = [];
    let total = 0;
    let pullOutstanding = false;
    let controller: ReadableStreamDefaultController<Uint8Array<ArrayBuffer>> | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    function postControl(op: "pull" | "cancel"): void {
      postBridgeMessage(bridge, { v: 1, id, op });
    }

    function finish(): void {
      settled = true;
      clearTimeout(timer);
      timer = undefined;
      if (pending.get(id) === handleReply) pending.delete(id);
      signal?.removeEventListener("abort", onAbort);
      chunks = [];
      total = 0;
    }

    function fail(error: unknown, fromHost = false): void {
      if (settled) return;
      finish();
      if (posted && !fromHost) {
        try {
          postControl("cancel");
        } catch {
          // The request has failed already; a bridge that cannot take the cancel has nothing to stop.
        }
      }
      if (controller) controller.error(error);
      else reject(error);
    }

    function cancelQuietly(): void {
      finish();
      try {
        postControl("cancel");
      } catch {
        // Nothing is left to fail: the request has ended on the page's side.
      }
    }

    function onAbort(): void {
      fail(createAbortError());
    }

    const silenceMs = request.stream ? STREAM_SILENCE_MS : BUFFERED_SILENCE_MS;
    let lastHeardAt = 0;

    function armTimer(delayMs: number): void {
      timer = setTimeout(onSilence, delayMs);
    }

    function onSilence(): void {
      timer = undefined;
      const left = silenceMs - (performance.now() - lastHeardAt);
      if (left > 0) armTimer(left);
      else fail(new NativeTransportError("网络响应超时；请查询本次操作结果", "NATIVE_TIMEOUT"));
    }

    // A reply only notes its moment: the one timer of the exchange, when it fires, waits again for what
    // is left of the silence since the last reply, instead of being cleared and set anew for every reply.
    function restartTimer(): void {
      lastHeardAt = performance.now();
      if (timer === undefined) armTimer(silenceMs);
    }

    function requestChunk(): void {
      if (settled || pullOutstanding) return;
      pullOutstanding = true;
      try {
        postControl("pull");
      } catch {
        fail(new NativeTransportError("原生网络连接已断开"));
      }
    }

    function openStream(kept: Headers): void {
      if (NULL_BODY_STATUSES.has(status)) {
        resolve(new Response(null, { status, headers: kept }));
        cancelQuietly();
        return;
      }
      const body = new ReadableStream<Uint8Array<ArrayBuffer>>(
        {
          start(streamController) {
            controller = streamController;
          },
          pull: requestChunk,
          cancel() {
            if (!settled) cancelQuietly();
          },
        },
        { highWaterMark: 1 },
      );
      resolve(new Response(body, { status, headers: kept }));
    }

    /** Applies one reply; false means a protocol violation. */
    function applyReply(reply: NativeBridgeReply): boolean {
      switch (reply.type) {
        case "headers": {
          const kept = keptHeaders(reply.headers);
          if (headers || !isReplyStatus(reply.status) || !kept) return false;
          status = reply.status;
          headers = kept;
          if (request.stream) openStream(kept);
          return true;
        }
        case "chunk": {
          const bytes = headers ? decodeBridgeChunk(reply.base64) : null;
          if (!bytes) return false;
          if (controller) {
            // Cleared first: enqueueing can ask for the next chunk at once.
            pullOutstanding = false;
            controller.enqueue(bytes);
            return true;
          }
          total += bytes.length;
          if (total > MAX_BUFFERED_BYTES) return false;
          chunks.push(bytes);
          return true;
        }
        case "end": {
          if (!headers) return false;
          if (controller) {
            const stream = controller;
            finish();
            stream.close();
            return true;
          }
          const empty = request.method === "HEAD" || NULL_BODY_STATUSES.has(status);
          const response = new Response(empty ? null : bodyStream(joinChunks(chunks, total)), {
            status,
            headers,
          });
          finish();
          resolve(response);
          return true;
        }
        case "error": {
          const code = typeof reply.code === "string" && reply.code !== "" ? reply.code : undefined;
          fail(new NativeTransportError("网络请求未完成；请查询本次操作结果", code), true);
          return true;
        }
        default:
          return false;
      }
    }

    function handleReply(reply: NativeBridgeReply): void {
      if (settled) return;
      restartTimer();
      try {
        if (!applyReply(reply)) fail(protocolError());
      } catch {
        fail(protocolError());
      }
    }

    pending.set(id, handleReply);
    if (signal) {
      signal.addEventListener("abort", onAbort);
      // Reading a request object's body takes a turn of the event loop, so the signal may have fired since
      // the first check; the host has not seen this request yet.
      if (signal.aborted) {
        fail(createAbortError());
        return;
      }
    }
    restartTimer();
    posted = true;
    try {
      postBridgeMessage(bridge, {
        v: 1,
        id,
        op: "request",
        path: request.path,
        method: request.method,
        headers: request.headers,
        body: request.body,
        stream: request.stream,
      });
    } catch {
      posted = false;
      fail(new NativeTransportError("原生网络连接不可用"));
    }
  });
}
