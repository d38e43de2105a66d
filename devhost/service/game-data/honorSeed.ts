import type { DevAccount } from "../accounts/accountRecords";
import { HONOR_SKIN_TOTAL, honorCampSummaries, honorOwnedSkins } from "../accounts/campSummaries";
import { type CampSnapshot, campView, snapshotFromSummary } from "./campSnapshot";

export const HONOR_FIELDS: ReadonlySet<string> = new Set(["roles", "honorSkins", "honorBattles"]);

const PICTURES = "/api/game-data/pictures/";
const HEROES = [
  ["李白", "刺客"],
  ["貂蝉", "法师"],
  ["韩信", "刺客"],
  ["孙尚香", "射手"],
  ["亚瑟", "战士"],
  ["蔡文姬", "辅助"],
  ["程咬金", "坦克"],
] as const;
const SKIN_WORDS = ["凤求凰", "逐梦之音", "白龙吟", "末日机甲", "敏锐之力", "青春决赛季", "星元", "荣耀典藏"];
/**
 * Large pictures in turn: served ones, one on a publisher host (unreachable here), none, one answered as a
 * page instead of a picture and one on a host the page refuses; the small picture stands in for those.
 */
const LARGE = [
  `${PICTURES}hero-1.png`,
  `${PICTURES}hero-2.png`,
  "https://game.gtimg.cn/images/yxzj/skin/1.jpg",
  null,
  `${PICTURES}hero-1.png`,
  `${PICTURES}not-a-picture.png`,
  `${PICTURES}hero-2.png`,
  "https://tracker.example/skin.png",
];

/** One skin; every ninth lacks its names and every seventh its prices, as the companion app sometimes does. */
function skinOf(roleId: string, i: number) {
  const [hero, heroClass] = HEROES[i % HEROES.length];
  const bare = i % 9 === 8;
  const unpriced = i % 7 === 6;
  return {
    skinId: `${roleId}:skin:${i + 1}`,
    title: bare ? null : `${SKIN_WORDS[i % SKIN_WORDS.length]} ${Math.floor(i / SKIN_WORDS.length) + 1}`,
    heroTitle: bare ? null : hero,
    className: bare ? null : heroClass,
    largeIcon: LARGE[i % LARGE.length],
    smallIcon: i % 4 === 3 && i % 8 === 7 ? null : `${PICTURES}hero-3.png`,
    acquireTime: i % 5 === 4 ? null : `2025-${String((i % 12) + 1).padStart(2, "0")}-15`,
    expireTime: i % 11 === 10 ? "2027-01-31" : null,
    price: unpriced ? null : i % 2 === 0 ? 1688 : "888点券",
    worth: unpriced ? null : 200 + (i % 30) * 10,
    ...(i % 3 === 0 ? { accessWay: i % 2 === 0 ? "商城购买" : "活动赠送" } : {}),
  };
}

export function honorSkins(roleId: string, owned: number) {
  return {
    roleId,
    records: Array.from({ length: owned }, (_, i) => skinOf(roleId, i)),
    ownedCount: owned,
    totalCount: HONOR_SKIN_TOTAL,
    totalValue: owned === 0 ? null : owned * 320,
  };
}

/** The first battle page: a game in progress, a missing MVP answer and durations with fractions. */
export function honorBattles(roleId: string, anchorMs: number) {
  const records = Array.from({ length: 6 }, (_, i) => {
    const [hero] = HEROES[i % HEROES.length];
    return {
      battleId: `${roleId}:battle:${i + 1}`,
      heroName: i === 5 ? null : hero,
      title: i % 2 === 0 ? "排位赛" : "匹配赛",
      result: i === 4 ? null : i % 3 === 2 ? "失败" : "胜利",
      mapName: i === 3 ? null : "王者峡谷",
      startedAt:
        i === 2
          ? null
          : new Date(anchorMs - (i + 1) * 2 * 3_600_000).toISOString().slice(0, 16).replace("T", " "),
      rawTimeLabel: `${i + 1}局前`,
      durationSeconds: i === 4 ? null : 125.9 + i * 301.4,
      kills: i === 3 ? null : 3 + i,
      deaths: 2 + (i % 3),
      assists: 5 + i,
      isMvp: i === 1 ? null : i % 2 === 0,
    };
  });
  return { roleId, records, gaming: { title: "排位赛", mapName: "王者峡谷" } };
}

function ownedBy(k: number, roleIndex: number): number {
  return roleIndex === 0 ? honorOwnedSkins(k) : 6;
}

/** The value a read of `field` delivers for a role of account number k. */
export function honorFieldValue(
  k: number,
  roles: readonly Record<string, unknown>[],
  roleId: string,
  field: string,
  anchorMs: number,
): unknown {
  const index = roles.findIndex((role) => role.roleId === roleId);
  if (index < 0) return undefined;
  if (field === "honorSkins") return honorSkins(roleId, ownedBy(k, index));
  if (field === "honorBattles") return honorBattles(roleId, anchorMs);
  return undefined;
}

export function accountNumber(accountId: string): number {
  return Number(accountId.replace(/\D/g, "")) || 0;
}

/**
 * The saved Honor of Kings data of an account: the roles of its camp summary; the first role's skins and
 * battles saved, the second role's skins saved with a failed last read.
 */
export function seedHonorSnapshot(account: DevAccount, anchorMs: number): CampSnapshot {
  const summary = honorCampSummaries([account], [account.id], anchorMs)[account.id] ?? {};
  const snapshot = snapshotFromSummary(account.id, summary, anchorMs);
  const k = accountNumber(account.id);
  const roles = snapshot.roles ?? [];
  const captured = new Date(anchorMs - 3 * 3_600_000).toISOString();
  const [first, second] = roles.map((role) => String(role.roleId));
  if (first) {
    snapshot.views.push(
      campView(first, "honorSkins", 0, honorSkins(first, ownedBy(k, 0)), captured),
      campView(first, "honorBattles", 1, honorBattles(first, anchorMs), captured),
    );
  }
  if (second) {
    snapshot.views.push(
      campView(second, "honorSkins", 0, honorSkins(second, ownedBy(k, 1)), captured, "CAMP_READ_TIMEOUT"),
    );
  }
  return snapshot;
}
