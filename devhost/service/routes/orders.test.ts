// @vitest-environment node
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { SCENARIO_ORDER_COUNT } from "../orders/scenarioOrders";
import { DEFAULT_ORDER_COUNT } from "../orders/seedOrders";
import { createTestClient } from "../testClient";

type Json = Record<string, unknown> & { items: Record<string, unknown>[]; total: number };

/**
 * Gives each test a client of its own and a reader that also asserts status 200, so tests that use
 * get need no status check. The raw client is returned as well for setting faults.
 */
async function signedIn() {
  const client = createTestClient();
  await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
  const get = async (path: string): Promise<Json> => {
    const response = await client.request(path);
    expect(response.status).toBe(200);
    return (await response.json()) as Json;
  };
  return { client, get };
}

describe("order list", () => {
  it("pages the seeded orders newest first with the summary over every match", async () => {
    const { get } = await signedIn();
    const first = await get("/api/merchant/v1/orders?page=1&pageSize=20");
    expect(first.items).toHaveLength(20);
    // The total must count every match, not just the 20 rows of this page.
    expect(first.total).toBe(DEFAULT_ORDER_COUNT + SCENARIO_ORDER_COUNT);
    expect(first.summary).toEqual(
      expect.objectContaining({
        today: expect.any(Number),
        active: expect.any(Number),
        exceptions: expect.any(Number),
      }),
    );
    // Reads the largest page used here, 100 rows, because all seven platforms have to appear among
    // the newest orders.
    const platforms = new Set(
      (await get("/api/merchant/v1/orders?page=1&pageSize=100")).items.map((o) => o.platform),
    );
    expect(platforms.size).toBe(7);
  });

  // Each row pairs a query with a test that every returned order must pass. The game row accepts
  // both the code and the Chinese name, as orders may carry either.
  it.each([
    [
      "status=exception",
      (o: Record<string, unknown>) => ["disputed", "abnormal_ended"].includes(String(o.status)),
    ],
    ["status=normal", (o: Record<string, unknown>) => ["paid", "completed"].includes(String(o.status))],
    ["platform=xubei", (o: Record<string, unknown>) => o.platform === "xubei"],
    ["accountId=acc-1003", (o: Record<string, unknown>) => o.accountId === "acc-1003"],
    ["game=王者荣耀", (o: Record<string, unknown>) => ["honor", "王者荣耀"].includes(String(o.primaryGame))],
  ])("filters by %s", async (query, holds) => {
    const { get } = await signedIn();
    const reply = await get(`/api/merchant/v1/orders?page=1&pageSize=100&${query}`);
    // every() is true for an empty list, so without this line a filter that matches nothing would
    // pass.
    expect(reply.total).toBeGreaterThan(0);
    expect(reply.items.every(holds)).toBe(true);
  });

  it("bounds the creation time, the end exclusive", async () => {
    const { get } = await signedIn();
    const all = await get("/api/merchant/v1/orders?page=1&pageSize=100");
    // Takes the eleventh order as the boundary. Its time may be a number or a date text, so it is
    // brought to milliseconds before use in the query.
    const pivot = all.items[10].createdAt;
    const ms = typeof pivot === "number" ? pivot : Date.parse(String(pivot));
    const before = await get(`/api/merchant/v1/orders?page=1&pageSize=100&createdBefore=${ms}`);
    // The same instant is used for both bounds: the order created exactly then must be absent as
    // an upper bound and present as a lower one.
    expect(before.items.some((o) => o.id === all.items[10].id)).toBe(false);
    const since = await get(`/api/merchant/v1/orders?page=1&pageSize=100&createdSince=${ms}`);
    expect(since.items.some((o) => o.id === all.items[10].id)).toBe(true);
  });

  it("seeds the bench's larger world behind a switch", async () => {
    const { client, get } = await signedIn();
    await client.setFaults({ orderSeed: { count: 5000 } });
    // The switch replaces the default number of seeded orders, while the scenario orders are still
    // added on top.
    expect((await get("/api/merchant/v1/orders?page=1&pageSize=20")).total).toBe(5000 + SCENARIO_ORDER_COUNT);
  });
});

describe("order analytics", () => {
  it("reports complete Beijing days and forces seven days for the no-orders view", async () => {
    const { get } = await signedIn();
    const report = await get(
      "/api/merchant/v1/order-analytics?range=30d&view=no_orders&sort=normal_orders&page=1&pageSize=20",
    );
    // The request asked for 30d, so this shows that the view overrides the range.
    expect(report.range).toBe("7d");
    expect(report.timezone).toBe("Asia/Shanghai");
    // Beijing is eight hours ahead of UTC, so its midnight falls at 16:00 UTC. That is 57,600,000
    // ms into the UTC day, and adding 28,800,000 gives exactly 86,400,000, with remainder 0.
    expect(((report.to as number) + 8 * 3_600_000) % 86_400_000).toBe(0);
    expect((report.to as number) - (report.from as number)).toBe(7 * 86_400_000);
    expect(report.items.every((item) => item.noOrderRecord === true)).toBe(true);
    expect(report.total).toBeGreaterThan(0);
  });

  it("lists high cancellations by the rule and splits one account by platform", async () => {
    const { get } = await signedIn();
    const high = await get(
      "/api/merchant/v1/order-analytics?range=30d&view=high_cancellation&sort=cancellations&page=1&pageSize=20",
    );
    // Guards the loop below, which would check nothing on an empty list, and the later use of the
    // first item's account id.
    expect(high.total).toBeGreaterThan(0);
    for (const item of high.items) {
      // An account needs at least 10 orders and at least 3 cancellations to be listed, so a few
      // cancellations among very few orders do not count.
      expect(item.allOrders as number).toBeGreaterThanOrEqual(10);
      expect(item.cancelledOrders as number).toBeGreaterThanOrEqual(3);
    }
    // Reuses an account from the first reply, which is known to have orders in the same 30 days.
    const one = await get(
      `/api/merchant/v1/order-analytics?range=30d&view=ranking&sort=normal_orders&page=1&pageSize=20&accountId=${high.items[0].accountId}`,
    );
    expect(one.items).toHaveLength(1);
    expect(Array.isArray(one.platformBreakdown)).toBe(true);
  });

  it("breaks a rule behind a switch", async () => {
    const { client, get } = await signedIn();
    await client.setFaults({ orderAnalyticsReply: "countAsText" });
    const report = await get(
      "/api/merchant/v1/order-analytics?range=7d&view=ranking&sort=amount&page=1&pageSize=20",
    );
    // The reader has already asserted status 200, so the switch yields a successful reply whose
    // total has the wrong type, as a client's reply validation would meet it.
    expect(typeof report.total).toBe("string");
  });
});
