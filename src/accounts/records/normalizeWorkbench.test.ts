/*
 * Checks how loosely typed workbench replies become steady records: counts turn into numbers,
 * missing parts get defaults, and listings with a service clock get a local receipt time. The
 * clock is mocked to move half a unit on each read, so the exact stamps show which listing was
 * stamped by which read.
 */
import {
  normalizeAccountWorkbench,
  normalizeListingWorkbench,
  stampShelfWaitReceipt,
} from "./normalizeWorkbench";
import { preciseNow } from "./preciseNow";
import { emptyAccountWorkbench } from "./workbenchRecords";

// Vitest hoists this above the imports, so the normalizer under test gets the mocked clock too.
vi.mock("./preciseNow", () => ({ preciseNow: vi.fn() }));

const clock = vi.mocked(preciseNow);

// The tick restarts at 1000 for each test, so the first read gives 1000.5 and the second 1001
// whatever ran before.
beforeEach(() => {
  let tick = 1000;
  clock.mockReset();
  clock.mockImplementation(() => {
    tick += 0.5;
    return tick;
  });
});

const context = { serverNowMs: 1_709_600_000_000, freshness: "current", validUntilMs: 1_709_600_060_000 };

describe("normalizeAccountWorkbench", () => {
  // Null and missing counts both end as null, not 0, which keeps "unknown" apart from "none". A
  // missing flag becomes false, the text "true" becomes true, and markup in a remark passes
  // untouched.
  it("turns counts into numbers, keeps nulls and fills missing parts", () => {
    const reply = normalizeAccountWorkbench({
      total: "12",
      summary: { total: "3" },
      platformCounts: { zhw: "4" },
      items: [
        {
          id: "a1",
          externalRef: "10001",
          primaryGame: "honor",
          todayOrderCount: "2",
          orders7d: null,
          dailyOrderLimitReached: "true",
          platforms: "none",
          remark: "<b>备注</b>",
        },
      ],
      page: 2,
      pageSize: 20,
    });
    expect(reply.total).toBe(12);
    // Just the total was sent, so the other summary counts must equal the empty defaults.
    expect(reply.summary).toEqual({ ...emptyAccountWorkbench.summary, total: 3 });
    expect(reply.scopeSummary).toEqual(emptyAccountWorkbench.scopeSummary);
    expect(reply.platformCounts).toEqual({ zhw: 4 });
    expect(reply.items[0]).toMatchObject({
      todayOrderCount: 2,
      orders7d: null,
      revenue7dCents: null,
      dailyOrderLimitReached: true,
      dailyOrderLimitPaused: false,
      isPendingListing: false,
      platforms: [],
      remark: "<b>备注</b>",
    });
    expect([reply.page, reply.pageSize]).toEqual([2, 20]);
  });

  // A null reply still gives a usable first page of 20 with no rows.
  it("survives an empty or odd reply", () => {
    expect(normalizeAccountWorkbench(null)).toMatchObject({ total: 0, items: [], page: 1, pageSize: 20 });
    expect(normalizeAccountWorkbench({ items: "x" }).items).toEqual([]);
  });

  // A clock read shared by the whole reply would give the first two listings equal stamps and fail
  // here. The third has no wait context and must not gain one.
  it("stamps each listing with its own clock read", () => {
    const reply = normalizeAccountWorkbench({
      items: [
        {
          id: "a1",
          platforms: [
            { bindingId: "zhw-1", shelfWaitContext: context },
            { bindingId: "uhaozu-1", shelfWaitContext: context },
            { bindingId: "xubei-1" },
          ],
        },
      ],
    });
    const [first, second, third] = reply.items[0].platforms;
    expect(first.shelfWaitContext).toEqual({ ...context, receivedAtMs: 1000.5 });
    expect(second.shelfWaitContext?.receivedAtMs).toBe(1001);
    expect(third).toEqual({ bindingId: "xubei-1" });
  });
});

describe("normalizeListingWorkbench", () => {
  it("stamps rows and converts the account fields they carry", () => {
    const reply = normalizeListingWorkbench({
      total: 1,
      summary: { listed: "2", renting: 1 },
      items: [
        {
          bindingId: "zhw-1",
          shelfWaitContext: context,
          dailyOrderLimit: "0",
          tags: "vip",
          todayOrderCount: null,
        },
      ],
    });
    // Unlike counts on a row, missing summary counts become 0.
    expect(reply.summary).toEqual({
      total: 0,
      listed: 2,
      renting: 1,
      down: 0,
      attention: 0,
      syncing: 0,
      pending: 0,
    });
    // The text "0" must become the number 0 and not null, and tags that are not an array become an
    // empty one.
    expect(reply.items[0]).toMatchObject({
      dailyOrderLimit: 0,
      todayOrderCount: null,
      tags: [],
      dailyOrderLimitPaused: false,
      shelfWaitContext: { receivedAtMs: 1000.5 },
    });
    // Tests for the key itself, since a key holding undefined would also be wrong here.
    expect("scopeSummary" in reply).toBe(false);
  });

  it("passes a listing without a service clock on unchanged", () => {
    const listing = { bindingId: "zhw-1", accountId: "a1", platform: "zhw", status: "down" };
    // Compares identity: with nothing to stamp the same object comes back, not a copy, even when a
    // second argument is given.
    expect(stampShelfWaitReceipt(listing, 5)).toBe(listing);
  });
});
