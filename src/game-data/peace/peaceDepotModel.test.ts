/*
 * Checks the depot model on one small shared depot: which group is in effect, how items are
 * filtered, paged and titled, which qualities are offered, and which role and saved count are
 * shown. The five fixture items differ in path depth, quality and name, so the expected lists in
 * the tables are picked from them by reference. The functions take plain values and return plain
 * values, so no test needs mocks or teardown. Changing a fixture item shifts expectations in
 * several blocks at once.
 */
import { describe, expect, it } from "vitest";
import { emptyGameDataSnapshot, type GameDataSnapshot, type GameDataView } from "../requests/gameDataRecords";
import {
  currentDepotPage,
  type DepotFilter,
  depotFilterDefaults,
  depotGroupPrefixes,
  depotListTitle,
  depotPageCount,
  depotPageItems,
  depotPageSize,
  depotQualityChoices,
  effectiveDepotGroup,
  filterDepotItems,
  peaceQuality,
  savedDepotCount,
  shownPeaceRoleId,
} from "./peaceDepotModel";
import type { PeaceDepot, PeaceDepotItem } from "./peaceRecords";

/**
 * The id doubles as the name unless one is passed. A default parameter applies only to undefined,
 * so an explicit null stays null and yields a nameless item.
 */
function item(
  id: string,
  categoryPath: string[],
  quality: number | null = 3,
  name: string | null = id,
): PeaceDepotItem {
  return { id, name, imageUrl: null, quality, count: 1, level: null, categoryPath };
}

const rifle = item("M416 冰封", ["枪械", "突击步枪"], 6);
/**
 * The lower-case name lets the search "AKM" prove that case is ignored. The third path level gives
 * a prefix that the rifle lacks.
 */
const akm = item("akm 烈焰", ["枪械", "突击步枪", "AKM"], 5);
const awm = item("AWM", ["枪械", "狙击步枪"], null);
const helmet = item("三级头", ["装备"], 3, null);
/**
 * With an empty path this item adds no prefix and is kept only under "all".
 */
const bare = item("无分类", [], 1);
/**
 * Order matters here: the rifle comes first in the first group, so its outermost category becomes
 * the default group.
 */
const depot: PeaceDepot = {
  roleId: "r1",
  groups: [{ items: [rifle, akm] }, { items: [awm, helmet, bare] }],
};
const all = depot.groups.flatMap((group) => group.items);
const filter = (overrides: Partial<DepotFilter> = {}): DepotFilter => ({
  ...depotFilterDefaults,
  ...overrides,
});

describe("the depot's groups", () => {
  it("lists every path prefix once, in order of first appearance", () => {
    // The rifle adds the first two prefixes. The akm repeats both and adds only its third level,
    // the AWM adds one more, and the item without a path adds nothing.
    expect(depotGroupPrefixes(all)).toEqual([
      '["枪械"]',
      '["枪械","突击步枪"]',
      '["枪械","突击步枪","AKM"]',
      '["枪械","狙击步枪"]',
      '["装备"]',
    ]);
  });

  // An empty group means nothing was chosen. The default then comes from the first item alone, so
  // a first item without a path gives "all", as do an empty and an undefined depot.
  it.each([
    ["", depot, '["枪械"]'],
    ["all", depot, "all"],
    ['["装备"]', depot, '["装备"]'],
    ["", { roleId: "r1", groups: [{ items: [bare] }] }, "all"],
    ["", { roleId: "r1", groups: [] }, "all"],
    ["", undefined, "all"],
  ])("group %j of the depot is in effect as %s", (group, value, effective) => {
    expect(effectiveDepotGroup(group, value)).toBe(effective);
  });

  // The title is the last name of the path. "all" has no path, so the category label stands in.
  it.each([
    ["all", "时装", "时装"],
    ['["枪械"]', "枪械", "枪械"],
    ['["枪械","突击步枪"]', "枪械", "突击步枪"],
  ])("group %s in category %s is titled %s", (group, label, title) => {
    expect(depotListTitle(label, group)).toBe(title);
  });
});

describe("filterDepotItems", () => {
  // The group is a separate argument because filterDepotItems never reads the filter's own group.
  // In the last row "m" matches the rifle, the akm and the AWM, and quality 5 then leaves only the
  // akm.
  it.each([
    ["every item under the default group's path", filter(), '["枪械"]', [rifle, akm, awm]],
    ["a deeper prefix", filter(), '["枪械","突击步枪"]', [rifle, akm]],
    ["every group", filter(), "all", all],
    ["a search ignoring case, nameless items failing", filter({ search: "AKM" }), "all", [akm]],
    ["a search that an item without a name cannot match", filter({ search: "三级" }), "all", []],
    ["a quality", filter({ quality: "6" }), "all", [rifle]],
    ["the unknown quality as the text null", filter({ quality: "null" }), "all", [awm]],
    ["group, search and quality together", filter({ search: "m", quality: "5" }), '["枪械"]', [akm]],
  ])("keeps %s", (_case, chosen, group, expected) => {
    expect(filterDepotItems(all, chosen, group)).toEqual(expected);
  });
});

