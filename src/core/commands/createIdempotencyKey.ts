import { randomUuid } from "./randomUuid";

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;
const MAX_SLUG_LENGTH = 72;
const FALLBACK_SLUG = "web-command";

/** 32-bit FNV-1a over code points (not UTF-8 bytes), as 8 lower-case hex digits. */
export function labelHash(label: string): string {
  let hash = FNV_OFFSET_BASIS;
  for (const char of label) {
    hash ^= char.codePointAt(0) ?? 0;
    // Math.imul keeps the product exact modulo 2^32, which a float multiply would not.
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

export function idempotencySlug(label: string): string {
  const slug = label
    .normalize("NFKD")
    .replace(/[^\x21-\x7e]+/g, "-")
    .replace(/[^A-Za-z0-9._:-]+/g, "-")
    .replace(/-+/g, "-")
    .replace(/^[-._:]+|[-._:]+$/g, "")
    .slice(0, MAX_SLUG_LENGTH);
  return slug || FALLBACK_SLUG;
}

/**
 * Key for the `Idempotency-Key` header: the same label always gives the same slug and hash (so keys of
 * one kind of submission group together on the service), and every call a new unique part.
 */
export function createIdempotencyKey(label = FALLBACK_SLUG): string {
  return `${idempotencySlug(label)}-${labelHash(label)}-${randomUuid()}`;
}
