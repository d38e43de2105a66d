/*
 * Checks how a finished read is folded into a snapshot that already holds a skins and a battles
 * view for r-1. Each case starts from a freshly built snapshot and compares the roles and views
 * that come out. Roles are taken from an Honor of Kings read even where its value is turned away,
 * so the two are asserted separately.
 */
import { CAMP_SAVED_MS, campAcquisition, campSnapshot, campView } from "../testing/campFixtures";
import { mergeHonorAcquisition } from "./mergeHonorAcquisition";

const ROLES = [{ roleId: "r-1", roleName: "新名" }];
const skins = { roleId: "r-1", records: [], ownedCount: 0 };
const battles = { roleId: "r-1", records: [], gaming: null };

/**
 * The battles view sits on page 4 and carries an extra old mark, so anything left of it would show
 * up beside or inside the new page 1 view.
 */
function saved() {
  return campSnapshot({
    views: [
      campView("r-1", "honorSkins", 0, { records: [], ownedCount: 9 }),
      campView("r-1", "honorBattles", 4, { records: [], gaming: null, old: true }),
    ],
  });
}

/**
 * By default the read is as old as the saved views, which is still enough to replace them; one
 * millisecond less is too old.
 */
function read(field: string, value: unknown, capturedAtUnixMs: unknown = CAMP_SAVED_MS) {
  return campAcquisition("honor", "succeeded", {
    providedFields: ["roles", field],
    fields: { roles: ROLES, [field]: value },
    capturedAtUnixMs,
  });
}

describe("mergeHonorAcquisition", () => {
  it("replaces the role's battles whatever page was saved; the new view has page 1", () => {
    const merged = mergeHonorAcquisition(saved(), read("honorBattles", battles), "honorBattles");
    expect(merged.views.filter((view) => view.field === "honorBattles")).toEqual([
      expect.objectContaining({ page: 1, value: battles }),
    ]);
    expect(merged.roles).toEqual(ROLES);
  });

  it("keeps saved skins captured later", () => {
    const merged = mergeHonorAcquisition(saved(), read("honorSkins", skins, CAMP_SAVED_MS - 1), "honorSkins");
    expect(merged.views).toEqual(saved().views);
    expect(merged.roles).toEqual(ROLES);
  });

  it.each([
    ["skins without a roleId", "honorSkins", { records: [], ownedCount: 1 }, CAMP_SAVED_MS],
    ["an invalid capture time", "honorSkins", skins, "later"],
    ["a null capture time", "honorBattles", battles, null],
    ["an online-state read", "onlineState", { roleId: "r-1", availability: "available" }, CAMP_SAVED_MS],
  ])("changes only the roles for %s", (_, field, value, capturedAtUnixMs) => {
    const merged = mergeHonorAcquisition(saved(), read(field, value, capturedAtUnixMs), field);
    expect(merged.roles).toEqual(ROLES);
    expect(merged.views).toEqual(saved().views);
    expect(merged.online).toEqual([]);
  });

  it("takes a roles read, and leaves a Peace Elite read alone", () => {
    const roles = campAcquisition("honor", "succeeded", {
      providedFields: ["roles"],
      fields: { roles: ROLES },
    });
    expect(mergeHonorAcquisition(saved(), roles, "roles").roles).toEqual(ROLES);
    // Only the game differs from an Honor of Kings read here, and not even the roles may change.
    const peace = { ...read("honorSkins", skins), game: "peace" as const };
    expect(mergeHonorAcquisition(saved(), peace, "honorSkins")).toEqual(saved());
  });
});
