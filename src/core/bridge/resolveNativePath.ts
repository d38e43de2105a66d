import { assetOrigin } from "./assetOrigin";
import { NativeTransportError } from "./NativeTransportError";

const MAX_PATH_LENGTH = 8192;
const API_PREFIX = "/api/";
// The host refuses these sections outright; checked here so a request for them never leaves the page.
const CLOSED_ROOTS = ["/api/edge", "/api/admin"];
const ENCODED_SEPARATOR = /%2f|%5c/i;
const ASSET_ORIGIN = new URL(assetOrigin).origin;

/** Paths already accepted: the page asks for the same few again and again (polls, summaries). */
const acceptedPaths = new Set<string>();
const MAX_ACCEPTED_PATHS = 64;

function refuse(): never {
  throw new NativeTransportError("原生请求路径不受支持", "NATIVE_PATH_REJECTED");
}

/** Controls, space and DEL; with `c1` also the C1 controls, and the extra characters given. */
function hasUnsafeCharacter(text: string, extra: string, c1: boolean): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code <= 0x20 || code === 0x7f || (c1 && code >= 0x80 && code <= 0x9f)) return true;
    if (extra.includes(text.charAt(index))) return true;
  }
  return false;
}

/**
 * Checks a path (with its query) that starts with "/" and returns it unchanged, or fails with
 * NATIVE_PATH_REJECTED. The host sends the text as it stands, so anything a server or proxy could read
 * as a different path (encoded separators, dot segments, double encoding) is refused here.
 */
export function assertNativeApiPath(path: string): string {
  if (acceptedPaths.has(path)) return path;
  if (path.length > MAX_PATH_LENGTH || !path.startsWith(API_PREFIX)) refuse();
  if (hasUnsafeCharacter(path, "\\#", false)) refuse();
  const queryStart = path.indexOf("?");
  const rawPath = queryStart === -1 ? path : path.slice(0, queryStart);
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    refuse();
  }
  if (hasUnsafeCharacter(decoded, "\\%", true) || ENCODED_SEPARATOR.test(rawPath)) refuse();
  if (
    decoded
      .slice(1)
      .split("/")
      .some((segment) => segment === "" || segment === "." || segment === "..")
  ) {
    refuse();
  }
  const lower = decoded.toLowerCase();
  if (CLOSED_ROOTS.some((root) => lower === root || lower.startsWith(`${root}/`))) refuse();
  // Characters the URL parser would encode on the way (non-ASCII, quotes, braces) must come encoded,
  // so the host and the page agree on the exact path.
  const resolved = new URL(path, ASSET_ORIGIN);
  if (resolved.origin !== ASSET_ORIGIN || resolved.pathname !== rawPath) refuse();
  // The checks read nothing but the text, so an accepted text stays accepted.
  if (acceptedPaths.size >= MAX_ACCEPTED_PATHS) acceptedPaths.clear();
  acceptedPaths.add(path);
  return path;
}

/**
 * Turns a path text, an address or a request object into the accepted path with its query. Addresses
 * must lie on the asset origin without user name, password or fragment.
 */
export function resolveNativePath(input: RequestInfo | URL): string {
  const text = typeof input === "string" ? input : "href" in input ? input.href : input.url;
  if (text.startsWith("/")) return assertNativeApiPath(text);
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    refuse();
  }
  if (address.origin !== ASSET_ORIGIN || address.username || address.password || address.hash) refuse();
  const authorityStart = text.indexOf("://");
  const pathStart = authorityStart === -1 ? -1 : text.indexOf("/", authorityStart + 3);
  if (pathStart === -1) refuse();
  const path = text.slice(pathStart);
  // The first "/" may sit in a query ("https://origin?next=/api/x"); the cut-off text must name the
  // same resource as the whole address.
  if (new URL(path, ASSET_ORIGIN).href !== address.href) refuse();
  return assertNativeApiPath(path);
}
