/*
 * Checks how the desktop credential list and management dialog are derived from phone-style
 * builders. A stub set of builders returns fixed blocks and the functions under test rework them,
 * so an expectation shows either a stub block that passed through or something the desktop layer
 * put in its place. Assertions address blocks by position, which ties them to the order of the
 * stub's blocks as well as to the order in which the dialog is assembled.
 */
import type {
  CardBlock,
  ScreenAction,
  ScreenBlock,
  ScreenDialog,
  ScreenModel,
} from "../../screen/model/screenModel";
import {
  buildDesktopPlatformManageDialog,
  buildDesktopPlatformsScreen,
  type DesktopPlatformCredential,
  type PlatformScreenBuilders,
} from "./buildDesktopPlatformScreens";

/**
 * The spread comes last, so an override wins, and a `coverage` override replaces the whole object
 * instead of merging into it. The default `coverage` has no `errors`, which is why the dialog's
 * fourth figure is a dash.
 */
function credential(overrides: Partial<DesktopPlatformCredential> = {}): DesktopPlatformCredential {
  return {
    id: "c-1",
    platform: "zhw",
    status: "active",
    label: "主店",
    username: "shop01",
    updatedAt: "2024-03-05T02:00:00Z",
    managementEnabled: true,
    coverage: { total: 12, renting: 3, waiting: 8 },
    ...overrides,
  };
}

/** The phone builders as the platform access subsystem shapes them. */
const builders: PlatformScreenBuilders<DesktopPlatformCredential> = {
  // The leading text block has no key, so it stays undecorated and puts the first credential's
  // card at index 1. A card's key is the credential id, which the desktop builder uses to find its
  // credential; the `expand` action is there to be replaced.
  buildPlatformsScreen: ({ items }): ScreenModel => ({
    id: "platforms",
    title: "平台接入",
    section: "more",
    blocks: [
      { kind: "text", title: "连接你的租赁平台" },
      ...items.map(
        (item): ScreenBlock => ({
          kind: "card",
          key: item.id,
          title: item.platform,
          actions: [{ key: "expand", label: "展开" }],
        }),
      ),
    ],
  }),
  // Block order matters: the first card becomes the identity block, and the actions of the cards
  // inside the section are copied into its menu. The banner stands outside the section, so 移除账号
  // does not enter that menu.
  buildPlatformManageDialog: (item): ScreenDialog => ({
    title: `管理${item.platform}`,
    full: true,
    blocks: [
      { kind: "card", title: "租号玩", value: "已连接", footer: "平台说明" },
      {
        kind: "section",
        title: "授权与自动经营",
        blocks: [
          { kind: "card", title: "平台授权", actions: [{ key: "reauthorize", label: "更新平台授权" }] },
          { kind: "card", title: "自动经营", actions: [{ key: "toggleManagement", label: "暂停平台管理" }] },
        ],
      },
      {
        kind: "banner",
        title: "移除平台账号",
        actions: [{ key: "remove", label: "移除账号", tone: "danger" }],
      },
    ],
  }),
  // Today's income is 12345 cents and the month's is 0, so the default credential reads ¥123.45
  // and ¥0.00 through the formatter handed in.
  credentialBusinessMetric: (item, counter, format) =>
    item.platform === "uhaozu" ? "未同步" : format(counter === "todayIncomeCents" ? 12345 : 0),
};

function actionsOf(block: ScreenBlock | undefined): readonly ScreenAction[] {
  return block && "actions" in block ? (block.actions ?? []) : [];
}

