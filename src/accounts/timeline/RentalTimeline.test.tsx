/*
 * Tests the paged order read and the rendered rental timeline against a mocked `apiRequest`, so
 * nothing goes over the network. The first suite covers when paging stops and the query it sends;
 * the second fixes the date at noon Beijing time and follows range switches, day toggles, the
 * ledger, a failed read and the note on unobserved platforms. The query cache and the request mock
 * are reset before each test, since tests that share an account and range would otherwise share
 * cached orders.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MerchantOrder } from "../../business/services/merchantOrder";
import { clearQueryCache } from "../../core/caches/queryCache";
import { apiRequest } from "../../core/requests/apiRequest";
import type { ShelfTimelineEvent } from "../detail/readAccountDetail";
import { fetchAccountOrdersSince } from "./fetchAccountOrdersSince";
import { RentalTimeline } from "./RentalTimeline";
import type { RentalTimelineModel } from "./rentalTimelineModel";

// Vitest hoists this call above the imports, so `fetchAccountOrdersSince` receives the same mock
// that `request` refers to.
vi.mock("../../core/requests/apiRequest", () => ({ apiRequest: vi.fn() }));
const request = vi.mocked(apiRequest);

/**
 * The explicit offset keeps the instants the same in whatever time zone the tests run.
 */
const bj = (text: string) => Date.parse(`${text}+08:00`);
const NOW = bj("2026-03-10T12:00:00");

function orders(count: number): MerchantOrder[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `o-${index}`,
    platform: "zhw",
    status: "completed",
    amountCents: 500,
    createdAt: NOW - HOUR * 2,
    rentStartAt: NOW - HOUR * 2,
    rentEndAt: NOW - HOUR,
  }));
}
/**
 * Declared after `orders` but read only when `orders` is called. Calling it during module setup
 * above this line would throw.
 */
const HOUR = 3_600_000;

beforeEach(() => {
  clearQueryCache();
  request.mockReset();
});

describe("fetchAccountOrdersSince", () => {
  // Each row gives the page sizes, the reported total and the expected number of requests. 100 +
  // 50 reaches 150; a page of 20 ends the read although the total says 999; the sixth page of 100
  // is queued but not requested.
  it.each([
    ["stops at the total", [100, 50], 150, 2],
    ["stops at a short page", [100, 20], 999, 2],
    ["reads at most five pages", [100, 100, 100, 100, 100, 100], 900, 5],
  ])("%s", async (_name, sizes, total, pages) => {
    for (const size of sizes) request.mockResolvedValueOnce({ items: orders(size), total });
    const read = await fetchAccountOrdersSince("acc-1", 1700000000000);
    expect(request).toHaveBeenCalledTimes(pages);
    // Only the pages read count: the last row expects 5 × 100 = 500 orders.
    expect(read).toHaveLength(sizes.slice(0, pages).reduce((a, b) => a + b, 0));
    expect(request.mock.calls[0]?.[0]).toBe(
      "/api/merchant/v1/orders?page=1&pageSize=100&accountId=acc-1&createdSince=1700000000000",
    );
  });
});

