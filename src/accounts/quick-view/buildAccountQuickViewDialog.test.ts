/*
 * Runs the dialog builder on hand-made input and checks the model it returns, without rendering
 * anything. Each case starts from one base input, a loaded account in the middle of a three-id
 * sequence with five of twelve orders, and overrides just what it is about. Blocks are looked up
 * by kind or by position, so the cases also fix the block order: steps, extra blocks, account
 * blocks, orders last.
 */
import type { MerchantOrder } from "../../business/services/merchantOrder";
import type { ActionsBlock, ScreenBlock, SectionBlock } from "../../screen/model/screenBlocks";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import { type AccountQuickViewInput, buildAccountQuickViewDialog } from "./buildAccountQuickViewDialog";

/**
 * A fixed clock keeps order ages and rent ends the same on every run.
 */
const NOW = Date.UTC(2026, 4, 10, 4);

const account = {
  id: "acc-2",
  externalRef: "qq:2",
  nickname: "李白",
  primaryGame: "honor",
  todayOrderCount: 2,
  dailyOrderLimit: 3,
  orders7d: 9,
  revenue7dCents: 12_300,
  automationEnabled: true,
  managementEnabled: true,
  platforms: [],
} as unknown as AccountWorkbenchItem;

/**
 * A higher index means an older order, one minute per step, so items listed by rising index run
 * newest first. The rent ended an hour before NOW, yet the first case still expects the paid
 * label.
 */
const order = (index: number): MerchantOrder => ({
  id: `o${index}`,
  platform: "zhw",
  status: "paid",
  amountCents: 100,
  createdAt: NOW - index * 60_000,
  rentEndAt: NOW - 3_600_000,
});

/**
 * Overrides are spread last, so a key passed as null replaces the default too.
 */
const input = (overrides: Partial<AccountQuickViewInput> = {}): AccountQuickViewInput => ({
  accountId: "acc-2",
  sequence: ["acc-1", "acc-2", "acc-3"],
  stepping: true,
  account,
  accountLoading: false,
  accountError: null,
  orders: { items: [order(1), order(2), order(3), order(4), order(5)], total: 12 },
  ordersLoading: false,
  ordersError: null,
  now: NOW,
  ...overrides,
});

/**
 * Gives the disabled flags of the step buttons, or undefined when there is no actions block, which
 * keeps "no steps" apart from "steps enabled".
 */
const steps = (blocks: readonly ScreenBlock[]) =>
  (blocks.find((block) => block.kind === "actions") as ActionsBlock | undefined)?.actions.map(
    (a) => !!a.disabled,
  );

describe("buildAccountQuickViewDialog", () => {
  it("titles, positions and fills the quick view of a loaded account", () => {
    const dialog = buildAccountQuickViewDialog(input());
    expect([dialog.title, dialog.subtitle]).toEqual(["李白", "王者荣耀 · qq:2 · 第 2 / 3 个"]);
    expect(steps(dialog.blocks)).toEqual([false, false]);
    const metrics = dialog.blocks.find((block) => block.kind === "metrics");
    // The kind check narrows the block union; a missing block yields a non-string and fails the
    // comparison.
    expect(metrics?.kind === "metrics" && metrics.items[0].value).toBe("2 / 3");
    const orders = dialog.blocks.at(-1) as SectionBlock;
    expect(orders.title).toBe("最近 30 天订单（共 12 笔，显示最近 5 笔）");
    const rows = orders.blocks?.[0];
    expect(rows?.kind === "rows" && rows.items.map((item) => item.value)).toEqual(
      Array(5).fill("已支付 · ¥1.00"),
    );
  });

  // An id outside the sequence loses the whole steps block, although stepping stays true.
  it.each([
    ["first", "acc-1", [true, false]],
    ["last", "acc-3", [false, true]],
    ["outside the sequence", "acc-9", undefined],
  ])("disables the steps at the %s account", (_, accountId, expected) => {
    const dialog = buildAccountQuickViewDialog(input({ accountId }));
    expect(steps(dialog.blocks)).toEqual(expected);
    if (!expected) expect(dialog.subtitle).toBe("王者荣耀 · qq:2");
  });

  // With stepping off the banner becomes block 0, while the position stays in the subtitle because
  // it depends on the sequence alone.
  it("shows a gone account's failure with retry and keeps the workbench link disabled", () => {
    const dialog = buildAccountQuickViewDialog(
      input({ account: null, accountError: "该账号已不可用或无权查看。", stepping: false }),
    );
    expect([dialog.title, dialog.subtitle]).toEqual(["账号", "正在读取账号 · 第 2 / 3 个"]);
    const banner = dialog.blocks[0];
    expect(banner).toMatchObject({
      kind: "banner",
      tone: "danger",
      actions: [{ key: "peekRetry", label: "重试" }],
    });
    expect(dialog.footer?.actions.map((action) => [action.key, !!action.disabled])).toEqual([
      ["peekOrders", false],
      ["peekOpenAccount", true],
    ]);
  });

  it("shows the bare count without a daily limit and places the extra blocks after the steps", () => {
    const extra: ScreenBlock = { kind: "text", key: "extra", text: "额外" };
    const dialog = buildAccountQuickViewDialog(
      input({
        account: { ...account, dailyOrderLimit: 0 },
        extraBlocks: [extra],
        orders: { items: [], total: 0 },
      }),
    );
    // Block 0 holds the steps, so the extra block must be the very same object at index 1.
    expect(dialog.blocks[1]).toBe(extra);
    const metrics = dialog.blocks.find((block) => block.kind === "metrics");
    // A limit of 0 gives the number 2, not a text such as "2 / 0".
    expect(metrics?.kind === "metrics" && metrics.items[0].value).toBe(2);
    expect((dialog.blocks.at(-1) as SectionBlock).blocks).toEqual([
      { kind: "text", text: "这段时间没有订单。" },
    ]);
  });
});
