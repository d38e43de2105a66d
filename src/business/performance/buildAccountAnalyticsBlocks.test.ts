/*
 * Checks the blocks and the orders action built for one account's analytics. One fixture report
 * serves the tests: acc-1 has figures in it and acc-9 does not, which gives the case of an account
 * without orders. Block kinds are compared in order, so moving a block inside the section also
 * fails a test.
 */
import type { SectionBlock } from "../../screen/model/screenBlocks";
import { analyticsReport } from "../testing/orderAnalyticsFixtures";
import { accountOrdersAction, buildAccountAnalyticsBlocks } from "./buildAccountAnalyticsBlocks";

/**
 * The platform's figures agree with each other: 4 cancelled of 12 orders is a rate of 1/3.
 */
const report = analyticsReport({
  platformBreakdown: [
    {
      platform: "zhw",
      allOrders: 12,
      normalOrders: 8,
      cancelledOrders: 4,
      normalAmountCents: 12_345,
      cancellationRate: 1 / 3,
    },
  ],
});

/**
 * The builder returns one section, so the kinds of interest are those of the blocks nested in it.
 */
const inner = (blocks: ReturnType<typeof buildAccountAnalyticsBlocks>) =>
  ((blocks[0] as SectionBlock).blocks ?? []).map((block) => block.kind);

describe("buildAccountAnalyticsBlocks", () => {
  it("titles the period up to the day before its end and shows figures and platforms", () => {
    const blocks = buildAccountAnalyticsBlocks("acc-1", report, false, null);
    // The last day shown is 9 May, as the report's end is exclusive; 3 to 9 May makes seven days.
    expect((blocks[0] as SectionBlock).title).toBe("本期订单表现 · 2026/05/03 – 2026/05/09");
    expect(inner(blocks)).toEqual(["metrics", "section", "text"]);
  });

  it.each([
    [
      "failed with a report",
      report,
      false,
      "网络异常",
      ["banner", "metrics", "section", "text"],
      "更新失败，显示已有结果",
    ],
    ["failed without a report", null, false, "网络异常", ["banner"], "账号表现加载失败"],
    ["loading", null, true, null, ["loading"], undefined],
    ["an account without orders", report, false, null, ["text"], undefined],
  ])("builds the %s state", (_, data, loading, error, kinds, bannerTitle) => {
    // The row's name also picks the account: that one row asks for acc-9, the others for acc-1.
    const accountId = _ === "an account without orders" ? "acc-9" : "acc-1";
    const blocks = buildAccountAnalyticsBlocks(accountId, data, loading, error);
    expect(inner(blocks)).toEqual(kinds);
    if (bannerTitle) expect((blocks[0] as SectionBlock).blocks?.[0]).toMatchObject({ title: bannerTitle });
  });

  // Covers each reason for a disabled button on its own: loading, an account not in the report,
  // and no report.
  it.each([
    ["acc-1", report, false, false],
    ["acc-1", report, true, true],
    ["acc-9", report, false, true],
    ["acc-1", null, false, true],
  ] as const)("查看订单明细 for %s (loading %s) is disabled: %s", (id, data, loading, disabled) => {
    expect(accountOrdersAction(id, data, loading)).toMatchObject({
      key: "accountOrders",
      label: "查看订单明细",
      disabled: disabled,
    });
  });
});
