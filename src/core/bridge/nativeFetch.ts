import { createAbortError } from "./createAbortError";
import { getNativeBridge } from "./NativeBridge";
import { NativeTransportError } from "./NativeTransportError";
import { nativeReplyRouter } from "./nativeReplyRouter";
import { resolveNativePath } from "./resolveNativePath";
import { startNativeExchange } from "./startNativeExchange";

const ALLOWED_METHODS = new Set(["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"]);
const FORWARDED_HEADERS = new Set(["accept", "content-type", "idempotency-key", "last-event-id"]);
// The session credential belongs to the host; a page that tries to set one has a bug worth surfacing.
const REFUSED_HEADERS = new Set(["authorization", "cookie", "proxy-authorization"]);
const MAX_HEADER_VALUE_LENGTH = 8192;
const MAX_BODY_BYTES = 1_048_576;
const MAX_PENDING_REQUESTS = 16;
const EVENT_STREAM_PATH = "/api/commands/events";

function randomBase36(): string {
  const words = crypto.getRandomValues(new Uint32Array(2));
  return Array.from(words, (word) => word.toString(36)).join("");
}

const requestIdPrefix = randomBase36();
let requestCount = 0;

function headerEntries(init: HeadersInit | undefined): Iterable<readonly [string, string]> {
  if (init === undefined) return [];
  if (init instanceof Headers) return init;
  if (Array.isArray(init)) return init.map(([name, value]) => [String(name), String(value)] as const);
  return Object.entries(init);
}

/** The forwarded headers, lower-case; the init's headers are laid over the request object's. */
function forwardedHeaders(base: Headers | undefined, init: HeadersInit | undefined): Record<string, string> {
  const merged = new Map<string, string>();
  for (const source of [headerEntries(base), headerEntries(init)]) {
    for (const [name, value] of source) merged.set(name.toLowerCase(), String(value));
  }
  const forwarded: Record<string, string> = {};
  const sorted = [...merged].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [name, value] of sorted) {
    if (REFUSED_HEADERS.has(name)) throw new NativeTransportError("认证头由原生会话管理");
    if (!FORWARDED_HEADERS.has(name)) continue;
    if (value.length > MAX_HEADER_VALUE_LENGTH) throw new NativeTransportError("请求头过长");
    forwarded[name] = value;
  }
  return forwarded;
}

/** The body text, or null when none is present; a GET request object's empty body is no body. */
async function readBody(init: RequestInit | undefined, request: Request | null): Promise<string | null> {
  if (init?.body !== undefined) {
    if (init.body === null) return null;
    if (typeof init.body !== "string") throw new NativeTransportError("原生接口仅支持 JSON 字符串请求体");
    return init.body;
  }
  if (!request || request.body === null) return null;
  try {
    return await request.text();
  } catch {
    throw new NativeTransportError("原生接口仅支持 JSON 字符串请求体");
  }
}

function exceedsBodyLimit(body: string): boolean {
  // Every UTF-16 unit takes at least one UTF-8 byte, so a long text fails before it is encoded.
  return body.length > MAX_BODY_BYTES || new TextEncoder().encode(body).length > MAX_BODY_BYTES;
}

/**
 * Sends a request through the host's bridge; usable wherever `fetch` is. Fails with
 * NativeTransportError (a TypeError, like a network failure) or the abort error. Options other than
 * method, headers, body and signal are ignored: the host owns credentials and caching.
 */
export async function nativeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = typeof input === "string" || "href" in input ? null : input;
  const path = resolveNativePath(input);
  const bridge = getNativeBridge();
  if (!bridge)
    throw new NativeTransportError("原生通信不可用，请更新或重新打开应用", "NATIVE_BRIDGE_MISSING");
  const method = (init?.method ?? request?.method ?? "GET").toUpperCase();
  if (!ALLOWED_METHODS.has(method)) throw new NativeTransportError("不支持此请求方法");
  const headers = forwardedHeaders(request?.headers, init?.headers);
  const signal = init?.signal ?? request?.signal;
  if (signal?.aborted) throw createAbortError();
  const body = await readBody(init, request);
  if (body !== null && (method === "GET" || method === "HEAD" || exceedsBodyLimit(body))) {
    throw new NativeTransportError("请求体不受支持或过大");
  }
  const queryStart = path.indexOf("?");
  const stream =
    (queryStart === -1 ? path : path.slice(0, queryStart)) === EVENT_STREAM_PATH &&
    method === "GET" &&
    (headers.accept ?? "").includes("text/event-stream");
  requestCount += 1;
  const id = `${requestIdPrefix}-${requestCount}`;
  const pending = nativeReplyRouter(bridge);
  if (pending.size >= MAX_PENDING_REQUESTS)
    throw new NativeTransportError("请求较多，请稍后重试", "NATIVE_BUSY");
  return startNativeExchange({ bridge, pending, id, path, method, headers, body, stream, signal });
}

/** Always true: requests go through the host, so callers ask for relative paths, not addresses. */
export function isNativeTransport(): boolean {
  return true;
}
