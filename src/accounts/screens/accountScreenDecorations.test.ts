/*
 * Checks how platform rows and the automation switch are attached to a finished accounts screen.
 * The first cases cover the row builder and the switch alone, and one table compares a row with
 * the platform badge of the same listing, so the two cannot drift apart. The last group decorates
 * one fixed screen model whose blocks match an account, a single listing or nothing. The shared
 * account holds a failing listing before a quiet one, and several cases rely on that order.
 */
import { describe, expect, it } from "vitest";
import type { AccountBlock, CardBlock, ScreenModel } from "../../screen/model/screenModel";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { makeAccount, makeListing } from "../testing/workbenchFixtures";
import {
  accountAutomationSwitch,
  accountPlatformControls,
  withCompactAccountControls,
} from "./accountScreenDecorations";
import { buildPlatformBadges } from "./buildPlatformBadges";

const quiet = makeListing({ bindingId: "b-zhw", platform: "zhw", status: "listed", externalGoodsId: "G-1" });
const failing = makeListing({
  bindingId: "b-uhz",
  platform: "uhaozu",
  status: "down",
  externalListingId: "L-2",
  lastError: "平台返回：商品已被锁定",
});
const account = makeAccount({ automationVersion: "3", platforms: [failing, quiet] });

describe("accountPlatformControls", () => {
  it("gives one row per listing in the account's order, not the platform order", () => {
    const controls = accountPlatformControls(account);
    // The shelf id is the listing id for the first row and the goods id for the second, whichever
    // the fixture gives.
    expect(controls.map((control) => [control.platform, control.name, control.shelfId])).toEqual([
      ["uhaozu", "U号租", "L-2"],
      ["zhw", "租号玩", "G-1"],
    ]);
  });

  it("takes the status, wait and actions from the listing's platform row", () => {
    const [, control] = accountPlatformControls(account);
    expect(control).toMatchObject({
      bindingId: "b-zhw",
      status: "在架",
      actualStatus: "在架",
      tone: "info",
      intent: "清除状态",
      action: { key: "recoverPlatform", label: "清除状态", data: "b-zhw", disabled: false },
      detailAction: { key: "accountPlatform", data: "b-zhw" },
      busy: false,
      wait: { platform: quiet, owner: account },
    });
    expect(control).not.toHaveProperty("issue");
  });

  it("states the listing's trouble as its issue", () => {
    const [control] = accountPlatformControls(account);
    expect(control.issue).toBe("平台返回：商品已被锁定");
    expect(control.recoveryPopover).toBe(true);
  });

  it("states each listing's own issue when rows repeat and differ in their reasons", () => {
    const withError = (lastError: string) =>
      makeAccount({ platforms: [makeListing({ ...failing, lastError })] });
    // The same binding id comes back with reasons one, two, one, three. A result remembered by
    // binding alone would repeat the first issue here. A bare HTTP 503 is worded as 请求状态码：503.
    const issues = ["平台返回：商品已被锁定", "HTTP 503", "平台返回：商品已被锁定", "HTTP 502"].map(
      (reason) => accountPlatformControls(withError(reason))[0]?.issue,
    );
    expect(issues).toEqual([
      "平台返回：商品已被锁定",
      "请求状态码：503",
      "平台返回：商品已被锁定",
      "请求状态码：502",
    ]);
  });

  it("marks a listing whose clear-state request is being submitted", () => {
    // The map goes from binding id to recovery phase; only b-uhz is in it, and its row turns busy
    // with its action disabled.
    const [control] = accountPlatformControls(account, new Map([["b-uhz", "submitting"]]));
    expect(control).toMatchObject({ busy: true, statusReason: "正在提交恢复", action: { disabled: true } });
  });

  it.each<[string, Partial<ListingWorkbenchItem>, string?]>([
    ["a quiet listing", {}],
    ["a failing listing", { status: "down", lastError: "平台返回：商品已被锁定" }],
    [
      "a listing waiting on its shelf outcome",
      {
        status: "down",
        edgeRuntime: { automation: { reasonCode: "TENANT_RECOVERY_VERIFY_REQUIRED" } },
        shelfWaitContext: { serverNowMs: Date.now(), receivedAtMs: Date.now(), freshness: "current" },
      },
    ],
    ["a listing whose clear-state request is in flight", { status: "error" }, "submitting"],
  ])("shows %s with the status of the account's platform badge", (_case, overrides, phase) => {
    const listing = makeListing({ bindingId: "b-x", platform: "xubei", ...overrides });
    const owner = makeAccount({ platforms: [quiet, listing] });
    const recoveries = new Map(phase ? [["b-x", phase]] : []);
    // The badge is found through its action's data, the row through its binding id; both are b-x.
    const badge = buildPlatformBadges(owner, recoveries).find((entry) => entry.action?.data === "b-x");
    const control = accountPlatformControls(owner, recoveries).find((entry) => entry.bindingId === "b-x");
    // Must come first: with no badge, each expected value below would be undefined and the
    // comparison would say nothing about it.
    expect(badge).toBeDefined();
    expect(control).toMatchObject({
      status: badge?.status,
      actualStatus: badge?.actualStatus,
      statusReason: badge?.statusReason,
      statusReasonTone: badge?.statusReasonTone,
      statusDetail: badge?.statusDetail,
      statusIcon: badge?.statusIcon,
      tone: badge?.tone,
      recoveryPopover: badge?.recoveryPopover,
      busy: badge?.busy,
      action: badge?.action,
      detailAction: badge?.detailAction,
    });
    // Only the presence is compared: the row states an issue exactly when the badge has a detail.
    expect(control?.issue !== undefined).toBe(badge?.detail !== undefined);
  });

  it("has no controls for an account without listings", () => {
    expect(accountPlatformControls(makeAccount())).toEqual([]);
  });
});

