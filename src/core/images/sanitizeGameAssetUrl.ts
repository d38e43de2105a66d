/**
 * The game publisher's image hosts. Pictures may come from these or their
 * subdomains; anything else in game data is refused so a reply cannot point an
 * image element at an arbitrary site.
 */
export const GAME_IMAGE_DOMAINS: readonly string[] = Object.freeze([
  "qq.com",
  "gtimg.cn",
  "gtimg.com",
  "qpic.cn",
]);

const GAME_ASSETS_PREFIX = "/game-assets/";
const SUBDOMAIN_LABEL = /^[a-z0-9-]+$/;
// The address parser silently drops tabs and line breaks and reads a backslash as a slash, so a value
// holding one can name another host than the text seems to; such values are refused before any parsing.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching control characters is the point
const UNSAFE_CHARACTER = /[\u0000-\u001f\u007f-\u009f\\]/;
// Any fixed origin shows whether a path stays on the origin it is resolved against.
const PATH_BASE = "https://app.invalid";

function isGameImageHost(hostname: string): boolean {
  return GAME_IMAGE_DOMAINS.some((domain) => {
    if (hostname === domain) return true;
    if (!hostname.endsWith(`.${domain}`)) return false;
    const labels = hostname.slice(0, -domain.length - 1).split(".");
    return labels.every((label) => SUBDOMAIN_LABEL.test(label));
  });
}

function sanitizeAbsolute(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  if (url.port !== "" || url.username !== "" || url.password !== "") return undefined;
  if (!isGameImageHost(url.hostname)) return undefined;
  return `https://${url.hostname}${url.pathname}${url.search}`;
}

function isOwnPath(text: string): boolean {
  if (text.startsWith("//")) return false;
  try {
    return new URL(text, PATH_BASE).origin === PATH_BASE;
  } catch {
    return false;
  }
}

/** Addresses already cleaned: a screen's tiles and its re-reads repeat the same addresses many times. */
const cleaned = new Map<string, string | undefined>();
/** Past this many addresses the store starts afresh rather than growing with every account opened. */
const CLEANED_LIMIT = 2000;

/** Cleans a picture address taken from game data; nothing when it is not safe to show. */
export function sanitizeGameAssetUrl(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  if (cleaned.has(value)) return cleaned.get(value);
  if (cleaned.size >= CLEANED_LIMIT) cleaned.clear();
  const clean = cleanAddress(value);
  cleaned.set(value, clean);
  return clean;
}

function cleanAddress(value: string): string | undefined {
  const text = value.trim();
  if (!text || UNSAFE_CHARACTER.test(text)) return undefined;
  if (text.startsWith(GAME_ASSETS_PREFIX))
    return sanitizeAbsolute(`https://${text.slice(GAME_ASSETS_PREFIX.length)}`);
  if (text.startsWith("/")) return isOwnPath(text) ? text : undefined;
  return sanitizeAbsolute(text);
}
