/*
 * Checks the pure functions behind the task list with small hand-made commands and account maps,
 * without rendering anything. The cases cover scope texts, filtering, counts, page limits and the
 * screen shown when the first load fails. The two maps stand for the moments before and after the
 * accounts arrive.
 */
import type { CommandListItem } from "../../core/commands/commandTypes";
import {
  activityCounts,
  activityListModel,
  describeCommandScope,
  filterCommands,
  lastPageOf,
} from "./activityListModel";

/**
 * Builds a queued-style row owned by acc-1; extra comes last in the spread, so it can override any
 * default.
 */
function command(id: string, status: string, extra: Partial<CommandListItem> = {}): CommandListItem {
  return {
    id,
    action: "shelf",
    status,
    scopeType: "account",
    scopeId: "acc-1",
    origin: "USER",
    createdAt: "2026-05-18T02:00:00.000Z",
    ...extra,
  } as CommandListItem;
}

/**
 * The nickname carries spaces on purpose of the trim check: the expected scope text has none.
 */
const accounts = new Map([
  ["acc-1", { id: "acc-1", nickname: " 战神号 ", externalRef: "qq:1", primaryGame: "和平精英" }],
]);
const none = new Map();
const ALL = { action: "", status: "" };

describe("describeCommandScope", () => {
  // In order: a known account, an account missing from the map, a scope type that is not an
  // account, and an unknown type that gets the fallback label.
  it.each([
    [command("c", "queued"), accounts, "账号 · 战神号 · 和平精英"],
    [command("c", "queued"), none, "账号 · acc-1"],
    [command("c", "queued", { scopeType: "credential", scopeId: "cred-9" }), accounts, "平台账号 · cred-9"],
    [command("c", "queued", { scopeType: "mystery", scopeId: "m-1" }), none, "经营对象 · m-1"],
  ])("%#", (item, map, expected) => {
    expect(describeCommandScope(item, map)).toBe(expected);
  });
});

describe("filtering, counts and paging", () => {
  const list = [
    command("c-1", "failed"),
    command("c-2", "running", { action: "sync", origin: "SYSTEM" }),
    command("c-3", "partial", { scopeId: "acc-2" }),
    command("c-4", "unknown"),
    command("c-5", "succeeded"),
  ];

  // The nickname search finds the four commands of acc-1 and skips c-3, whose acc-2 is not in the
  // map. "FAIL" matches the status of c-1, so case is ignored.
  it("finds a nickname only once the accounts have arrived, and raw codes", () => {
    expect(filterCommands(list, none, ALL, "战神")).toEqual([]);
    expect(filterCommands(list, accounts, ALL, " 战神 ").map((c) => c.id)).toEqual([
      "c-1",
      "c-2",
      "c-4",
      "c-5",
    ]);
    expect(filterCommands(list, none, ALL, "FAIL").map((c) => c.id)).toEqual(["c-1"]);
    expect(filterCommands(list, none, { action: "sync", status: "" }, "").map((c) => c.id)).toEqual(["c-2"]);
  });

  // Attention is c-1, c-3 and c-4, and running is c-2 alone, so an unknown status counts as ended.
  // The filter leaves one card, for c-5, while the metrics still read 5, 1 and 3.
  it("counts attention over every loaded command even when the filter hides them", () => {
    expect(activityCounts(list)).toEqual({ total: 5, running: 1, attention: 3 });
    const model = activityListModel({
      commands: list,
      accounts: none,
      filtered: filterCommands(list, none, { action: "", status: "succeeded" }, ""),
      loading: false,
      error: null,
      page: 0,
      query: "",
    });
    expect(model.blocks.find((b) => b.kind === "metrics")).toMatchObject({
      items: [{ value: 5 }, { value: 1 }, { value: 3, tone: "warning" }],
    });
    expect(model.blocks.filter((b) => b.kind === "card")).toHaveLength(1);
  });

  // Pages count from 0, so 20 rows fit on page 0 and the 21st opens page 1.
  it.each([
    [0, 0],
    [20, 0],
    [21, 1],
    [45, 2],
  ])("%i rows leave the last page %i", (count, page) => {
    expect(lastPageOf(count)).toBe(page);
  });

  // With no commands and an error, the metrics and the search box are left out as well.
  it("becomes the error screen with only the banner when nothing was ever loaded", () => {
    const model = activityListModel({
      commands: [],
      accounts: none,
      filtered: [],
      loading: false,
      error: "网络连接中断，请检查网络后重试。",
      page: 0,
      query: "",
    });
    expect(model.id).toBe("activity-error");
    expect(model.blocks.map((b) => b.kind)).toEqual(["text", "banner"]);
  });
});