describe("accountAutomationSwitch", () => {
  // Columns after the overrides are compact, label, action label and disabled. With management
  // stopped or no version the action label still says 关闭, because automationEnabled stays true,
  // but the action is disabled.
  it.each<[string, Partial<AccountWorkbenchItem>, boolean, string, string, boolean]>([
    ["on", {}, false, "自动经营已开启", "关闭账号 10001 自动经营", false],
    ["off", { automationEnabled: false }, false, "自动经营已暂停", "开启账号 10001 自动经营", false],
    ["on, compact", {}, true, "已开启", "关闭账号 10001 自动经营", false],
    ["off, compact", { automationEnabled: false }, true, "已暂停", "开启账号 10001 自动经营", false],
    ["management stopped", { managementEnabled: false }, true, "管理已停止", "关闭账号 10001 自动经营", true],
    ["no version", { automationVersion: null }, false, "自动经营已开启", "关闭账号 10001 自动经营", true],
  ])("%s", (_name, overrides, compact, label, actionLabel, disabled) => {
    const control = accountAutomationSwitch({ ...account, ...overrides }, false, compact);
    expect(control.label).toBe(label);
    expect(control.action).toMatchObject({
      key: "toggleAccountAutomation",
      label: actionLabel,
      data: "a1",
      disabled,
    });
  });
});

/**
 * Block a1 and both section cards match the shared account, and the account block gone matches
 * nothing. In the dialog, row-only exists only as a loose listing row and unknown matches neither
 * source.
 */
const model: ScreenModel = {
  id: "accounts",
  title: "账号管理",
  section: "accounts",
  blocks: [
    { kind: "account", key: "a1", reference: "10001" },
    { kind: "account", key: "gone", reference: "x" },
    {
      kind: "section",
      title: "货架",
      blocks: [
        { kind: "card", key: "b-uhz", title: "平台货架", footer: "同步于 暂无记录" },
        { kind: "card", key: "b-zhw", title: "平台货架", footer: "同步于 暂无记录" },
      ],
    },
  ],
  dialog: {
    title: "测试号",
    blocks: [
      {
        kind: "rows",
        items: [
          { label: "自动经营", value: "已开启" },
          { label: "账号管理", value: "已开启" },
        ],
      },
      { kind: "card", key: "row-only", title: "平台货架" },
      { kind: "card", key: "unknown", title: "平台货架", footer: "留着" },
    ],
  },
};