describe("the depot's pages", () => {
  // Pages hold 4 items on a phone and 20 otherwise: 9 / 4 = 2.25 rounds up to 3, and 21 / 20
  // rounds up to 2. An empty list still has one page.
  it.each([
    [9, true, 3],
    [9, false, 1],
    [0, true, 1],
    [20, false, 1],
    [21, false, 2],
    [8, true, 2],
  ])("%i filtered items on a phone (%s) make %i pages", (count, mobile, pages) => {
    expect(depotPageCount(count, depotPageSize(mobile))).toBe(pages);
  });

  it("lowers a page beyond the count to the last page, and cuts the last page short", () => {
    expect(currentDepotPage(5, 3)).toBe(3);
    expect(currentDepotPage(2, 3)).toBe(2);
    const nine = Array.from({ length: 9 }, (_, n) => n);
    // Nine items in fours make 3 pages, so page 7 becomes 3. The slice from 8 to 12 then finds
    // only the item at index 8.
    expect(depotPageItems(nine, currentDepotPage(7, depotPageCount(9, 4)), 4)).toEqual([8]);
  });
});

describe("the quality choices and labels", () => {
  it("offers the distinct qualities highest first, the unknown one last", () => {
    // The extra 6 and the extra null must each collapse into the existing choice.
    expect(depotQualityChoices([...all, item("x", [], 6), item("y", [], null)])).toEqual([6, 5, 3, 1, null]);
    expect(depotQualityChoices([rifle])).toEqual([6]);
  });

  // Null means no quality is known, so the label carries no number. 0 and 7 are numbers outside
  // the table and are shown in the label.
  it.each([
    [6, "粉色", "#ff4d6d"],
    [5, "紫色", "#9c27b0"],
    [4, "蓝紫", "#5c6bc0"],
    [3, "蓝色", "#2196f3"],
    [2, "绿色", "#4caf50"],
    [1, "普通", "#bdbdbd"],
    [null, "未知品质", "#bdbdbd"],
    [0, "未知品质（0）", "#bdbdbd"],
    [7, "未知品质（7）", "#bdbdbd"],
  ])("quality %s is %s in %s", (quality, label, color) => {
    expect(peaceQuality(quality)).toEqual({ label, color });
  });
});

describe("the role shown and the saved counts", () => {
  const view = (roleId: string, field: string, value: object): GameDataView => ({
    roleId,
    field,
    page: 0,
    value: value as Record<string, unknown>,
    capturedAt: "2026-03-05T01:00:00Z",
  });
  const snapshotOf = (roles: string[], views: GameDataView[]): GameDataSnapshot => ({
    ...emptyGameDataSnapshot("a1", "peace"),
    roles: roles.map((roleId) => ({ roleId, roleName: roleId })),
    views,
  });

  // The rows follow the order of precedence: chosen role, single owner of saved values, only
  // listed role, then empty. A view of any field makes its role an owner, so a battles view is
  // enough to make the choice ambiguous.
  it.each([
    ["the chosen role, even one not listed", snapshotOf(["r1", "r2"], []), "ghost", "ghost"],
    [
      "the one role with saved values",
      snapshotOf(["r1", "r2"], [view("r2", "peaceDepotFashion", depot)]),
      "",
      "r2",
    ],
    [
      "none when two roles hold values",
      snapshotOf(
        ["r1", "r2"],
        [view("r1", "peaceDepotFashion", depot), view("r2", "peaceBattles", { records: [] })],
      ),
      "",
      "",
    ],
    ["the only role", snapshotOf(["r1"], []), "", "r1"],
    ["none of two roles without values", snapshotOf(["r1", "r2"], []), "", ""],
    ["none without a snapshot", null, "", ""],
  ])("shows %s", (_case, snapshot, chosen, shown) => {
    expect(shownPeaceRoleId(snapshot, chosen)).toBe(shown);
  });

  it("counts the items over every group of the role's saved view, and none without one", () => {
    const snapshot = snapshotOf(["r1"], [view("r1", "peaceDepotWeapons", depot)]);
    // Two items in the first group and three in the second make 5. A missing view gives undefined
    // rather than 0, which keeps "never read" apart from "read and empty".
    expect(savedDepotCount(snapshot, "peaceDepotWeapons", "r1")).toBe(5);
    expect(savedDepotCount(snapshot, "peaceDepotFashion", "r1")).toBeUndefined();
    expect(savedDepotCount(snapshot, "peaceDepotWeapons", "r2")).toBeUndefined();
  });
});
