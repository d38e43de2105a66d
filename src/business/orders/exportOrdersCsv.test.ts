/*
 * Pins the exported order sheet down to the character: quoting, formula guard, amounts, local
 * times and file name. Cases set `process.env.TZ` themselves, because the cell times follow the
 * device zone while the file name does not.
 */
import type { MerchantOrder } from "../services/merchantOrder";
import { csvYuan, ordersCsvFileName, ordersCsvText } from "./exportOrdersCsv";

const saved = process.env.TZ;
afterAll(() => {
  process.env.TZ = saved;
});

/**
 * The default creation time is 01:02:03 UTC on 10 May, which New York, four hours behind, writes
 * as 21:02:03 on 9 May.
 */
function order(overrides: Partial<MerchantOrder>): MerchantOrder {
  return {
    id: "o",
    externalOrderId: "ZHW1",
    platform: "zhw",
    status: "paid",
    amountCents: 1234,
    createdAt: Date.UTC(2026, 4, 10, 1, 2, 3),
    ...overrides,
  };
}

describe("ordersCsvText", () => {
  it("writes every cell quoted with the formula guard, raw statuses and local times", () => {
    process.env.TZ = "America/New_York";
    // The guard's apostrophe is expected before `=`, `@` and a tab, but not before the plain
    // negative number `-12`. The last order's unreadable creation time becomes a dash.
    const text = ordersCsvText([
      order({
        accountRef: "qq:1",
        accountNickname: "李白",
        buyerRef: '=HYPERLINK("x")',
        rentStartAt: "2026-05-10T01:02:03Z",
        activeEvidence: "absent",
      }),
      order({
        externalOrderId: "-12",
        platform: "other",
        status: "cancelled",
        amountCents: -5,
        accountRef: "qq:2",
        buyerRef: 'say "hi"',
      }),
      order({ externalOrderId: "@x", amountCents: 100_000, buyerRef: "\tTab", createdAt: "bad" }),
    ]);
    expect(text).toBe(
      [
        '\uFEFF"订单号","平台","状态","金额","账号","租客","租用开始","租用结束","创建时间"',
        `"ZHW1","租号玩","paid","12.34","李白","'=HYPERLINK(""x"")","2026-05-09 21:02:03","—","2026-05-09 21:02:03"`,
        `"-12","other","cancelled","-0.05","qq:2","say ""hi""","—","—","2026-05-09 21:02:03"`,
        `"'@x","租号玩","paid","1000.00","","'\tTab","—","—","—"`,
      ].join("\n"),
    );
  });

  // 5 is padded to `005` before the split, giving `0.05`; 1.5 is not a whole number of cents and
  // gives a dash.
  it.each([
    [0, "0.00"],
    [5, "0.05"],
    [-123_456, "-1234.56"],
    [9_007_199_254_740_991, "90071992547409.91"],
    [1.5, "—"],
  ])("writes %d cents as %s", (cents, text) => {
    expect(csvYuan(cents)).toBe(text);
  });

  // 20:00 UTC is already 04:00 on 11 May in Shanghai, so a name built from the local date would
  // fail here.
  it("names the file with the UTC date", () => {
    process.env.TZ = "Asia/Shanghai";
    expect(ordersCsvFileName(Date.UTC(2026, 4, 10, 20))).toBe("orders-2026-05-10.csv");
  });
});
