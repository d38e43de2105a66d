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

/** Cleans a picture address taken from game data; nothing when it is not safe to show. */
export function sanitizeGameAssetUrl(value: string | null | undefined): string | undefined {
  const text = (value ?? "").trim();
  if (!text) return undefined;
  if (text.startsWith(GAME_ASSETS_PREFIX))
    return sanitizeAbsolute(`https://${text.slice(GAME_ASSETS_PREFIX.length)}`);
  if (text.startsWith("/") && !text.startsWith("//") && !text.includes("\\")) return text;
  return sanitizeAbsolute(text);
}
