export interface GameCatalogEntry {
  id: string;
  /** Chinese display name. */
  name: string;
  /** Free-text names that `matchGameId` recognises. */
  aliases: readonly string[];
}

/** The id of every game outside the catalogue. */
export const GENERIC_GAME_ID = "generic";

export const gameCatalog: readonly GameCatalogEntry[] = Object.freeze([
  { id: "honor", name: "王者荣耀", aliases: ["王者荣耀", "王者", "Honor of Kings", "HOK"] },
  { id: "peace", name: "和平精英", aliases: ["和平精英", "Game for Peace"] },
  { id: "naruto", name: "火影忍者", aliases: ["火影忍者", "火影忍者手游", "火影手游", "Naruto"] },
  { id: "lol", name: "英雄联盟", aliases: ["英雄联盟", "League of Legends", "LOL"] },
  {
    id: "wildrift",
    name: "英雄联盟手游",
    aliases: ["英雄联盟手游", "LOL手游", "Wild Rift", "League of Legends Wild Rift"],
  },
  { id: "crossfire", name: "穿越火线", aliases: ["穿越火线", "CrossFire", "CF"] },
  {
    id: "cfmobile",
    name: "穿越火线手游",
    aliases: ["穿越火线手游", "穿越火线枪战王者", "CF手游", "CFM", "手游版CF", "CFM穿越火线-枪战王者"],
  },
  { id: "delta", name: "三角洲行动", aliases: ["三角洲行动", "三角洲", "Delta Force"] },
  { id: "genshin", name: "原神", aliases: ["原神", "Genshin Impact", "Genshin"] },
  {
    id: "starrail",
    name: "崩坏：星穹铁道",
    aliases: ["崩坏星穹铁道", "星穹铁道", "星铁", "Honkai Star Rail"],
  },
  { id: "naraka", name: "永劫无间", aliases: ["永劫无间", "Naraka Bladepoint", "Naraka"] },
  {
    id: "valorant",
    name: "无畏契约",
    aliases: ["无畏契约", "无畏契约：源能行动", "Valorant Mobile", "Valorant", "瓦罗兰特"],
  },
  { id: "pubg", name: "绝地求生", aliases: ["绝地求生", "PUBG", "PlayerUnknowns Battlegrounds"] },
  { id: "goldenspatula", name: "金铲铲之战", aliases: ["金铲铲之战", "金铲铲", "Golden Spatula"] },
  { id: "arena", name: "暗区突围", aliases: ["暗区突围", "Arena Breakout"] },
  { id: "qqspeed", name: "QQ飞车", aliases: ["QQ飞车", "QQ Speed", "Speed Drifters"] },
  { id: "justice", name: "逆水寒", aliases: ["逆水寒", "Justice Online"] },
  { id: "dnf", name: "地下城与勇士", aliases: ["地下城与勇士", "地下城", "DNF", "Dungeon Fighter Online"] },
  { id: "eggy", name: "蛋仔派对", aliases: ["蛋仔派对", "Eggy Party"] },
  { id: "identity", name: "第五人格", aliases: ["第五人格", "Identity V"] },
  { id: "tft", name: "云顶之弈", aliases: ["云顶之弈", "Teamfight Tactics", "TFT"] },
  { id: "minecraft", name: "我的世界", aliases: ["我的世界", "Minecraft"] },
]);

const entriesById = new Map(gameCatalog.map((entry) => [entry.id, entry]));

/** Where the shipped game pictures live: one `<id>.webp` per catalogue game plus `generic.svg`. */
export const GAME_ARTWORK_BASE = "/artwork/illustration-v4/";

/** Words a listing title may carry right after the game's name (store, region or platform channel). */
export const gameChannelWords: readonly string[] = Object.freeze([
  "安卓",
  "苹果",
  "ios",
  "android",
  "qq",
  "微信",
  "全区",
  "国服",
  "国际服",
  "手游",
  "端游",
  "官服",
  "渠道服",
]);

const IGNORED_CHARACTERS = /[\s:：·•_()（）[\]【】.\-']/gu;

/** Full-width forms folded, lower case, white space and separator punctuation removed. */
export function normalizeGameText(text: string): string {
  return text.normalize("NFKC").toLowerCase().replace(IGNORED_CHARACTERS, "");
}

interface AliasIndexEntry {
  alias: string;
  id: string;
}

// Longest alias first, so that 英雄联盟手游 is its own game and not 英雄联盟 followed by the channel word 手游.
// Array.prototype.sort is stable, which keeps catalogue order among aliases of equal length.
const aliasIndex: readonly AliasIndexEntry[] = gameCatalog
  .flatMap((entry) => entry.aliases.map((alias) => ({ alias: normalizeGameText(alias), id: entry.id })))
  .sort((a, b) => b.alias.length - a.alias.length);

const channelWords = gameChannelWords.map(normalizeGameText);

function matchNormalizedGame(normalized: string): string {
  if (normalized === "") return GENERIC_GAME_ID;
  for (const { alias, id } of aliasIndex) {
    if (normalized === alias) return id;
    if (!normalized.startsWith(alias)) continue;
    const rest = normalized.slice(alias.length);
    if (channelWords.some((word) => rest.startsWith(word))) return id;
  }
  return GENERIC_GAME_ID;
}

const MAX_MATCHED_NAMES = 500;
const matchedNames = new Map<string, string>();

/**
 * The catalogue id of a free-text game name, else `generic`. A page of accounts names the same few
 * games on every row and every render, so each name is matched once.
 */
export function matchGameId(text: string | null | undefined): string {
  const name = text ?? "";
  let id = matchedNames.get(name);
  if (id === undefined) {
    if (matchedNames.size >= MAX_MATCHED_NAMES) matchedNames.clear();
    id = matchNormalizedGame(normalizeGameText(name));
    matchedNames.set(name, id);
  }
  return id;
}

export function isGameCatalogId(value: unknown): value is string {
  return typeof value === "string" && entriesById.has(value);
}

export function findGame(gameId: string | null | undefined): GameCatalogEntry | undefined {
  return gameId ? entriesById.get(gameId) : undefined;
}

/** A catalogue id unchanged, anything else matched as free text. */
export function resolveGameId(game: string | null | undefined): string {
  return isGameCatalogId(game) ? game : matchGameId(game);
}

/** The Chinese name of a catalogue id; any other value as given; "" for nothing. */
export function gameDisplayName(gameId: string | null | undefined): string {
  if (gameId === null || gameId === undefined) return "";
  return entriesById.get(gameId)?.name ?? gameId;
}

export function gameArtworkUrl(game: string | null | undefined): string {
  const id = resolveGameId(game);
  return id === GENERIC_GAME_ID ? `${GAME_ARTWORK_BASE}generic.svg` : `${GAME_ARTWORK_BASE}${id}.webp`;
}
