/*
 * Checks how a finished read is folded into a saved snapshot: which view it replaces, when the
 * saved one wins, and which replies change only the roles or nothing at all. Each case builds a
 * fresh snapshot, wraps a field value in an acquisition and inspects the merged views. Where
 * nothing may change, the views are compared with those of a second, equally built snapshot.
 */
import type { GameDataAcquisitionResult } from "../requests/gameDataRecords";
import { CAMP_SAVED_MS, campAcquisition, campSnapshot, campView } from "../testing/campFixtures";
import { mergePeaceAcquisition } from "./mergePeaceAcquisition";

/**
 * Every reply made by result() carries these roles, so a case can prove that the roles were taken
 * even when the view was refused.
 */
const NEW_ROLES = [{ roleId: "r-1", roleName: "改名" }];
const depot = { roleId: "r-1", groups: [{ items: [] }] };

/**
 * Holds the same depot field for two roles and two battle pages for one role, so that a merge
 * replacing too much is noticed. The roles error is set to make its clearing visible.
 */
function snapshot() {
  return campSnapshot({
    rolesError: { availability: "error", errorCode: "X" },
    views: [
      campView("r-1", "peaceDepotWeapons", 0, { groups: [] }),
      campView("r-1", "peaceBattles", 1, { records: [], page: "one" }),
      campView("r-1", "peaceBattles", 3, { records: [], page: "three" }),
      campView("r-2", "peaceDepotWeapons", 0, { groups: [] }),
    ],
  });
}

/**
 * By default the capture time equals that of the saved views, which makes the reply a tie.
 */
function result(
  field: string,
  value: unknown,
  capturedAtUnixMs: unknown = CAMP_SAVED_MS,
): GameDataAcquisitionResult {
  return { providedFields: ["roles", field], fields: { roles: NEW_ROLES, [field]: value }, capturedAtUnixMs };
}

/**
 * Returns all matches rather than the first, so that an old view left beside its replacement fails
 * the comparison.
 */
function viewsOf(merged: ReturnType<typeof mergePeaceAcquisition>, field: string, roleId = "r-1") {
  return merged.views.filter((view) => view.field === field && view.roleId === roleId);
}

describe("mergePeaceAcquisition", () => {
  it("replaces the saved view on a tie in capture time and clears the roles error", () => {
    const merged = mergePeaceAcquisition(
      snapshot(),
      campAcquisition("peace", "succeeded", result("peaceDepotWeapons", depot)),
      "peaceDepotWeapons",
      0,
    );
    expect(merged.roles).toEqual(NEW_ROLES);
    expect(merged.rolesError).toBeNull();
    // A list of exactly one view shows that the saved one was replaced and not merely joined by
    // another. The capture time given in milliseconds is stored as ISO text.
    expect(viewsOf(merged, "peaceDepotWeapons")).toEqual([
      expect.objectContaining({
        value: depot,
        page: 0,
        capturedAt: "2026-12-01T08:00:00.000Z",
        errorCode: null,
      }),
    ]);
    // The other role's view of the same field has to survive.
    expect(viewsOf(merged, "peaceDepotWeapons", "r-2")).toHaveLength(1);
  });

  it("keeps a saved view captured one millisecond later but still takes the roles", () => {
    const merged = mergePeaceAcquisition(
      snapshot(),
      campAcquisition("peace", "succeeded", result("peaceDepotWeapons", depot, CAMP_SAVED_MS - 1)),
      "peaceDepotWeapons",
      0,
    );
    expect(merged.roles).toEqual(NEW_ROLES);
    // The fixture's view carries its role id inside the value, although snapshot() passes only the
    // groups.
    expect(viewsOf(merged, "peaceDepotWeapons")[0]?.value).toEqual({ roleId: "r-1", groups: [] });
  });

  it("replaces only the battle page asked for", () => {
    const page = { roleId: "r-1", records: [{ id: "b" }], hasMore: false, locked: false };
    const merged = mergePeaceAcquisition(
      snapshot(),
      campAcquisition("peace", "succeeded", result("peaceBattles", page)),
      "peaceBattles",
      3,
    );
    // The order is compared as well: page 1 stays untouched and ahead of the new page 3.
    expect(viewsOf(merged, "peaceBattles").map((view) => [view.page, view.value])).toEqual([
      [1, { roleId: "r-1", records: [], page: "one" }],
      [3, page],
    ]);
  });

  // Null and blank text matter because Number() turns them into 0, which would pass for a time in
  // 1970. The last value, 9e15, lies beyond 8.64e15 milliseconds, the limit of a JavaScript Date.
  it.each([
    ["absent", undefined],
    ["null", null],
    ["empty text", ""],
    ["blank text", "   "],
    ["text that is no number", "soon"],
    ["out of the date range", 9e15],
  ])("changes only the roles when the capture time is %s", (_, capturedAtUnixMs) => {
    const read = result("peaceDepotWeapons", depot, capturedAtUnixMs);
    // Passing undefined triggers the default of result(), so the key has to be removed by hand for
    // the absent case.
    if (capturedAtUnixMs === undefined) delete read.capturedAtUnixMs;
    const merged = mergePeaceAcquisition(
      snapshot(),
      campAcquisition("peace", "succeeded", read),
      "peaceDepotWeapons",
      0,
    );
    expect(merged.roles).toEqual(NEW_ROLES);
    expect(merged.views).toEqual(snapshot().views);
  });

  // The value has to name its own role. A list is refused even when the depot inside it has a role
  // id.
  it.each([
    ["without a roleId", { groups: [] }],
    ["that is a list", [depot]],
    ["that is text", "r-1"],
    ["that is null", null],
  ])("adds no view for a value %s", (_, value) => {
    const merged = mergePeaceAcquisition(
      snapshot(),
      campAcquisition("peace", "succeeded", result("peaceDepotWeapons", value)),
      "peaceDepotWeapons",
      0,
    );
    expect(merged.roles).toEqual(NEW_ROLES);
    expect(merged.views).toEqual(snapshot().views);
  });

  // The text has spaces around the number, and the acquisition is marked failed: a field it still
  // provides is merged all the same.
  it("accepts a capture time given as decimal text and a field that is not listed stays out", () => {
    const text = campAcquisition(
      "peace",
      "failed",
      result("peaceDepotWeapons", depot, ` ${CAMP_SAVED_MS + 5} `),
    );
    expect(
      viewsOf(mergePeaceAcquisition(snapshot(), text, "peaceDepotWeapons", 0), "peaceDepotWeapons")[0]?.value,
    ).toEqual(depot);
    // The depot is present in the fields and newer than the saved one, but providedFields does not
    // name it.
    const unlisted = campAcquisition("peace", "succeeded", {
      providedFields: ["roles"],
      fields: { roles: NEW_ROLES, peaceDepotWeapons: depot },
      capturedAtUnixMs: CAMP_SAVED_MS + 5,
    });
    expect(mergePeaceAcquisition(snapshot(), unlisted, "peaceDepotWeapons", 0).views).toEqual(
      snapshot().views,
    );
  });

  it.each([
    ["another account", { accountId: "b-2" }],
    ["another game", { game: "honor" as const }],
  ])("returns the snapshot unchanged for %s", (_, overrides) => {
    // Kept in a variable because toBe below asks for the very same object; an equal copy would
    // fail.
    const held = snapshot();
    const merged = mergePeaceAcquisition(
      held,
      campAcquisition("peace", "succeeded", result("peaceDepotWeapons", depot), overrides),
      "peaceDepotWeapons",
      0,
    );
    expect(merged).toBe(held);
  });
});
