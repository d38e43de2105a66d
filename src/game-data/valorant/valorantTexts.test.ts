/*
 * Checks the Valorant text helpers with tables of input and expected output: picture addresses,
 * masked account names, battle times and the asset filter. Each row is an independent case, and a
 * refused or unreadable input is expected to give undefined or a fallback text, not an exception.
 */
import {
  filterValorantAssets,
  formatValorantTime,
  maskAccountName,
  safeValorantImageUrl,
} from "./valorantTexts";

describe("safeValorantImageUrl", () => {
  // The http row shows two changes at once: the scheme becomes https and the fragment is dropped.
  // The encoded-dot rows need the path decoded before the dot check, since "%2e%2e" only then
  // equals "..".
  it.each([
    ["https://game.gtimg.cn/images/val/a.png", "https://game.gtimg.cn/images/val/a.png"],
    ["http://game.gtimg.cn/a.png#x", "https://game.gtimg.cn/a.png"],
    ["https://tracker.example/p.png", undefined],
    ["https://user@game.gtimg.cn/a.png", undefined],
    ["/artwork/game-role-v1/gold.webp", "/artwork/game-role-v1/gold.webp"],
    ["/artwork/../x", undefined],
    ["/artwork/%2e%2e/x", undefined],
    ["/artwork/%2E/x", undefined],
    ["/artwork/a//b.webp", undefined],
    ["/artwork/a\\b.webp", undefined],
    ["/artwork/a b.webp", undefined],
    ["/artwork/a%00b.webp", undefined],
    ["/api/game-data/pictures/hero-1.png", undefined],
    ["//tracker.example/p.png", undefined],
    ["javascript:alert(1)", undefined],
    ["", undefined],
    [null, undefined],
  ])("%j gives %j", (url, expected) => {
    expect(safeValorantImageUrl(url)).toBe(expected);
  });
});

describe("maskAccountName", () => {
  // Masking needs at least seven characters, all digits. Nine digits keep three at each end around
  // four stars; the five-digit name is too short and the "qq:" prefix is not numeric, so both stay
  // as they are.
  it.each([
    ["123456789", "123****789"],
    ["12345", "12345"],
    ["qq:700010", "qq:700010"],
  ])("%s gives %s", (name, expected) => {
    expect(maskAccountName(name)).toBe(expected);
  });
});

describe("formatValorantTime", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // One instant on two calendar days: 00:30 UTC is 08:30 in Shanghai but 19:30 the evening before
  // in New York.
  it.each([
    ["Asia/Shanghai", "2026-12-01T00:30:00Z", "2026/12/01 08:30:00"],
    ["America/New_York", "2026-12-01T00:30:00Z", "2026/11/30 19:30:00"],
  ])("shows an ISO time in the device's zone (%s)", (tz, text, expected) => {
    process.env.TZ = tz;
    expect(formatValorantTime(text)).toBe(expected);
  });

  // Short times carry no year or zone and pass through unchanged. The last row has the shape of an
  // ISO time, so it is caught only by the invalid-date check.
  it.each([
    ["12-01 08:30", "12-01 08:30"],
    ["12-01 08:30:15", "12-01 08:30:15"],
    ["", "时间未知"],
    [null, "时间未知"],
    ["昨天", "时间未知"],
    ["2026-13-45T99:00:00Z", "时间未知"],
  ])("%j gives %j", (text, expected) => {
    expect(formatValorantTime(text)).toBe(expected);
  });
});

describe("filterValorantAssets", () => {
  // The fourth record has neither name nor ownership, which covers both defaults: it counts as
  // unknown and its name is searched as an empty string.
  const records = [
    { id: "1", name: "离子 幻影", owned: true },
    { id: "2", name: "Ion Vandal", owned: false },
    { id: "3", name: "源能", owned: null },
    { id: "4" },
  ];
  // "  ion " is trimmed and matched without regard to case, so it finds "Ion Vandal".
  it.each([
    ["owned", "", ["1"]],
    ["unowned", "", ["2"]],
    ["unknown", "", ["3", "4"]],
    ["all", "  ion ", ["2"]],
    ["all", "幻影", ["1"]],
  ] as const)("%s with search %j", (ownership, search, ids) => {
    expect(filterValorantAssets(records, ownership, search).map((r) => r.id)).toEqual(ids);
  });
});
