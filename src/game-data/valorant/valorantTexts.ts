import { sanitizeGameAssetUrl } from "../../core/images/sanitizeGameAssetUrl";
import type { ValorantAssetRecord } from "./valorantRecords";

const ARTWORK_PREFIX = "/artwork/";
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching control characters is the point
const UNSAFE_PATH_CHARACTER = /[\u0000-\u0020\u007f-\u009f\\]/;

function isCleanArtworkPath(path: string): boolean {
  if (UNSAFE_PATH_CHARACTER.test(path)) return false;
  const rest = path.slice(ARTWORK_PREFIX.length).split(/[?#]/)[0] ?? "";
  for (const segment of rest.split("/")) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    if (segment === "" || decoded === "." || decoded === ".." || UNSAFE_PATH_CHARACTER.test(decoded))
      return false;
    if (decoded.includes("/")) return false;
  }
  return true;
}

/**
 * A Valorant picture address that may be loaded, else nothing (the view shows its placeholder). Remote
 * pictures pass the same allowed-host check as every other game picture; own paths only under /artwork/
 * and already normalised, so a traversal cannot reach another path of the app.
 */
export function safeValorantImageUrl(url: string | null | undefined): string | undefined {
  const text = typeof url === "string" ? url.trim() : "";
  if (text.startsWith("/") && !text.startsWith("/game-assets/")) {
    if (!text.startsWith(ARTWORK_PREFIX) || !isCleanArtworkPath(text)) return undefined;
    return sanitizeGameAssetUrl(text);
  }
  return sanitizeGameAssetUrl(text);
}

const DIGITS_ONLY = /^\d+$/;

export function maskAccountName(name: string): string {
  return name.length >= 7 && DIGITS_ONLY.test(name) ? `${name.slice(0, 3)}****${name.slice(-3)}` : name;
}

export function accountText(name: string): string {
  return DIGITS_ONLY.test(name) ? `QQ ${maskAccountName(name)}` : maskAccountName(name);
}

const SHORT_TIME = /^\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;
const ISO_START = /^\d{4}-\d{2}-\d{2}T/;
const UNKNOWN_TIME = "时间未知";

/** Battle and capture times in the device's own zone, on a 24-hour clock. */
export function formatValorantTime(text: string | null | undefined): string {
  if (!text) return UNKNOWN_TIME;
  if (SHORT_TIME.test(text)) return text;
  if (!ISO_START.test(text)) return UNKNOWN_TIME;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return UNKNOWN_TIME;
  return date.toLocaleString("zh-CN", {
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  });
}

export function textOrDash(value: unknown): string {
  return value === null || value === undefined ? "—" : String(value);
}

export type OwnershipFilter = "owned" | "all" | "unowned" | "unknown";

export function filterValorantAssets(
  records: readonly ValorantAssetRecord[],
  ownership: OwnershipFilter,
  search: string,
): ValorantAssetRecord[] {
  const wanted = search.trim().toLocaleLowerCase();
  return records.filter((record) => {
    const owned = record.owned ?? null;
    const ownershipMatches =
      ownership === "all" ||
      (ownership === "owned" && owned === true) ||
      (ownership === "unowned" && owned === false) ||
      (ownership === "unknown" && owned === null);
    return ownershipMatches && (record.name ?? "").toLocaleLowerCase().includes(wanted);
  });
}
