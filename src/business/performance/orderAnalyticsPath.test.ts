/*
 * Pins the exact texts the order analytics section sends and shows: the request address, the page
 * count, money and rate strings, and the note on an account. Results are compared whole in nearly
 * every table, so the order of the query parameters and the Chinese wording both count as
 * behaviour. Each row holds the input followed by its expected result.
 */
import { analyticsItem } from "../testing/orderAnalyticsFixtures";
import { analyticsRowNote } from "./analyticsRowNote";
import { formatCentsExact, formatRate } from "./formatCentsExact";
import { accountReadFilters, lastAnalyticsPage, orderAnalyticsPath } from "./orderAnalyticsPath";
import { defaultAnalyticsFilters as defaults } from "./orderAnalyticsRecords";

const BASE = "/api/merchant/v1/order-analytics?";

describe("orderAnalyticsPath", () => {
  // The second row remembers 30d but asks for 7d because its view is no_orders, and the search is
  // trimmed before encoding. The third names an account, so page 3 becomes 1, high_cancellation
  // becomes ranking and the search x is dropped, while 30d stays.
  it.each([
    [defaults, undefined, "range=7d&view=ranking&sort=normal_orders&page=1&pageSize=20"],
    [
      { ...defaults, range: "30d", view: "no_orders", page: 2, platform: "zhw", game: "王者", query: " 李 " },
      undefined,
      "range=7d&view=no_orders&sort=normal_orders&page=2&pageSize=20&platform=zhw&game=%E7%8E%8B%E8%80%85&query=%E6%9D%8E",
    ],
    [
      { ...defaults, range: "30d", view: "high_cancellation", sort: "amount", page: 3, query: "x" },
      "acc-1",
      "range=30d&view=ranking&sort=amount&page=1&pageSize=20&accountId=acc-1",
    ],
    [{ ...defaults, query: "   " }, undefined, "range=7d&view=ranking&sort=normal_orders&page=1&pageSize=20"],
  ] as const)("builds %j for %s", (filters, accountId, query) => {
    expect(orderAnalyticsPath(filters, accountId)).toBe(`${BASE}${query}`);
  });

  it("reads one account of the no-orders view over seven days even with 30 days remembered", () => {
    const filters = accountReadFilters({ ...defaults, range: "30d", view: "no_orders" });
    expect(orderAnalyticsPath(filters, "acc-1")).toContain("range=7d&view=ranking");
  });

  // 45 / 20 is 2.25 and rounds up to 3, 40 fills exactly 2 pages, and 0 still gives page 1.
  it.each([
    [0, 20, 1],
    [45, 20, 3],
    [40, 20, 2],
  ])("%i accounts in pages of %i end on page %i", (total, size, last) => {
    expect(lastAnalyticsPage(total, size)).toBe(last);
  });
});

describe("formats", () => {
  // Only safe whole cents are formatted: 1.5, the text "100" and 2 ** 53 give the dash.
  it.each([
    [5, "¥0.05"],
    [-123_456, "¥-1,234.56"],
    [123_456_789, "¥1,234,567.89"],
    [0, "¥0.00"],
    [1.5, "—"],
    ["100", "—"],
    [2 ** 53, "—"],
  ])("formatCentsExact(%j) is %s", (cents, text) => {
    expect(formatCentsExact(cents)).toBe(text);
  });

  it.each([
    [0.3333, "33.3%"],
    [0, "0.0%"],
    [1, "100.0%"],
    [null, "—"],
    [Number.NaN, "—"],
  ])("formatRate(%j) is %s", (ratio, text) => {
    expect(formatRate(ratio)).toBe(text);
  });
});

describe("analyticsRowNote", () => {
  // Months count from 0, so 4 is May. 15:00 UTC on 9 May is 23:00 in Beijing; one hour later the
  // Beijing date is 10 May.
  it.each([
    [{ observationReason: "inactive", allOrders: 0 }, "已停管或归档，保留历史记录"],
    [{ observationReason: "renting", allOrders: 3 }, "当前在租 · 样本不足 10 单"],
    [{ observationReason: "new_account", allOrders: 0 }, "接入不足 7 天，待观察"],
    [{ observationReason: "no_binding", allOrders: 0 }, "尚未关联平台，待观察"],
    [{ noOrderRecord: true, allOrders: 0 }, "近 7 日无订单记录"],
    [{ allOrders: 12, lastOrderAt: Date.UTC(2026, 4, 9, 15) }, "最近订单 2026/05/09"],
    [{ allOrders: 9, lastOrderAt: Date.UTC(2026, 4, 9, 16) }, "最近订单 2026/05/10 · 样本不足 10 单"],
  ] as const)("notes %j as %s", (overrides, note) => {
    expect(analyticsRowNote(analyticsItem(overrides))).toBe(note);
  });
});
