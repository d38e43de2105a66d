/*
 * Checks the account detail dialog as plain data: its header, the tabs block that leads the
 * content, the blocks of each tab, and the footer. Cases build it from the shared account and pick
 * blocks by kind or by position, where 0 is the tabs block and the tab's own content starts at 1.
 * On the overview tab a recycle round appears either as a full panel or as a compact entry inside
 * the overview model, and the cases expect exactly one of the two.
 */
import { describe, expect, it } from "vitest";
import type { ScreenBlock } from "../../screen/model/screenModel";
import { makeAccount, makeListing } from "../testing/workbenchFixtures";
import type { AccountOverviewModel } from "./accountOverviewModel";
import { type AccountRecyclePresentation, buildAccountDetailDialog } from "./buildAccountDetailDialog";

/** The builder reads only a few fields of the presentation; the cases give just those. */
const asRecycle = (value: object) => value as AccountRecyclePresentation;

/**
 * Monitoring is the one switch that is off, so the three states cannot all read the same, and the
 * two listings have separate binding ids to key their cards.
 */
const account = makeAccount({
  nickname: "主号",
  primaryGame: "peace",
  groupName: "一组",
  tags: ["高段", "皮肤多"],
  remark: "勿改密",
  monitoringEnabled: false,
  platforms: [makeListing({ bindingId: "b1" }), makeListing({ bindingId: "b2", platform: "uhaozu" })],
});

/**
 * Searches by kind because the overview moves down one place when a recycle panel stands before
 * it.
 */
function overviewOf(blocks: readonly ScreenBlock[]): AccountOverviewModel | undefined {
  const block = blocks.find((entry) => entry.kind === "account-overview");
  return block?.kind === "account-overview" ? block.accountOverview : undefined;
}

/**
 * A finished round with nothing left to report. The panel cases add one field at a time to it, so
 * that field alone explains the change.
 */
const completed = { recycleId: "r1", phase: "completed" };

