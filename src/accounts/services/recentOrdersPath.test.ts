import { recentOrdersPath } from "./recentOrdersPath";

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

describe("recentOrdersPath", () => {
  // One instant, three device zones: the window starts at the device's own midnight, never Beijing's.
  it.each([
    ["America/New_York", "2026-05-10T02:00:00Z", "2026-04-10T04:00:00Z"],
    ["Asia/Shanghai", "2026-05-10T02:00:00Z", "2026-04-10T16:00:00Z"],
    ["UTC", "2026-05-10T02:00:00Z", "2026-04-11T00:00:00Z"],
    // Across the start of summer time the window still opens at local midnight, now an hour further off UTC.
    ["America/New_York", "2026-03-20T12:00:00Z", "2026-02-19T05:00:00Z"],
  ])("in %s at %s reads from %s", (zone, now, since) => {
    process.env.TZ = zone;
    expect(recentOrdersPath("acc 1&2", Date.parse(now))).toBe(
      `/api/merchant/v1/orders?page=1&pageSize=5&accountId=acc+1%262&createdSince=${Date.parse(since)}`,
    );
  });
});
