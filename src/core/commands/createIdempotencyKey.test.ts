/*
 * Checks the three parts of an idempotency key: a readable slug, a hash of the raw label and a
 * fresh UUID. Prefix tests pin slug and hash as literals, so a change to either algorithm shows up
 * as a changed key. The slug and hash tables then cover each function on its own, and the last
 * test ties them back to the key.
 */
import { createIdempotencyKey, idempotencySlug, labelHash } from "./createIdempotencyKey";

describe("createIdempotencyKey", () => {
  it.each([
    ["web-command", "web-command-9fbc519d-"],
    ["abc", "abc-1a47e90b-"],
  ])("the label %s gives keys beginning %s", (label, prefix) => {
    expect(createIdempotencyKey(label).startsWith(prefix)).toBe(true);
  });

  it("defaults to the web-command label and makes every key unique", () => {
    const first = createIdempotencyKey();
    const second = createIdempotencyKey();
    expect(first.startsWith("web-command-9fbc519d-")).toBe(true);
    expect(second).not.toBe(first);
    expect(first).toMatch(/^web-command-9fbc519d-[0-9a-f-]{36}$/);
  });

  it("still ends in a UUID where the web view lacks randomUUID", () => {
    // This stub has no randomUUID, so the fallback runs. With bytes of 7, byte 6 becomes 47 and
    // byte 8 becomes 87, which meets the version and variant digits of the pattern.
    vi.stubGlobal("crypto", { getRandomValues: (array: Uint8Array) => array.fill(7) });
    try {
      expect(createIdempotencyKey("abc")).toMatch(
        /^abc-1a47e90b-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // NFKD turns full-width letters and the ideographic space into ASCII, and splits "é" into "e"
  // plus an accent that becomes a trailing dash and is trimmed. Labels with nothing usable left
  // fall back to "web-command".
  it.each([
    ["a".repeat(80), "a".repeat(72)],
    ["  !!! ??? ", "web-command"],
    ["批量恢复", "web-command"],
    ["account-shelf-shelf", "account-shelf-shelf"],
    ["..shelf pause::", "shelf-pause"],
    ["ｗｅｂ　ｃｏｍｍａｎｄ", "web-command"],
    ["recycle:r-1:hold", "recycle:r-1:hold"],
    ["café", "cafe"],
  ])("slug of %j is %j", (label, slug) => {
    expect(idempotencySlug(label)).toBe(slug);
  });

  it.each([
    // Over UTF-8 bytes "批" would give 80d9622b; over UTF-16 units the emoji would give cb31c4b8.
    ["批", "fca694f4"],
    ["😀", "0650a71f"],
    ["", "811c9dc5"],
  ])("hashes the code points of %j to %s", (label, hash) => {
    expect(labelHash(label)).toBe(hash);
  });

  it("takes the hash of the label itself, not of its slug", () => {
    // Different labels can share a slug, so the hash of the untouched label is what still tells
    // them apart.
    expect(createIdempotencyKey("批量恢复").startsWith(`web-command-${labelHash("批量恢复")}-`)).toBe(true);
    expect(labelHash("批量恢复")).not.toBe(labelHash("web-command"));
    expect(labelHash("ｗｅｂ")).not.toBe(labelHash("web"));
  });
});
