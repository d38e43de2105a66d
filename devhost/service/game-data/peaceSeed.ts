import type { DevAccount } from "../accounts/accountRecords";
import { peaceCampSummaries } from "../accounts/campSummaries";
import { type CampSnapshot, campView, snapshotFromSummary } from "./campSnapshot";

export const PEACE_FIELDS: ReadonlySet<string> = new Set([
  "roles",
  "peaceDepotFashion",
  "peaceDepotWeapons",
  "peaceDepotPreparation",
  "peaceDepotEquipment",
  "peaceDepotVehicles",
  "peaceBattles",
]);

const ICON = "https://game.gtimg.cn/images/gp/web201910/item/";

type ItemSpec = readonly [name: string | null, quality: number | null, level: number | null, path: string[]];

const WEAPON_FAMILIES: readonly (readonly [string, string, readonly string[]])[] = [
  ["步枪", "突击步枪", ["M416", "AKM", "SCAR-L", "M762", "Groza", "AUG"]],
  ["步枪", "射手步枪", ["Mini14", "SKS", "MK14"]],
  ["狙击枪", "栓动狙击", ["AWM", "Kar98K", "M24"]],
  ["冲锋枪", "近战冲锋", ["UZI", "Vector", "UMP45", "汤姆逊"]],
  ["霰弹枪", "近战霰弹", ["S686", "S12K", "DBS"]],
];
const FINISHES = ["冰封", "烈焰", "默认", "星河", "机甲"];

/** Enough guns for two desktop pages: nested paths three deep, every quality and items without level. */
function weaponItems(): ItemSpec[] {
  const items: ItemSpec[] = [];
  let n = 0;
  for (const [family, kind, guns] of WEAPON_FAMILIES) {
    for (const gun of guns) {
      const quality = n % 7 === 6 ? null : 6 - (n % 6);
      items.push([
        `${gun} ${FINISHES[n % FINISHES.length]}`,
        quality,
        n % 4 === 3 ? null : 1 + (n % 7),
        [family, kind, gun],
      ]);
      n += 1;
    }
  }
  items.push([null, 2, null, ["步枪"]]);
  items.push(["未归类配件", 1, null, []]);
  return items;
}

const DEPOT_ITEMS: Readonly<Record<string, readonly ItemSpec[]>> = {
  peaceDepotFashion: [
    ["天启套装", 6, null, ["套装", "限定"]],
    ["雪境迷踪", 5, null, ["套装"]],
    ["星际旅人", 4, null, ["套装", "赛季"]],
    ["街头涂鸦帽", 3, null, ["头饰"]],
    ["猫耳发箍", 2, null, ["头饰", "萌趣"]],
    ["无名上衣", null, null, []],
    ["基础长裤", 1, null, ["下装"]],
  ],
  peaceDepotWeapons: weaponItems(),
  peaceDepotPreparation: [],
  peaceDepotEquipment: [
    ["三级头盔", 4, 3, ["头盔"]],
    ["二级背包", 3, 2, ["背包"]],
    ["一级甲", 1, 1, ["防弹衣", "轻型"]],
  ],
  peaceDepotVehicles: [
    ["跑车 闪电", 5, null, ["载具", "跑车"]],
    ["摩托 赤焰", 6, 2, ["载具", "摩托"]],
    ["吉普 迷彩", 3, null, ["载具", "越野"]],
  ],
};

/** One role's depot of a category; the preparation depot is read but empty. */
export function peaceDepot(roleId: string, field: string) {
  const items = (DEPOT_ITEMS[field] ?? []).map(([name, quality, level, categoryPath], i) => ({
    id: `${roleId}:${field}:${i + 1}`,
    name,
    // Every fifth picture sits on a host outside the allowed ones and must fall back to the box.
    imageUrl: i % 5 === 4 ? "https://tracker.example/item.png" : `${ICON}${(i % 4) + 1}.png`,
    quality,
    count: i === 0 ? 1 : i % 6 === 5 ? null : i + 2,
    level,
    categoryPath,
  }));
  // Split over two groups, as the game lists a depot.
  const half = Math.ceil(items.length / 2);
  return { roleId, groups: [{ items: items.slice(0, half) }, { items: items.slice(half) }] };
}

/**
 * One page of a role's battle record. The first role: pages 1 and 2 lead on (2 is locked by the player's
 * privacy setting and shows fewer records), page 3 is the last. The second role's page 3 leaves hasMore out.
 */
export function peaceBattlePage(roleId: string, page: number, anchorMs: number) {
  const second = roleId.endsWith("-b");
  const locked = !second && page === 2;
  const count = locked ? 2 : 5;
  const records = Array.from({ length: count }, (_, i) => {
    const n = (page - 1) * 5 + i;
    return {
      id: `${roleId}:battle:${n + 1}`,
      playedAt: n % 7 === 6 ? null : new Date(anchorMs - (n + 1) * 3 * 3_600_000).toISOString(),
      rawTimeLabel: n % 8 === 7 ? null : `${n + 1}场前`,
      mode: n % 2 === 0 ? "经典模式" : "团队竞技",
      map: n % 3 === 0 ? "海岛" : n % 3 === 1 ? "沙漠" : null,
      rank: n % 4 === 3 ? null : (n % 20) + 1,
      kills: n % 5 === 4 ? null : n % 9,
      damage: n % 5 === 4 ? null : 120 + n * 37,
      ratingChange: n % 3 === 2 ? null : n % 4 === 0 ? 0 : n % 2 === 0 ? 12 : -8,
      isMvp: n % 6 === 0,
    };
  });
  const base = { roleId, records, locked };
  if (page < 3) return { ...base, hasMore: true };
  return second ? base : { ...base, hasMore: false };
}

/** The value a read of `field` delivers for a role. */
export function peaceFieldValue(roleId: string, field: string, page: number, anchorMs: number): unknown {
  if (field === "peaceBattles") return peaceBattlePage(roleId, page, anchorMs);
  return DEPOT_ITEMS[field] ? peaceDepot(roleId, field) : undefined;
}

/**
 * The saved Peace Elite data of an account: the roles of its camp summary, the first holding the fashion
 * and weapon depots, an older equipment depot whose last read failed and the first battle page; the
 * second role nothing yet.
 */
export function seedPeaceSnapshot(account: DevAccount, anchorMs: number): CampSnapshot {
  const summary = peaceCampSummaries([account], [account.id], anchorMs)[account.id] ?? {};
  const snapshot = snapshotFromSummary(account.id, summary, anchorMs);
  const first = snapshot.roles?.[0]?.roleId;
  if (typeof first === "string") {
    const captured = new Date(anchorMs - 2 * 3_600_000).toISOString();
    snapshot.views = [
      campView(first, "peaceDepotFashion", 0, peaceDepot(first, "peaceDepotFashion"), captured),
      campView(first, "peaceDepotWeapons", 0, peaceDepot(first, "peaceDepotWeapons"), captured),
      campView(
        first,
        "peaceDepotEquipment",
        0,
        peaceDepot(first, "peaceDepotEquipment"),
        captured,
        "CAMP_READ_FAILED",
      ),
      campView(first, "peaceBattles", 1, peaceBattlePage(first, 1, anchorMs), captured),
    ];
  }
  return snapshot;
}
