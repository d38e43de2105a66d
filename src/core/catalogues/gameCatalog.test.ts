/*
 * Table tests for turning free text into a catalogue id, and an id into a display name or picture
 * address, plus the platform lookup. The texts go through normalisation first, then through an
 * alias search that tries longer aliases before shorter ones.
 */
import {
  gameArtworkUrl,
  gameCatalog,
  gameDisplayName,
  matchGameId,
  normalizeGameText,
  resolveGameId,
} from "./gameCatalog";
import { findPlatform } from "./platformCatalog";

describe("matchGameId", () => {
  // A name may be followed only by a channel word: cf端游 leaves 端游 after cf and matches, while cfx
  // leaves x and 王者荣耀体验服 leaves 体验服, so both are generic. CF手游 is an alias itself and is found
  // before the shorter CF.
  it.each([
    ["和平精英 (安卓)", "peace"],
    ["ＣＦＭ", "cfmobile"],
    ["王者荣耀体验服", "generic"],
    ["王者荣耀安卓QQ区", "honor"],
    ["崩坏：星穹铁道", "starrail"],
    ["英雄联盟手游", "wildrift"],
    ["英雄联盟 手游 国服", "wildrift"],
    ["CF手游", "cfmobile"],
    ["CF 端游", "crossfire"],
    ["cfx", "generic"],
    ["Valorant-iOS", "valorant"],
    ["王者荣耀【微信区】", "honor"],
    ["  Genshin   Impact  ", "genshin"],
    ["", "generic"],
    [null, "generic"],
    [undefined, "generic"],
  ])("matches %s as %s", (text, expected) => {
    expect(matchGameId(text)).toBe(expected);
  });

  // Also catches an alias given to two games, since the search returns only one id for it.
  const aliases = gameCatalog.flatMap((entry) => entry.aliases.map((alias) => [alias, entry.id] as const));
  it.each(aliases)("recognises the alias %s as %s", (alias, id) => {
    expect(matchGameId(alias)).toBe(id);
  });
});

describe("game names and artwork", () => {
  it("removes separators after folding full-width forms", () => {
    expect(normalizeGameText("（Ｗｉｌｄ·Rift）_【国服】.x-y'z")).toBe("wildrift国服xyz");
  });

  // Only ids are looked up; a display name or unknown text comes back as given.
  it.each([
    ["valorant", "无畏契约"],
    ["崩坏：星穹铁道", "崩坏：星穹铁道"],
    ["某个新游戏", "某个新游戏"],
    [null, ""],
    [undefined, ""],
  ])("gameDisplayName of %s is %s", (id, expected) => {
    expect(gameDisplayName(id)).toBe(expected);
  });

  it.each([
    ["honor", "honor"],
    ["CF手游", "cfmobile"],
    ["generic", "generic"],
  ])("resolveGameId of %s is %s", (game, expected) => {
    expect(resolveGameId(game)).toBe(expected);
  });

  it.each([
    ["Genshin Impact", "/artwork/illustration-v4/genshin.webp"],
    ["minecraft", "/artwork/illustration-v4/minecraft.webp"],
    ["", "/artwork/illustration-v4/generic.svg"],
    ["某个新游戏", "/artwork/illustration-v4/generic.svg"],
  ])("gameArtworkUrl of %s is %s", (game, expected) => {
    expect(gameArtworkUrl(game)).toBe(expected);
  });
});

describe("findPlatform", () => {
  it.each([
    ["uhaozu", "U号租"],
    ["zhuwang", "租号王"],
    ["unknown", undefined],
    ["", undefined],
  ])("finds %s", (id, name) => {
    expect(findPlatform(id)?.name).toBe(name);
  });
});
