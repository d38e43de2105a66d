/*
 * Checks two pure lookups as tables of cases: which role id is shown for a role list and a choice,
 * and which label an online entry gets. The role lists come from a small local factory, while the
 * label cases go through snapshots from the shared camp fixtures, so they exercise the search for
 * the entry as well as its mapping.
 */
import { campSnapshot } from "../testing/campFixtures";
import { honorOnlineLabel } from "./honorOnlineLabel";
import { type HonorRole, pickHonorRole } from "./honorRecords";

/**
 * The id doubles as the name, since the pick looks at ids and the main mark alone.
 */
const role = (roleId: string, isMainRole = false): HonorRole => ({ roleId, roleName: roleId, isMainRole });

describe("pickHonorRole", () => {
  it.each([
    ["the second role marked main, nothing chosen", [role("a"), role("b", true)], "", "b"],
    ["a chosen role that exists", [role("a"), role("b", true)], "a", "a"],
    ["a chosen role that vanished", [role("a"), role("b", true)], "gone", "b"],
    ["two roles none main", [role("a"), role("b")], "", ""],
    ["two roles none main and a vanished choice", [role("a"), role("b")], "gone", ""],
    ["a single role not marked", [role("a")], "", "a"],
    ["no roles", [], "a", ""],
    ["roles never read", null, "", ""],
  ])("shows the right role for %s", (_, roles, chosen, shown) => {
    expect(pickHonorRole(roles, chosen)).toBe(shown);
  });
});

describe("honorOnlineLabel", () => {
  it.each([
    [{ availability: "available", onlineState: "online" }, "在线"],
    [{ availability: "available", onlineState: "in_game" }, "游戏中"],
    [{ availability: "available", onlineState: "offline" }, "离线"],
    [{ availability: "available", onlineState: null }, "状态未知"],
    [{ availability: "error", onlineState: "online" }, "采集异常"],
    [{ availability: "unknown", onlineState: "online" }, "状态未知"],
    // Unlike Peace Elite, an availability outside the two problems is read by its state.
    [{ availability: "stale", onlineState: "online" }, "在线"],
  ])("reads %o as %s", (entry, label) => {
    expect(honorOnlineLabel(campSnapshot({ online: [{ roleId: "r-1", ...entry }] }), "r-1")).toBe(label);
  });

  // A roles error is looked at before the entry, so it decides the label although r-1 has no entry
  // here; an availability like "later" that has no label of its own ends as 状态未知.
  it("lets a roles error speak for every role and gives no label without an entry", () => {
    expect(honorOnlineLabel(campSnapshot({ rolesError: { availability: "error" } }), "r-1")).toBe("采集异常");
    expect(honorOnlineLabel(campSnapshot({ rolesError: { availability: "later" } }), "r-1")).toBe("状态未知");
    expect(honorOnlineLabel(campSnapshot(), "r-1")).toBeUndefined();
  });
});
