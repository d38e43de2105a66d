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

const DEPOT_ITEMS: Readonly<Record<string, readonly [string, number | null, number | null, string[]][]>> = {
  peaceDepotFashion: [
    ["天启套装", 6, null, ["套装", "限定"]],
    ["雪境迷踪", 5, null, ["套装"]],
    ["街头涂鸦帽", 3, null, ["头饰"]],
    ["无名上衣", null, null, []],
  ],
  peaceDepotWeapons: [
    ["M416 冰封", 6, 7, ["步枪", "M416"]],
    ["AKM 烈焰", 5, 4, ["步枪", "AKM"]],
    ["AWM 默认", 1, null, ["狙击枪"]],
  ],
  peaceDepotPreparation: [["急救包", 2, null, ["医疗"]]],
  peaceDepotEquipment: [["三级头盔", 4, 3, ["头盔"]]],
  peaceDepotVehicles: [["跑车 闪电", 5, null, ["载具", "跑车"]]],
};

/** One role's depot of a category. */
export function peaceDepot(roleId: string, field: string) {
  const items = (DEPOT_ITEMS[field] ?? []).map(([name, quality, level, categoryPath], i) => ({
    id: `${roleId}:${field}:${i + 1}`,
    name,
    imageUrl: `${ICON}${(i % 4) + 1}.png`,
    quality,
    count: i === 0 ? 1 : i + 2,
    level,
    categoryPath,
  }));
  return { roleId, groups: [{ items }] };
}

/** One page of a role's battle record; three pages, the last without a later one. */
export function peaceBattlePage(roleId: string, page: number, anchorMs: number) {
  const records = Array.from({ length: 5 }, (_, i) => {
    const n = (page - 1) * 5 + i;
    return {
      id: `${roleId}:battle:${n + 1}`,
      playedAt: new Date(anchorMs - (n + 1) * 3 * 3_600_000).toISOString(),
      rawTimeLabel: `${n + 1}场前`,
      mode: n % 2 === 0 ? "经典模式" : "团队竞技",
      map: n % 3 === 0 ? "海岛" : n % 3 === 1 ? "沙漠" : null,
      rank: n % 4 === 3 ? null : (n % 20) + 1,
      kills: n % 5 === 4 ? null : n % 9,
      damage: 120 + n * 37,
      ratingChange: n % 3 === 2 ? null : n % 2 === 0 ? 12 : -8,
      isMvp: n % 6 === 0,
    };
  });
  return { roleId, records, hasMore: page < 3, locked: false };
}

/** The value a read of `field` delivers for a role. */
export function peaceFieldValue(roleId: string, field: string, page: number, anchorMs: number): unknown {
  if (field === "peaceBattles") return peaceBattlePage(roleId, page, anchorMs);
  return DEPOT_ITEMS[field] ? peaceDepot(roleId, field) : undefined;
}

/**
 * The saved Peace Elite data of an account: the roles of its camp summary, the first holding a fashion
 * depot and the first battle page, the second nothing yet.
 */
export function seedPeaceSnapshot(account: DevAccount, anchorMs: number): CampSnapshot {
  const summary = peaceCampSummaries([account], [account.id], anchorMs)[account.id] ?? {};
  const snapshot = snapshotFromSummary(account.id, summary, anchorMs);
  const first = snapshot.roles?.[0]?.roleId;
  if (typeof first === "string") {
    const captured = new Date(anchorMs - 2 * 3_600_000).toISOString();
    snapshot.views = [
      campView(first, "peaceDepotFashion", 0, peaceDepot(first, "peaceDepotFashion"), captured),
      campView(first, "peaceBattles", 1, peaceBattlePage(first, 1, anchorMs), captured),
    ];
  }
  return snapshot;
}