describe("buildDesktopPlatformsScreen", () => {
  it.each([
    [
      credential({ platform: "uhaozu", status: "reauth_required" }),
      [["uhaozuToolAuthorization", "管理授权"]],
    ],
    [credential({ platform: "uhaozu", status: "active" }), [["uhaozuBusinessAuthorization", "管理授权"]]],
    [
      credential({ status: "reauth_required" }),
      [
        ["managePlatform", "管理接入"],
        ["connect", "重新认证"],
      ],
    ],
    [credential(), [["managePlatform", "管理接入"]]],
  ])("offers the next steps of %j", (item, expected) => {
    const screen = buildDesktopPlatformsScreen({ items: [item], loading: false }, builders);
    const card = screen.blocks[1] as CardBlock;
    expect(card.actions?.map((action) => [action.key, action.label])).toEqual(expected);
    // A card without actions makes the optional chain give undefined, which fails `toBe(true)`.
    expect(card.actions?.every((action) => action.data === "c-1")).toBe(true);
    expect(card.platform).toBe(item.platform);
    // The card's own action stays `managePlatform` even for uhaozu, whose action list does not
    // contain that key.
    expect(card.action?.key).toBe("managePlatform");
    expect(screen.blocks[0]).toEqual({ kind: "text", title: "连接你的租赁平台" });
  });

  it("names the card's own action after the platform", () => {
    const screen = buildDesktopPlatformsScreen({ items: [credential()], loading: false }, builders);
    expect((screen.blocks[1] as CardBlock).action).toEqual({
      key: "managePlatform",
      label: "查看租号玩详情",
      data: "c-1",
    });
  });
});

describe("buildDesktopPlatformManageDialog", () => {
  it("lays out identity, figures, account rows and the base's controls", () => {
    const dialog = buildDesktopPlatformManageDialog(credential(), {}, builders);
    expect(dialog.title).toBe("租号玩 · 平台管理");
    expect(dialog.subtitle).toBe("主店");
    expect(dialog.preventClose).toBe(false);
    expect(dialog.blocks.map((block) => block.kind)).toEqual([
      "card",
      "metrics",
      "rows",
      "section",
      "banner",
    ]);
    const identity = dialog.blocks[0] as CardBlock;
    expect(identity.key).toBe("platform-identity");
    expect(identity.footer).toBeUndefined();
    expect(identity.actions?.[0].menu?.map((action) => action.label)).toEqual([
      "更新平台授权",
      "暂停平台管理",
    ]);
    const metrics = dialog.blocks[1];
    // The kind check narrows the block union; a block of another kind yields false and fails the
    // comparison.
    expect(metrics.kind === "metrics" && metrics.items.map((item) => item.value)).toEqual([12, 3, 8, "—"]);
    const rows = dialog.blocks[2];
    expect(rows.kind === "rows" && rows.items.map((item) => `${item.label}=${item.value}`)).toEqual([
      "平台账号=shop01",
      "平台管理=已开启",
      "今日收入=¥123.45",
      "本月收入=¥0.00",
    ]);
  });

  // An empty label and a null username leave no name to show, so the account row and the subtitle
  // each use their own fallback text.
  it("keeps the health footer only with a health message, and falls back for names", () => {
    const dialog = buildDesktopPlatformManageDialog(
      credential({ healthMessage: "授权将过期", label: "", username: null, managementEnabled: false }),
      {},
      builders,
    );
    expect((dialog.blocks[0] as CardBlock).footer).toBe("平台说明");
    expect(dialog.subtitle).toBe("授权、业务状态与经营控制");
    const rows = dialog.blocks[2];
    expect(rows.kind === "rows" && rows.items.slice(0, 2).map((item) => item.value)).toEqual([
      "未设置",
      "已暂停",
    ]);
  });

  // The error banner moves the other blocks down by one: identity stands at 1, the base's section
  // at 4 and its removal banner at 5.
  it("while busy disables the menu entries, 移除账号 and closing, and shows the error first", () => {
    const dialog = buildDesktopPlatformManageDialog(
      credential(),
      { busy: true, error: "平台暂不可用" },
      builders,
    );
    expect(dialog.preventClose).toBe(true);
    expect(dialog.blocks[0]).toEqual({
      kind: "banner",
      title: "操作未完成",
      text: "平台暂不可用",
      tone: "danger",
    });
    expect(actionsOf(dialog.blocks[1])[0].menu?.every((action) => action.disabled === true)).toBe(true);
    const section = dialog.blocks[4];
    const nested = section.kind === "section" ? (section.blocks ?? []) : [];
    expect(nested.flatMap(actionsOf).every((action) => action.disabled === true)).toBe(true);
    expect(actionsOf(dialog.blocks[5])).toEqual([
      { key: "remove", label: "移除账号", tone: "danger", disabled: true },
    ]);
  });
});