function decorate(open: AccountWorkbenchItem | null, busy: ReadonlySet<string> = new Set()) {
  // Belongs to account a9, which is not among the accounts passed in, so its card has to be built
  // from this row alone.
  const row = makeListing({
    bindingId: "row-only",
    accountId: "a9",
    externalRef: "20002",
    platform: "xubei",
    managementEnabled: true,
  });
  return withCompactAccountControls(model, [account], open, new Map(), [row], busy);
}

/**
 * Narrows the third top-level block to a section before reading its cards; a wrong kind gives an
 * empty list, and the case then fails on the missing card.
 */
function nestedCards(result: ScreenModel): CardBlock[] {
  const section = result.blocks[2];
  return section.kind === "section"
    ? (section.blocks ?? []).filter((block): block is CardBlock => block.kind === "card")
    : [];
}

describe("withCompactAccountControls", () => {
  it("gives listed account blocks their platform rows and switch", () => {
    const result = decorate(null, new Set(["a1"]));
    const block = result.blocks[0] as AccountBlock;
    expect(block.platformControls?.map((control) => control.bindingId)).toEqual(["b-uhz", "b-zhw"]);
    expect(block.automationControl).toMatchObject({ label: "自动经营已开启", busy: true, enabled: true });
    // Same object: a block with no matching account is passed through untouched.
    expect(result.blocks[1]).toBe(model.blocks[1]);
  });

  it("gives a listing card its own row and drops the footer when the row states an issue", () => {
    const [troubled, fine] = nestedCards(decorate(null));
    expect(troubled.platformControls?.map((control) => control.bindingId)).toEqual(["b-uhz"]);
    // The property has to be gone when the row states an issue; the quiet card below keeps its
    // sync text.
    expect(troubled).not.toHaveProperty("footer");
    expect(fine.platformControls?.map((control) => control.bindingId)).toEqual(["b-zhw"]);
    expect(fine.footer).toBe("同步于 暂无记录");
  });

  it("builds a card of a listing row alone as its own account", () => {
    const [, rowCard, unknown] = decorate(null).dialog?.blocks ?? [];
    expect(rowCard.kind === "card" ? rowCard.platformControls : undefined).toMatchObject([
      { bindingId: "row-only", platform: "xubei", name: "虚贝" },
    ]);
    expect(unknown).toBe(model.dialog?.blocks[2]);
  });

  it("puts the open account's compact switch on its 自动经营 row", () => {
    // The model's row still says 已开启 while this copy is off, so the 已暂停 below shows that the state
    // comes from the account, not from the row text.
    const open = { ...account, automationEnabled: false };
    const rows = decorate(open).dialog?.blocks[0];
    const items = rows?.kind === "rows" ? rows.items : [];
    expect(items[0].automationControl).toMatchObject({ label: "已暂停", enabled: false, busy: false });
    expect(items[1]).not.toHaveProperty("automationControl");
    // With no open account the same row gets no switch, though a1 is in the account list.
    const closed = decorate(null).dialog?.blocks[0];
    expect(closed?.kind === "rows" ? closed.items[0] : undefined).not.toHaveProperty("automationControl");
  });

  it("prefers the open account's copy of an account block", () => {
    // Both copies share the id a1, and only this one has management off, so the label tells which
    // was used.
    const open = { ...account, managementEnabled: false };
    expect((decorate(open).blocks[0] as AccountBlock).automationControl?.label).toBe("管理已停止");
  });
});
