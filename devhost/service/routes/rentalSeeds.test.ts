// @vitest-environment node
import { recordShelfEvent, shelfTimelineOf } from "../accounts/timeline";
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { beijingMidnight } from "../orders/orderQuery";
import { BULK_ORDER_ACCOUNT, RIBBON_CASES_ACCOUNT } from "../orders/scenarioOrders";
import { orderTimeMs } from "../orders/seedOrders";
import { createTestClient } from "../testClient";
import { worldByName } from "../world";

type Order = Record<string, unknown> & { platform: string; status: string };
type Reply = { items: Order[]; total: number };

const DAY = 86_400_000;
/**
 * Takes times as milliseconds or as date text. Null turns into the text "null" and parses to NaN,
 * which makes each comparison with it false.
 */
const ms = (value: unknown) => (typeof value === "number" ? value : Date.parse(String(value)));

/**
 * Hands back a reader instead of the client, so each read in these tests is checked for a 200 and
 * typed in one place.
 */
async function signedIn() {
  const client = createTestClient();
  await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
  return async <T>(path: string): Promise<T> => {
    const response = await client.request(path);
    expect(response.status).toBe(200);
    return (await response.json()) as T;
  };
}

/** The pages the timeline reads for a range: 100 a page, at most five. */
async function timelineRead(get: Awaited<ReturnType<typeof signedIn>>, accountId: string, days: number) {
  // Counts back from the start of today in Beijing, so a range of 30 days covers 30 full days plus
  // today so far.
  const since = beijingMidnight(Date.now()) - days * DAY;
  const items: Order[] = [];
  let total = 0;
  // Stops at 500 orders even if more match; `total` still reports the full number, which is how a
  // caller can tell that the list was cut.
  for (let page = 1; page <= 5; page += 1) {
    const reply = await get<Reply>(
      `/api/merchant/v1/orders?page=${page}&pageSize=100&accountId=${accountId}&createdSince=${since}`,
    );
    items.push(...reply.items);
    total = reply.total;
    // With 130 matches, page 1 brings 100 and the loop goes on; page 2 brings 30, reaches the
    // total and ends it.
    if (items.length >= total || reply.items.length < 100) break;
  }
  return { items, total, since };
}

describe("the seeded orders behind the rental timeline", () => {
  it("give one account more orders in 30 days than five pages of 100 hold, newest first", async () => {
    const get = await signedIn();
    const { items, total, since } = await timelineRead(get, BULK_ORDER_ACCOUNT, 30);
    // Together these two checks show that the page limit ended the read and not the end of the
    // data.
    expect(total).toBeGreaterThan(500);
    expect(items).toHaveLength(500);
    // No order may appear on two pages, which would happen if the order of the list shifted
    // between reads.
    expect(new Set(items.map((order) => order.id)).size).toBe(500);
    const created = items.map((order) => orderTimeMs(order.createdAt));
    // Equal times are allowed next to each other; index 0 has no earlier neighbour to compare
    // with.
    expect(created.every((time, index) => time >= since && (index === 0 || time <= created[index - 1]))).toBe(
      true,
    );
    expect(new Set(items.map((order) => order.platform)).size).toBe(7);
  });

  it("hold on one account the ribbon's cases: midnight, both overlaps, and paid orders by their evidence", async () => {
    const get = await signedIn();
    const { items } = await timelineRead(get, RIBBON_CASES_ACCOUNT, 30);
    // Orders without both rental times can't be drawn as a span, so they are left out of the
    // midnight and overlap checks.
    const rented = items.filter((order) => order.rentStartAt !== null && order.rentEndAt !== null);
    const window = (order: Order) => [ms(order.rentStartAt), ms(order.rentEndAt)] as const;

    expect(
      rented.some((order) => {
        const [start, end] = window(order);
        // The end is exclusive, hence the minus 1: a rental from 20:00 to midnight stays within
        // one day, while one ending at 00:30 crosses into the next.
        return beijingMidnight(start) !== beijingMidnight(end - 1);
      }),
    ).toBe(true);
    const overlaps = (samePlatform: boolean) =>
      rented.some((a) =>
        rented.some((b) => {
          // An order overlaps itself on its own platform, so without the `a === b` test the
          // same-platform case would pass with no real pair.
          if (a === b || (a.platform === b.platform) !== samePlatform) return false;
          const [aStart, aEnd] = window(a);
          const [bStart, bEnd] = window(b);
          // Strict comparisons keep spans that merely touch apart: 10:00–12:00 and 12:00–14:00 do
          // not overlap.
          return aStart < bEnd && bStart < aEnd;
        }),
      );
    expect([overlaps(false), overlaps(true)]).toEqual([true, true]);

    const now = Date.now();
    const paid = items.filter((order) => order.status === "paid");
    // The start counts as in rent and the end does not. An order with a null time is not in rent,
    // since comparing with NaN is false.
    const inRent = (order: Order) => ms(order.rentStartAt) <= now && ms(order.rentEndAt) > now;
    expect(paid.some((order) => inRent(order) && order.activeEvidence === "confirmed")).toBe(true);
    // Confirmed evidence outside the rental time must be seeded too, so evidence and clock can
    // disagree.
    expect(paid.some((order) => !inRent(order) && order.activeEvidence === "confirmed")).toBe(true);
    expect(paid.some((order) => order.activeEvidence === "absent")).toBe(true);
    expect(paid.some((order) => order.activeEvidence === "stale")).toBe(true);
    // Comparing sets demands exactly these six statuses: a missing one fails, and so does an extra
    // one.
    expect(new Set(items.map((order) => order.status))).toEqual(
      new Set(["pending", "paid", "completed", "cancelled", "disputed", "abnormal_ended"]),
    );
    // The quick view's last 30 days hold more than it lists.
    expect(items.length).toBeGreaterThan(5);
  });

  it("keep a thousand shelf events on seven platforms for the heavy account, whatever is recorded after", async () => {
    // The process id in the name keeps test runs in different processes on differently named
    // worlds.
    const world = worldByName(`unit-rental-seeds-${process.pid}`);
    const seeded = shelfTimelineOf(world, BULK_ORDER_ACCOUNT);
    expect(seeded.length).toBeGreaterThanOrEqual(1_000);
    expect(new Set(seeded.map((event) => event.platform)).size).toBe(7);

    recordShelfEvent(world, BULK_ORDER_ACCOUNT, { platform: "zhw", eventType: "observed_listed" });
    const after = shelfTimelineOf(world, BULK_ORDER_ACCOUNT);
    // The new event goes to the front while the length stays the same, so the list is held at its
    // seeded size and another event has to leave.
    expect(after).toHaveLength(seeded.length);
    expect(after[0]?.eventType).toBe("observed_listed");

    // 250 events exceed the 200 kept for this account, so the result does not depend on how many
    // it was seeded with.
    for (let index = 0; index < 250; index += 1)
      recordShelfEvent(world, "acc-1002", { platform: "zhw", eventType: "observed_unlisted" });
    expect(shelfTimelineOf(world, "acc-1002")).toHaveLength(200);
  });
});
