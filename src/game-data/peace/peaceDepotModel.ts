import type { GameDataSnapshot } from "../requests/gameDataRecords";
import { isPeaceDepot, type PeaceDepot, type PeaceDepotItem } from "./peaceRecords";

/**
 * The depot filter of one role and field. `group` is empty for the default group, "all", or the JSON text
 * of a category path prefix; `quality` is "all", a quality number as text, or "null".
 */
export interface DepotFilter {
  group: string;
  search: string;
  quality: string;
  /** From 1; lowered to the page count where it is used. */
  page: number;
}

export const depotFilterDefaults: DepotFilter = Object.freeze({
  group: "",
  search: "",
  quality: "all",
  page: 1,
});
/** What "清除筛选" and "重置" leave: the defaults, with every group shown. */
export const clearedDepotFilter: DepotFilter = Object.freeze({ ...depotFilterDefaults, group: "all" });

export const PHONE_DEPOT_PAGE = 4;
export const DESKTOP_DEPOT_PAGE = 20;

export function depotItems(depot: PeaceDepot | undefined): PeaceDepotItem[] {
  return depot ? depot.groups.flatMap((group) => group.items) : [];
}

function pathOf(item: PeaceDepotItem): readonly string[] {
  return Array.isArray(item.categoryPath) ? item.categoryPath : [];
}

/** Every prefix of every item's category path as JSON text, without repeats, in order of first appearance. */
export function depotGroupPrefixes(items: readonly PeaceDepotItem[]): string[] {
  const seen = new Set<string>();
  for (const item of items) {
    const path = pathOf(item);
    for (let length = 1; length <= path.length; length += 1) seen.add(JSON.stringify(path.slice(0, length)));
  }
  return [...seen];
}

/** The chosen group, else the first category of the first item of the first group, else "all". */
export function effectiveDepotGroup(group: string, depot: PeaceDepot | undefined): string {
  if (group) return group;
  const first = depot?.groups[0]?.items[0];
  const category = first ? pathOf(first)[0] : undefined;
  return category === undefined ? "all" : JSON.stringify([category]);
}

export function groupPath(group: string): string[] | null {
  if (group === "all") return null;
  try {
    const parsed: unknown = JSON.parse(group);
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}

export function itemMatchesGroup(item: PeaceDepotItem, group: string): boolean {
  const path = groupPath(group);
  if (path === null) return true;
  const itemPath = pathOf(item);
  return path.every((name, index) => itemPath[index] === name);
}

export function filterDepotItems(
  items: readonly PeaceDepotItem[],
  filter: DepotFilter,
  group: string,
): PeaceDepotItem[] {
  const search = filter.search.toLowerCase();
  return items.filter((item) => {
    if (!itemMatchesGroup(item, group)) return false;
    if (search && !(item.name ?? "").toLowerCase().includes(search)) return false;
    return filter.quality === "all" || String(item.quality) === filter.quality;
  });
}

export function depotPageSize(mobile: boolean): number {
  return mobile ? PHONE_DEPOT_PAGE : DESKTOP_DEPOT_PAGE;
}

export function depotPageCount(filtered: number, size: number): number {
  return Math.max(1, Math.ceil(filtered / size));
}

/** The filter's page, lowered to the page count (a narrower filter or a wider page can shrink it). */
export function currentDepotPage(page: number, pages: number): number {
  return Math.max(1, Math.min(page, pages));
}

export function depotPageItems<T>(items: readonly T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}

export function depotListTitle(categoryLabel: string, group: string): string {
  const path = groupPath(group);
  return path === null ? categoryLabel : (path.at(-1) ?? categoryLabel);
}

/** The distinct qualities of a depot, highest first, the unknown quality last. */
export function depotQualityChoices(items: readonly PeaceDepotItem[]): (number | null)[] {
  const qualities = new Set(items.map((item) => (typeof item.quality === "number" ? item.quality : null)));
  const numbers = [...qualities]
    .filter((quality): quality is number => quality !== null)
    .sort((a, b) => b - a);
  return qualities.has(null) ? [...numbers, null] : numbers;
}

export function depotScrollKey(
  roleId: string,
  field: string,
  group: string,
  filter: DepotFilter,
  page: number,
): string {
  return [roleId, field, group, filter.search, filter.quality, page].join(":");
}

export function battleScrollKey(roleId: string, page: number): string {
  return [roleId, "battles", page].join(":");
}

const QUALITY_TABLE: Readonly<Record<number, { label: string; color: string }>> = Object.freeze({
  6: { label: "粉色", color: "#ff4d6d" },
  5: { label: "紫色", color: "#9c27b0" },
  4: { label: "蓝紫", color: "#5c6bc0" },
  3: { label: "蓝色", color: "#2196f3" },
  2: { label: "绿色", color: "#4caf50" },
  1: { label: "普通", color: "#bdbdbd" },
});
const UNKNOWN_QUALITY_COLOR = "#bdbdbd";

/** An item quality's label and the colour of its chip and hover border. */
export function peaceQuality(quality: number | null | undefined): { label: string; color: string } {
  if (quality === null || quality === undefined) return { label: "未知品质", color: UNKNOWN_QUALITY_COLOR };
  return QUALITY_TABLE[quality] ?? { label: `未知品质（${quality}）`, color: UNKNOWN_QUALITY_COLOR };
}

/** The chosen role; else the one role owning saved values; else the only role; else none (empty). */
export function shownPeaceRoleId(snapshot: GameDataSnapshot | null, chosen: string): string {
  if (chosen) return chosen;
  const owners = new Set(
    (snapshot?.views ?? []).filter((view) => view.value != null).map((view) => view.roleId),
  );
  if (owners.size === 1) return [...owners][0] ?? "";
  const roles = snapshot?.roles ?? [];
  const only = roles.length === 1 ? roles[0] : undefined;
  return typeof only?.roleId === "string" ? only.roleId : "";
}

/** The number of items of a role's saved view of a depot field, or none without a view. */
export function savedDepotCount(
  snapshot: GameDataSnapshot | null,
  field: string,
  roleId: string,
): number | undefined {
  const view = snapshot?.views.find((entry) => entry.field === field && entry.roleId === roleId);
  if (!view) return undefined;
  return isPeaceDepot(view.value) ? depotItems(view.value).length : 0;
}
