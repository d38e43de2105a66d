/*
 * Runs the strip's grouping, marks, chip name and popover placement on plain values, without
 * rendering anything. Badges pass through groupPlatformBadges before their marks or name are
 * checked, so those expectations also depend on how grouping sets the flags. The placement cases
 * share one 1280 by 800 viewport.
 */
import type { PlatformBadge } from "../model/screenPayloads";
import { groupPlatformBadges, placeStripPopover, platformChipName, stripMarks } from "./platformStripGroups";

/**
 * Has no statusKind by default, so a row needs one, or another field the grouping filter accepts,
 * to survive.
 */
const row = (fields: Partial<PlatformBadge>): PlatformBadge => ({
  platform: "zhw",
  status: "在架",
  ...fields,
});

describe("groupPlatformBadges", () => {
  it("drops unconnected rows and groups the rest by platform in first order", () => {
    const groups = groupPlatformBadges([
      row({ platform: "mima", status: "未接入" }),
      row({ platform: "xubei", statusKind: "listed" }),
      row({ statusKind: "renting", actualStatus: "出租中" }),
      row({ statusKind: "failed", actualStatus: "上架失败" }),
    ]);
    // The mima row drops because it carries no kind, action or shelf id; its status text plays no
    // part.
    expect(groups.map((group) => [group.platform, group.count])).toEqual([
      ["xubei", 1],
      ["zhw", 2],
    ]);
    expect(groups[1]).toMatchObject({ states: ["renting", "failed"], renting: true, attention: true });
  });

  it("names a chip by its platform, count, words and flags", () => {
    const [group] = groupPlatformBadges([
      row({ statusKind: "renting", actualStatus: "出租中" }),
      row({ statusKind: "failed", actualStatus: "上架失败" }),
    ]);
    // The default status 在架 is absent because actualStatus wins over it.
    expect(platformChipName(group)).toBe("租号玩，2 个货架，出租中、上架失败，需处理，查看货架状态");
  });
});

describe("stripMarks", () => {
  it.each([
    ["renting and failed", [{ statusKind: "renting" }, { statusKind: "failed" }], ["renting", "attention"]],
    ["only processing", [{ statusKind: "processing" }], ["processing"]],
    [
      "renting with a busy row",
      [{ statusKind: "renting" }, { statusKind: "listed", busy: true }],
      ["renting"],
    ],
    ["uncertain", [{ statusKind: "historical" }], ["unknown"]],
    ["listed", [{ statusKind: "listed" }], ["listed"]],
    ["down", [{ statusKind: "down" }], ["down"]],
  ] as const)("%s", (_case, rows, marks) => {
    const [group] = groupPlatformBadges(rows.map((fields) => row(fields)));
    expect(stripMarks(group)).toEqual(marks);
  });
});

describe("placeStripPopover", () => {
  const viewport = { width: 1280, height: 800 };
  it("opens above when the room below is too small but above is enough", () => {
    // 300 px below and 500 px above for a 400 px popover.
    const anchor = { top: 520, bottom: 480, left: 100 };
    const place = placeStripPopover(
      { ...anchor, bottom: 800 - 12 - 8 - 300 },
      { width: 360, height: 400 },
      viewport,
    );
    expect(place.top).toBe(520 - 8 - 400);
  });

  it("opens below with enough room there", () => {
    const place = placeStripPopover(
      { top: 150, bottom: 180, left: 100 },
      { width: 360, height: 400 },
      viewport,
    );
    // Room below is 800 - 12 - 180 - 8 = 600, which the height cap cuts to 520.
    expect(place).toEqual({ top: 188, left: 100, maxHeight: 520 });
  });

  // Left 1200 would overflow on the right, so it becomes 908; left 2 rises to the margin of 12.
  it.each([
    [1200, 1280 - 360 - 12],
    [2, 12],
  ])("keeps a chip at %i px inside the window", (left, shown) => {
    expect(
      placeStripPopover({ top: 100, bottom: 130, left }, { width: 360, height: 200 }, viewport).left,
    ).toBe(shown);
  });
});
