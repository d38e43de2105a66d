/*
 * Checks which label a role's online state gets from a snapshot. A roles error is decided first,
 * then the role's own entry and its availability, and only an available entry has its online state
 * read.
 */
import { campSnapshot } from "../testing/campFixtures";
import { peaceOnlineLabel } from "./peaceOnlineLabel";

describe("peaceOnlineLabel", () => {
  // The last three rows keep "online" on purpose: it must not show through when the availability
  // is anything but "available". An unlisted state such as "away" reads as unknown.
  it.each([
    [{ availability: "available", onlineState: "online" }, "在线"],
    [{ availability: "available", onlineState: "offline" }, "离线"],
    [{ availability: "available", onlineState: "in_game" }, "游戏中"],
    [{ availability: "available", onlineState: "away" }, "状态未知"],
    [{ availability: "error", onlineState: "online" }, "采集异常"],
    [{ availability: "unknown", onlineState: "online" }, "状态未知"],
    [{ availability: "stale", onlineState: "online" }, "状态未知"],
  ])("reads %o as %s", (entry, label) => {
    expect(peaceOnlineLabel(campSnapshot({ online: [{ roleId: "r-1", ...entry }] }), "r-1")).toBe(label);
  });

  it("gives no label to a role without an entry, or without a snapshot", () => {
    const snapshot = campSnapshot({
      online: [{ roleId: "r-2", availability: "available", onlineState: "online" }],
    });
    expect(peaceOnlineLabel(snapshot, "r-1")).toBeUndefined();
    expect(peaceOnlineLabel(null, "r-1")).toBeUndefined();
  });

  it.each([
    ["error", "采集异常"],
    ["unknown", "状态未知"],
  ])("lets a roles error with availability %s speak for every role", (availability, label) => {
    // The entry for r-1 is healthy and r-9 has none, yet both get the error's label, because the
    // roles error is checked before any entry is looked up.
    const snapshot = campSnapshot({
      rolesError: { availability },
      online: [{ roleId: "r-1", availability: "available", onlineState: "online" }],
    });
    expect(peaceOnlineLabel(snapshot, "r-1")).toBe(label);
    expect(peaceOnlineLabel(snapshot, "r-9")).toBe(label);
  });
});
