/*
 * Checks which saved values the lookups agree to show, using snapshots built in memory. The chain
 * cases ask for battle page 2 and change one link at a time in a good pair of pages, so each
 * refusal has a single cause. The last case gives a view and its value different roles.
 */
import { emptyGameDataSnapshot, type GameDataSnapshot } from "../requests/gameDataRecords";
import { findCampValue, savedBattlePage } from "./campLookups";

interface PageSeed {
  page: number;
  cursor?: string | null;
  nextCursor?: string | null;
  hasMore?: boolean | null;
}

/**
 * The seed is spread last, so a key it leaves out stays absent from the value. That matters for
 * the first cursor: undefined fails the strict comparison with null.
 */
function withPages(pages: PageSeed[]): GameDataSnapshot {
  return {
    ...emptyGameDataSnapshot("a", "valorant"),
    views: pages.map((seed) => ({
      roleId: "r",
      field: "valorantBattles",
      page: seed.page,
      value: { roleId: "r", records: [], ...seed },
    })),
  };
}

const ONE = { page: 1, cursor: null, nextCursor: "c2", hasMore: true };
const TWO = { page: 2, cursor: "c2", nextCursor: null, hasMore: false };

describe("savedBattlePage", () => {
  it.each<[string, PageSeed[], boolean]>([
    ["an unbroken chain", [ONE, TWO], true],
    ["page 1 missing", [TWO], false],
    ["page 1's cursor absent instead of null", [{ page: 1, nextCursor: "c2", hasMore: true }, TWO], false],
    ["page 1 without more", [{ ...ONE, hasMore: false }, TWO], false],
    ["page 1's more unknown", [{ ...ONE, hasMore: null }, TWO], false],
    ["page 2 led by another cursor", [ONE, { ...TWO, cursor: "c9" }], false],
  ])("page 2 with %s: %s", (_case, pages, found) => {
    expect(savedBattlePage(withPages(pages), "r", 2) !== undefined).toBe(found);
  });
});

describe("findCampValue", () => {
  it("does not show a value that names another role than its view", () => {
    const snapshot: GameDataSnapshot = {
      ...emptyGameDataSnapshot("a", "valorant"),
      views: [{ roleId: "r", field: "valorantProfile", page: 0, value: { roleId: "s" } }],
    };
    expect(findCampValue(snapshot, "r", "valorantProfile")).toBeUndefined();
  });
});
