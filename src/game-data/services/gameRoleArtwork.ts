/** A picture beside a fact of a game role: a shipped file or a picture on the game's image hosts. */
export interface GameRoleArtwork {
  /** A path under /artwork/game-role-v1/ or an https address. */
  readonly src: string;
  /** Alternative text, also the hover text where the picture is shown. */
  readonly alt: string;
  /** Tried once when `src` cannot be shown. */
  readonly fallbackSrc?: string;
}

declare module "../../screen/model/screenPayloads" {
  interface ScreenWidgetPayloads {
    GameRoleArtwork: GameRoleArtwork;
  }
}

export const ROLE_ARTWORK_BASE = "/artwork/game-role-v1/";

const DEFAULT_AVATAR_SRC = `${ROLE_ARTWORK_BASE}avatar-default.webp`;
const SECURE_WEB_PREFIX = "https://";

export const defaultRoleAvatar: GameRoleArtwork = Object.freeze({
  src: DEFAULT_AVATAR_SRC,
  alt: "默认游戏角色头像",
});

/**
 * Peace Elite tier names with their pictures, tried in order: a longer name stands before the shorter one it
 * begins with, so "热血青铜" is not taken for "青铜".
 */
export const rankTierTable: readonly (readonly [tier: string, picture: string])[] = Object.freeze([
  ["热血青铜", "bronze"],
  ["青铜", "bronze"],
  ["不屈白银", "silver"],
  ["白银", "silver"],
  ["英勇黄金", "gold"],
  ["黄金", "gold"],
  ["坚韧铂金", "platinum"],
  ["铂金", "platinum"],
  ["不朽星钻", "diamond"],
  ["星钻", "diamond"],
  ["荣耀皇冠", "crown"],
  ["皇冠", "crown"],
  ["超级王牌", "ace"],
  ["卓越王牌", "ace-master"],
  ["传奇王牌", "ace-supreme"],
  ["至尊王牌", "ace-supreme"],
  ["无敌战神", "conqueror"],
]);

const deviceSystemPictures: ReadonlyMap<string, string> = new Map([
  ["苹果", "apple"],
  ["Apple", "apple"],
  ["iOS", "apple"],
  ["安卓", "android"],
  ["Android", "android"],
]);

const loginChannelPictures: ReadonlyMap<string, string> = new Map([
  ["手Q", "qq"],
  ["QQ", "qq"],
  ["微信", "wechat"],
  ["WX", "wechat"],
]);

function trimmed(text: string | null | undefined): string {
  return typeof text === "string" ? text.trim() : "";
}

function shippedPicture(name: string): string {
  return `${ROLE_ARTWORK_BASE}${name}.webp`;
}

/** The tier picture of a rank text by its leading tier name, the unknown-rank picture otherwise. */
export function rankTierIcon(rank: string | null | undefined): GameRoleArtwork | undefined {
  const text = trimmed(rank);
  if (text === "") return undefined;
  const row = rankTierTable.find(([tier]) => text.startsWith(tier));
  return { src: shippedPicture(row ? row[1] : "rank-unknown"), alt: `${text}段位` };
}

function exactPicture(table: ReadonlyMap<string, string>, value: string | null | undefined) {
  const text = trimmed(value);
  const picture = table.get(text);
  return picture === undefined ? undefined : { src: shippedPicture(picture), alt: text };
}

/** The Apple or Android picture of a device system text; the match is exact and case-sensitive. */
export function deviceOsIcon(system: string | null | undefined): GameRoleArtwork | undefined {
  return exactPicture(deviceSystemPictures, system);
}

/** The QQ or WeChat picture of a login channel text; the match is exact and case-sensitive. */
export function loginChannelIcon(channel: string | null | undefined): GameRoleArtwork | undefined {
  return exactPicture(loginChannelPictures, channel);
}

/**
 * The role's own picture when its address is https, with the default avatar behind it; any other address,
 * plain http included, gives the default avatar.
 */
export function roleAvatar(address: string | null | undefined): GameRoleArtwork {
  const text = trimmed(address);
  if (!text.startsWith(SECURE_WEB_PREFIX)) return defaultRoleAvatar;
  return { src: text, alt: "游戏角色头像", fallbackSrc: DEFAULT_AVATAR_SRC };
}