describe("RentalTimeline", () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers must keep running, because the `findBy` and `waitFor`
    // calls poll with them.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The events lie ten minutes apart going back from 11:50 to 04:30, so all 45 fall on the current
  // Beijing day.
  const events: ShelfTimelineEvent[] = Array.from({ length: 45 }, (_, index) => ({
    platform: index === 0 ? "" : "zhw",
    occurredAt: new Date(NOW - (index + 1) * 60_000 * 10).toISOString(),
    eventType: index % 2 ? "observed_listed" : "observed_unlisted",
  }));
  const model = (extra: Partial<RentalTimelineModel> = {}): RentalTimelineModel => ({
    accountId: "acc-1",
    events,
    loading: false,
    error: null,
    current: [{ platform: "zhw", status: "listed" }],
    ...extra,
  });

  it("reads the orders from a day before the range, and again for a longer range", async () => {
    request.mockResolvedValue({ items: orders(1), total: 1 });
    render(<RentalTimeline timeline={model()} onAction={vi.fn()} />);
    expect(await screen.findByText("1 单", {}, { timeout: 5000 })).toBeTruthy();
    // The start of today less the 7 days of the default range, one day earlier than the oldest
    // row. The 30-day check below follows the same rule.
    expect(String(request.mock.calls[0]?.[0])).toContain(`createdSince=${bj("2026-03-03T00:00:00")}`);
    fireEvent.click(screen.getByRole("button", { name: "近 30 天" }));
    expect(screen.getByRole("button", { name: "近 30 天" }).getAttribute("aria-pressed")).toBe("true");
    // This day lies outside the default 7 rows, so finding it shows that the longer range was
    // drawn.
    expect(await screen.findByRole("button", { name: /^3月1日 周日/ }, { timeout: 5000 })).toBeTruthy();
    expect(
      request.mock.calls.some((call) =>
        String(call[0]).includes(`createdSince=${bj("2026-02-08T00:00:00")}`),
      ),
    ).toBe(true);
    // The rows below the first screenful draw their segments a frame later, but every one draws them and
    // none stays left out of rendering.
    await waitFor(
      () => {
        const rows = document.querySelectorAll(".cva-day");
        expect(rows).toHaveLength(30);
        for (const row of rows) {
          expect(row.querySelector(".cva-ribbon-seg")).not.toBeNull();
          expect(row.classList.contains("cva-day-later")).toBe(false);
        }
      },
      { timeout: 5000 },
    );
  });

  it("opens the newest day, toggles days, pages the ledger and sends the refresh", async () => {
    request.mockResolvedValue({ items: [], total: 0 });
    const onAction = vi.fn();
    render(<RentalTimeline timeline={model()} onAction={onAction} />);
    // The newest day starts open, so its button offers to collapse it; without orders its rate is
    // 0%.
    const today = await screen.findByRole(
      "button",
      { name: /^今天，出租率 0%，收起各平台$/ },
      { timeout: 5000 },
    );
    fireEvent.click(today);
    expect(today.getAttribute("aria-label")).toBe("今天，出租率 0%，展开各平台");
    expect(screen.getByText("状态变化记录（45 条）")).toBeTruthy();
    expect(screen.getByText("系统")).toBeTruthy();
    // With 45 events and 5 still to show, the ledger starts with 40; one press reveals the rest
    // and removes the button.
    fireEvent.click(screen.getByRole("button", { name: "显示更早的记录（还有 5 条）" }));
    expect(screen.queryByRole("button", { name: /显示更早的记录/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "刷新时间线" }));
    expect(onAction).toHaveBeenCalledWith({ key: "refresh", label: "刷新时间线" });
  });

  it("shows the alert above the empty message when the orders fail and nothing is recorded", async () => {
    request.mockRejectedValue(new Error("订单读取失败"));
    render(<RentalTimeline timeline={model({ events: [], current: [] })} onAction={vi.fn()} />);
    const alert = await screen.findByRole("alert", {}, { timeout: 5000 });
    // The failure does not suppress the empty message: both are rendered.
    expect(alert.textContent).toBe("部分数据读取失败：订单读取失败。下方为已读取到的记录。");
    expect(screen.getByText(/还没有上架或出租记录/)).toBeTruthy();
  });

  it("names platforms without events in the note", async () => {
    // The current listing without events is what makes the component draw the days and the note
    // instead of the empty message.
    request.mockResolvedValue({ items: [], total: 0 });
    render(
      <RentalTimeline
        timeline={model({ events: [], current: [{ platform: "zhw", status: "renting" }] })}
        onAction={vi.fn()}
      />,
    );
    const region = await screen.findByRole("region", { name: "每日出租时间线" });
    expect(
      await within(region).findByText(
        "租号玩 在这段时间没有记录到状态变化，按当前状态 （租号玩出租中）显示。",
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
  });
});
