export type CompactHealthKeyKind = "playlog" | "ban" | "unban";

let keyCounter = 0;

/** "health:compact:<kind>:<uuid>"; a resumed command keeps the key it was first sent with. */
export function compactHealthKey(kind: CompactHealthKeyKind): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi && typeof cryptoApi.randomUUID === "function") {
    return `health:compact:${kind}:${cryptoApi.randomUUID()}`;
  }
  keyCounter += 1;
  return `health:compact:${kind}:${Date.now()}:${keyCounter}`;
}
