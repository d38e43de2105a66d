/*
 * Covers the pieces that make up an order list read: the range's start, the path with its filters
 * and the last page number, along with the Beijing date format. Range starts follow the device
 * zone and Beijing dates must not, so both run under several zones. Each zone is set before the
 * test builds its dates, since local `Date` parts depend on it.
 */
import { formatBeijingDate } from "./formatBeijingDate";
import { lastOrderPage, type OrderListRequest, orderListPath } from "./orderListPath";
import { orderRangeStart } from "./orderRangeStart";

const zones = ["UTC", "America/Los_Angeles", "Pacific/Auckland"];
let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env.TZ;
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe.each(zones)("in the device zone %s", (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  // The current day counts as one of the days, so `7d` goes back 6. An unknown range behaves like
  // `today`.
  it.each([
    ["today", 0],
    ["7d", 6],
    ["30d", 29],
    ["bogus", 0],
  ])("the range %s starts at local midnight %i calendar days back", (range, back) => {
    const now = new Date(2026, 2, 30, 15, 45).getTime();
    const start = new Date(orderRangeStart(range, now) ?? Number.NaN);
    expect([start.getHours(), start.getMinutes()]).toEqual([0, 0]);
    // For `30d` the expected start is 1 March, before Los Angeles moves its clocks on 8 March;
    // subtracting 29 times 24 hours would miss local midnight by an hour.
    expect(start.getTime()).toBe(new Date(2026, 2, 30 - back).getTime());
  });

  it("has no start for all", () => {
    expect(orderRangeStart("all", Date.now())).toBeUndefined();
  });

  // Beijing is eight hours ahead of UTC, so 16:00 UTC is exactly the next day's midnight and 15:59
  // still belongs to the old day.
  it("keeps Beijing dates whatever the device's zone", () => {
    expect(formatBeijingDate(Date.UTC(2026, 0, 31, 16))).toBe("2026/02/01");
    expect(formatBeijingDate(Date.UTC(2026, 0, 31, 15, 59))).toBe("2026/01/31");
  });

  it("writes the Beijing date as the zh-CN zone formatter does, every 5 hours 7 minutes of two years", () => {
    const zoned = new Intl.DateTimeFormat("zh-CN", {
      timeZone: "Asia/Shanghai",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
    });
    // 307 minutes shares no factor with the 1440 of a day, so the samples drift through the clock
    // instead of repeating the same hours.
    const step = (5 * 60 + 7) * 60_000;
    for (let ms = Date.UTC(2025, 0, 1); ms < Date.UTC(2027, 0, 1); ms += step)
      expect(formatBeijingDate(ms)).toBe(zoned.format(ms));
  });
});

it("starts today at UTC midnight when the device runs on UTC", () => {
  process.env.TZ = "UTC";
  expect(orderRangeStart("today", Date.UTC(2026, 4, 10, 3))).toBe(Date.UTC(2026, 4, 10));
});

// 9e15 is finite but past the largest time a `Date` can hold, so a finiteness check alone would
// let it through.
it.each([null, undefined, Number.NaN, 9e15])("formats %s as a dash", (value) => {
  expect(formatBeijingDate(value as number)).toBe("—");
});

describe("orderListPath", () => {
  const base: OrderListRequest = {
    page: 0,
    orderNo: "",
    platform: "",
    status: "",
    dateRange: "all",
    scope: null,
    game: "",
    now: Date.UTC(2026, 4, 10),
  };

  // Page 2 counts from 0 and is sent as 3. The scope's own period supplies both bounds, and the
  // space in the order number is encoded as `+`.
  it("sends only the set filters, in their order", () => {
    expect(orderListPath(base)).toBe("/api/merchant/v1/orders?page=1&pageSize=20");
    expect(
      orderListPath({
        ...base,
        page: 2,
        orderNo: "ZHW 1",
        platform: "zhw",
        status: "exception",
        game: "王者荣耀",
        scope: { accountId: "acc-1", name: "李白", from: 100, to: 200 },
      }),
    ).toBe(
      "/api/merchant/v1/orders?page=3&pageSize=20&externalOrderId=ZHW+1&platform=zhw&status=exception&createdSince=100&createdBefore=200&accountId=acc-1&game=%E7%8E%8B%E8%80%85%E8%8D%A3%E8%80%80",
    );
  });

  it("takes the start from the range when the scope has no period", () => {
    process.env.TZ = "UTC";
    const path = orderListPath({ ...base, dateRange: "today", scope: { accountId: "a", name: "a" } });
    expect(path).toBe(
      `/api/merchant/v1/orders?page=1&pageSize=20&createdSince=${Date.UTC(2026, 4, 10)}&accountId=a`,
    );
  });

  // 20 orders fill one page exactly and 21 open a second, whose index is 1; a total of 0 is held
  // at 0 instead of -1.
  it.each([
    [0, 0],
    [5, 0],
    [20, 0],
    [21, 1],
    [45, 2],
  ])("a total of %i has its last page at %i", (total, last) => {
    expect(lastOrderPage(total)).toBe(last);
  });
});
