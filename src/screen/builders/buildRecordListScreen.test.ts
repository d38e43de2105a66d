/*
 * Checks which blocks the record list builder emits, and in what order, for each mix of loading,
 * error, rows, detail and paging. `build` supplies the smallest valid input and takes overrides;
 * `kinds` reduces the result to short names, so a whole screen can be compared as one list. Later
 * cases look closely at single parts: the actions, a row's card, the empty texts and the pager.
 */
import { describe, expect, it } from "vitest";
import { refreshAction } from "../model/commonActions";
import type { ScreenBlock } from "../model/screenModel";
import { buildRecordListScreen, type RecordListInput, type RecordListRow } from "./buildRecordListScreen";

/**
 * The time is in UTC; the card shows Beijing time, eight hours ahead, so 02:05 becomes 10:05 in
 * the footer check below.
 */
const row: RecordListRow = {
  id: "op-1",
  title: "上架 王者荣耀",
  status: "failed",
  time: "2025-03-04T02:05:00Z",
};
const detail = {
  title: "操作详情",
  subtitle: "op-1",
  blocks: [{ kind: "rows", items: [] }] as ScreenBlock[],
};

function build(overrides: Partial<RecordListInput> = {}) {
  // Overrides are spread last and replace the defaults whole. Without any, the list is empty and
  // not loading.
  return buildRecordListScreen({ id: "operations", title: "操作记录", rows: [], ...overrides });
}

function kinds(overrides: Partial<RecordListInput>): string[] {
  // Adds the title to banners so that the two error banners can be told apart. A notice banner has
  // no title and so reads "banner:undefined".
  return build(overrides).blocks.map((block) =>
    block.kind === "banner" ? `banner:${block.title}` : block.kind,
  );
}

describe("buildRecordListScreen", () => {
  // Rows or a detail count as data already on screen: they suppress the loading block and change
  // the error title. An error without data also keeps the empty block away, so a failed first load
  // shows the banner alone. The pager depends only on the total, which is why a detail keeps it.
  // The last case fixes the order of the parts.
  it.each<[string, Partial<RecordListInput>, string[]]>([
    ["first load", { loading: true }, ["loading"]],
    ["reload with rows", { loading: true, rows: [row] }, ["card"]],
    ["reload of a detail", { loading: true, detail }, ["text", "rows"]],
    ["failed first load", { error: "HTTP 502" }, ["banner:数据加载失败"]],
    [
      "failed reload with rows",
      { error: "HTTP 502", rows: [row] },
      ["banner:更新失败，正在显示已有数据", "card"],
    ],
    [
      "failed reload of a detail",
      { error: "HTTP 502", detail },
      ["banner:更新失败，正在显示已有数据", "text", "rows"],
    ],
    ["nothing recorded", {}, ["empty"]],
    ["a detail with a total keeps the pager", { detail, total: 3 }, ["text", "rows", "pager"]],
    [
      "every part in order",
      {
        description: "说明",
        metrics: [{ label: "总数", value: 1 }],
        tabs: { kind: "tabs", key: "view", items: [] },
        filters: [{ kind: "search" }, { kind: "choices", items: [] }],
        error: "HTTP 502",
        notice: "仅显示近 30 天",
        rows: [row],
        total: 1,
      },
      [
        "text",
        "metrics",
        "tabs",
        "search",
        "choices",
        "banner:更新失败，正在显示已有数据",
        "banner:undefined",
        "card",
        "pager",
      ],
    ],
  ])("%s", (_case, overrides, expected) => {
    expect(kinds(overrides)).toEqual(expected);
  });

  it("is a more-section screen with the refresh action unless given others", () => {
    const model = build({ loading: true });
    expect(model).toMatchObject({ id: "operations", title: "操作记录", section: "more", loading: true });
    expect(model.actions).toEqual([refreshAction]);
    // An empty list is a real choice and must not bring the refresh action back; the builder falls
    // back only on null or undefined.
    expect(build({ actions: [] }).actions).toEqual([]);
  });

  it("turns a row into a card with its badge, opener and time", () => {
    const [card] = build({
      rows: [
        { ...row, description: "租号玩", platformIdentity: "zhw", icon: "clock", href: "/operations/op-1" },
      ],
    }).blocks;
    // The status "failed" becomes both the value and the tone, and the `href` becomes a navigate
    // action labelled with the title. Only the end of the footer is matched, so text before the
    // month is left open.
    expect(card).toEqual({
      kind: "card",
      key: "op-1",
      title: "上架 王者荣耀",
      platformIdentity: "zhw",
      text: "租号玩",
      icon: "clock",
      value: "失败",
      tone: "danger",
      action: { key: "navigate", label: "查看上架 王者荣耀", href: "/operations/op-1" },
      footer: expect.stringMatching(/03-04 10:05$/),
    });
  });

  // A bare row must yield no action, badge or footer. When a row has both an action and an `href`,
  // the action wins and the address is dropped.
  it.each<[string, RecordListRow, object]>([
    ["neither action nor href", { id: "a", title: "A" }, { kind: "card", key: "a", title: "A" }],
    [
      "its own action over the href",
      { id: "a", title: "A", href: "/x", action: { key: "openOperation", label: "打开", data: "a" } },
      { kind: "card", key: "a", title: "A", action: { key: "openOperation", label: "打开", data: "a" } },
    ],
  ])("a row with %s", (_case, input, expected) => {
    expect(build({ rows: [input] }).blocks[0]).toEqual(expected);
  });

  it("shows the empty texts given, else the defaults", () => {
    // The default texts apply when none are given; the clock icon has no override.
    expect(build().blocks[0]).toEqual({
      kind: "empty",
      title: "暂无记录",
      text: "发生相关操作后，记录会显示在这里。",
      icon: "clock",
    });
    expect(build({ emptyTitle: "暂无审计", emptyText: "没有变更" }).blocks[0]).toMatchObject({
      title: "暂无审计",
      text: "没有变更",
    });
  });

  // The input page counts from 0 and the pager from 1, so page 2 gives current 3, and a missing
  // page counts as 0 and gives current 1.
  it.each([
    [
      { page: 2, total: 45 },
      { kind: "pager", current: 3, total: 45 },
    ],
    [{ total: 45 }, { kind: "pager", current: 1, total: 45 }],
  ])("pages %j", (paging, pager) => {
    expect(build({ rows: [row], ...paging }).blocks.at(-1)).toEqual(pager);
  });

  it("shows no pager for a total of 0", () => {
    // Zero is treated like a missing total, even with a row on screen.
    expect(kinds({ rows: [row], total: 0 })).toEqual(["card"]);
  });
});