describe("buildAccountDetailDialog", () => {
  // The tab is timeline, not the default, which shows that the header does not depend on the
  // overview. An empty nickname falls back to the generic title.
  it("heads every tab with the tabs block and names the account", () => {
    const dialog = buildAccountDetailDialog(account, "timeline");
    expect(dialog).toMatchObject({
      variant: "account-detail-v2",
      title: "主号",
      subtitle: "和平精英 · 10001",
      full: true,
      accountMenu: { id: "a1", shelfWaitBindingId: null },
    });
    expect(dialog.blocks[0]).toMatchObject({
      kind: "tabs",
      key: "accountTab",
      title: "账号详情",
      selected: "timeline",
    });
    expect(buildAccountDetailDialog(makeAccount({ nickname: "" })).title).toBe("账号详情");
  });

  // toMatchObject ignores extra properties but compares arrays in full, so facts, states and links
  // are complete lists here. The accountName in the link is 主号 percent-encoded as UTF-8.
  it("fills the overview model", () => {
    const model = overviewOf(buildAccountDetailDialog(account).blocks);
    expect(model).toMatchObject({
      accountId: "a1",
      remark: "勿改密",
      copyAccount: { key: "copy", label: "复制账号编号", data: "10001" },
      ordersHref: "/orders?section=list&accountId=a1&accountName=%E4%B8%BB%E5%8F%B7",
      facts: [
        { label: "分组", value: "一组" },
        { label: "标签", value: "高段、皮肤多" },
        { label: "创建时间", value: "暂无记录" },
      ],
      states: [
        { label: "账号管理", value: "已开启" },
        { label: "自动经营", value: "已开启" },
        { label: "状态监控", value: "已暂停" },
      ],
      links: [],
    });
    expect(model?.metrics.map((item) => item.label)).toEqual(["今日订单", "每日限单", "7日订单", "7日收入"]);
    // Without a recycle option there is no compact entry either, unlike a presentation that is
    // given but has no round.
    expect(model).not.toHaveProperty("compactRecycle");
  });

  // Null and an empty list each get their own placeholder. Stopped management reads 已停止, whereas
  // switched-off monitoring reads 已暂停.
  it("falls back on empty account facts", () => {
    const model = overviewOf(
      buildAccountDetailDialog(makeAccount({ groupName: null, tags: [], managementEnabled: false })).blocks,
    );
    expect(model?.facts.slice(0, 2).map((fact) => fact.value)).toEqual(["未分组", "无"]);
    expect(model?.states[0].value).toBe("已停止");
  });

  // The reference contains & and =, which would split the query if left unencoded, so parsing the
  // link back must return it whole. The base address is there only because URL cannot parse a
  // relative link by itself.
  it("links the orders by reference when the account has no nickname", () => {
    const model = overviewOf(
      buildAccountDetailDialog(makeAccount({ nickname: undefined, externalRef: "a&b=1" })).blocks,
    );
    expect(new URL(model?.ordersHref ?? "", "https://x").searchParams.get("accountName")).toBe("a&b=1");
  });

  // A completed round keeps the full panel while it has something to tell: a blocked reason, an
  // error code or an unknown revocation. Loading, an error or a notice needs the panel even
  // without a round. Quietly completed, cancelled and absent rounds shrink to the compact entry.
  it.each<[string, object, boolean]>([
    ["a running round", { mode: "progress", view: { recycleId: "r1", phase: "waiting_resume" } }, true],
    [
      "a completed round with a blocked reason",
      { mode: "progress", view: { ...completed, blockedReason: "renting" } },
      true,
    ],
    [
      "a completed round with an error code",
      { mode: "progress", view: { ...completed, lastErrorCode: "X" } },
      true,
    ],
    ["an unknown revocation", { mode: "progress", view: { ...completed, revokeOutcome: "unknown" } }, true],
    ["the start form", { mode: "start" }, true],
    ["history", { mode: "history", view: completed }, true],
    ["loading", { mode: "progress", loading: true }, true],
    ["an error", { mode: "progress", error: "下架处理读取失败" }, true],
    ["uncertain", { mode: "progress", uncertain: true }, true],
    ["accepted", { mode: "progress", accepted: true }, true],
    ["a notice", { mode: "progress", notice: "平台操作已完成。" }, true],
    ["a quietly completed round", { mode: "progress", view: completed }, false],
    ["a cancelled round", { mode: "progress", view: { recycleId: "r1", phase: "cancelled" } }, false],
    ["no round at all", { mode: "progress" }, false],
  ])("recycle panel: %s", (_name, recycle, full) => {
    // The panel's key carries the account id, so matching on it also checks that the panel belongs
    // to this account.
    const blocks = buildAccountDetailDialog(account, "overview", { recycle: asRecycle(recycle) }).blocks;
    expect(blocks.some((block) => block.kind === "recycle" && block.key === "recycle-a1")).toBe(full);
    expect(overviewOf(blocks)?.compactRecycle !== undefined).toBe(!full);
  });

  // The order matters: the panel comes directly under the tabs, ahead of the overview.
  it("shows the panel before the overview, carrying the presentation", () => {
    const recycle = { mode: "start" };
    const blocks = buildAccountDetailDialog(account, "overview", { recycle: asRecycle(recycle) }).blocks;
    expect(blocks.map((block) => block.kind)).toEqual(["tabs", "recycle", "account-overview"]);
    expect(blocks[1]).toMatchObject({ recycle: asRecycle(recycle) });
  });

  // historyCount is the length of the response's history, 2 here with the current round included,
  // while recordId and status describe the round in view. Without a round only the count remains.
  it.each<[string, object, Record<string, unknown>]>([
    [
      "a completed round with history",
      { mode: "progress", view: completed, response: { history: [completed, { recycleId: "r0" }] } },
      { historyCount: 2, recordId: "r1", status: "已恢复上架" },
    ],
    ["no round", { mode: "progress", response: { history: [] } }, { historyCount: 0 }],
  ])("compact recycle: %s", (_name, recycle, compact) => {
    expect(
      overviewOf(buildAccountDetailDialog(account, "overview", { recycle: asRecycle(recycle) }).blocks)
        ?.compactRecycle,
    ).toEqual(compact);
  });

  // Cards follow the order of the listings and differ only by binding id. The second dialog uses
  // the fixture account without platforms, which gives a link to the platform page instead.
  it("gives one card per listing on the shelves tab, or the empty state", () => {
    expect(buildAccountDetailDialog(account, "shelves").blocks.slice(1)).toEqual([
      { kind: "card", key: "b1", title: "平台货架" },
      { kind: "card", key: "b2", title: "平台货架" },
    ]);
    const empty = buildAccountDetailDialog(makeAccount(), "shelves").blocks[1];
    expect(empty).toMatchObject({
      kind: "empty",
      title: "暂未关联平台",
      actions: [{ key: "navigate", label: "前往平台接入", href: "/platform-credentials" }],
    });
  });

  // A policy that was not passed means it is still loading. Blocks that were passed appear as they
  // are after the tabs.
  it.each<[string, Parameters<typeof buildAccountDetailDialog>[2], string[]]>([
    ["policy not loaded", {}, ["loading"]],
    ["policy blocks", { policy: [{ kind: "text", text: "x" }] }, ["text"]],
  ])("policy tab: %s", (_name, options, kinds) => {
    expect(
      buildAccountDetailDialog(account, "policy", options)
        .blocks.slice(1)
        .map((block) => block.kind),
    ).toEqual(kinds);
  });

  // toBe checks that the given block itself is placed in the dialog, not a rebuilt one. An empty
  // list gives the empty state.
  it("shows the timeline blocks, or the empty state when there are none", () => {
    const timeline: ScreenBlock[] = [{ kind: "timeline", items: [] }];
    expect(buildAccountDetailDialog(account, "timeline", { timeline }).blocks[1]).toBe(timeline[0]);
    expect(buildAccountDetailDialog(account, "timeline", { timeline: [] }).blocks[1]).toMatchObject({
      kind: "empty",
      title: "暂无上下架记录",
      icon: "clock",
    });
  });

  // The policy footer is passed for every tab, so the missing footer on shelves and timeline, and
  // the overview's own actions, show that it is used on the policy tab alone.
  it.each<[string, "overview" | "shelves" | "policy" | "timeline", string[] | undefined]>([
    ["overview", "overview", ["reconcile", "accountTab"]],
    ["shelves", "shelves", undefined],
    ["timeline", "timeline", undefined],
    ["policy with a save bar", "policy", ["savePolicy"]],
  ])("footer: %s", (_name, tab, keys) => {
    const policyFooter = { actions: [{ key: "savePolicy", label: "保存并应用" }] };
    const footer = buildAccountDetailDialog(account, tab, { policyFooter }).footer;
    expect(footer?.actions.map((action) => action.key)).toEqual(keys);
  });

  // No tab is passed, so this also covers overview as the default. The button shares its key with
  // the tabs block and names the target tab in data.
  it("switches to the shelves tab from the overview footer", () => {
    expect(buildAccountDetailDialog(account).footer?.actions[1]).toEqual({
      key: "accountTab",
      label: "查看平台货架",
      data: "shelves",
      primary: true,
    });
  });
});
