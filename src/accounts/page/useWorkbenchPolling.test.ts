/*
 * Drives the polling hook with fake timers, a switchable document.hidden and three mock reloads,
 * and counts calls at chosen moments. The clock starts at NOW, so an end time in a row can be
 * given as an offset from it. Each test names the condition that should start a timer, then moves
 * time forward and compares the counts.
 */
import { act, renderHook } from "@testing-library/react";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { FAST_POLL_MS, type LoadedRows, SLOW_POLL_MS } from "./accountsPagePolling";
import { useWorkbenchPolling, type WorkbenchPollingInput } from "./useWorkbenchPolling";

const NOW = Date.parse("2025-03-07T06:00:00Z");

/**
 * The bare listing waits for nothing, so any polling in a test comes from the fields it passes in.
 */
function rowsWith(fields: Partial<ListingWorkbenchItem>): LoadedRows {
  return {
    accounts: [],
    listings: [{ bindingId: "zhw-1", accountId: "a-1", platform: "zhw", status: "down", ...fields }],
  };
}

let hidden = false;
const reloads = { list: vi.fn(), summary: vi.fn(), camp: vi.fn() };

function baseProps(rows: LoadedRows): WorkbenchPollingInput {
  return {
    rows,
    accountsView: false,
    held: false,
    reloadList: reloads.list,
    reloadSummary: reloads.summary,
    reloadCampSummaries: reloads.camp,
  };
}

/**
 * The accounts view is off by default, which keeps the camp summary timer out of tests that do not
 * turn it on.
 */
function poll(rows: LoadedRows, overrides: Partial<WorkbenchPollingInput> = {}) {
  return renderHook((input: WorkbenchPollingInput) => useWorkbenchPolling(input), {
    initialProps: { ...baseProps(rows), ...overrides },
  });
}

/**
 * Running the timers inside act lets a render requested by a tick finish, and its effect start the
 * new timer, before the next step.
 */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

function setHidden(value: boolean): void {
  // The value changes before the event goes out, because the listener reads document.hidden when
  // it is called.
  hidden = value;
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  hidden = false;
  vi.spyOn(document, "hidden", "get").mockImplementation(() => hidden);
  for (const reload of Object.values(reloads)) reload.mockReset();
});

afterEach(() => vi.useRealTimers());

describe("useWorkbenchPolling", () => {
  it("reads the list every 5 s during a timing pause, skipping while hidden or held", async () => {
    const rows = rowsWith({ merchantPause: { phase: "timing" } });
    const { rerender } = poll(rows);
    await advance(FAST_POLL_MS);
    expect(reloads.list).toHaveBeenCalledTimes(1);

    // The timer keeps running while hidden; the two ticks that pass here only skip their reads.
    setHidden(true);
    await advance(FAST_POLL_MS * 2);
    expect(reloads.list).toHaveBeenCalledTimes(1);

    setHidden(false);
    // The rows give the same interval, so the running timer is not restarted and learns of the
    // hold through the hook's ref.
    rerender({ ...baseProps(rows), held: true });
    await advance(FAST_POLL_MS);
    expect(reloads.list).toHaveBeenCalledTimes(1);
    expect(reloads.summary).not.toHaveBeenCalled();
  });

  it("polls every 5 s during a source cooldown, then at 15 s once it has passed and other waits remain", async () => {
    // The cooldown ends at 12 s, between the ticks at 10 s and 15 s.
    const rows = rowsWith({
      accountSourceGuard: { state: "cooldown", nextAttemptAt: new Date(NOW + 12_000).toISOString() },
      shelfWaitEvidence: { phase: "scheduled" },
    });
    poll(rows);
    await advance(FAST_POLL_MS * 2);
    expect(reloads.list).toHaveBeenCalledTimes(2);
    // The tick at 15 s still reads the list, then finds that the interval has changed and asks for
    // a render, which starts a 15 s timer. Nothing is due at 20 s, and the fourth read comes at 30
    // s.
    await advance(FAST_POLL_MS);
    expect(reloads.list).toHaveBeenCalledTimes(3);
    await advance(FAST_POLL_MS);
    expect(reloads.list).toHaveBeenCalledTimes(3);
    await advance(SLOW_POLL_MS - FAST_POLL_MS);
    expect(reloads.list).toHaveBeenCalledTimes(4);
  });

  it("reloads the counts along with the list while a source recovery is pending", async () => {
    poll(rowsWith({ sourceGuard: { recoveryPending: true } }));
    await advance(FAST_POLL_MS);
    expect(reloads.list).toHaveBeenCalledTimes(1);
    expect(reloads.summary).toHaveBeenCalledTimes(1);
  });

  it("runs no timer while nothing on screen waits", async () => {
    const { result } = poll(rowsWith({}));
    await advance(10 * 60_000);
    expect(reloads.list).not.toHaveBeenCalled();
    // A result of 0 shows that the hook asked for no render of its own in those ten minutes.
    expect(result.current).toBe(0);
  });

  it("re-renders each minute while a countdown shows, and refreshes camp summaries in the accounts view", async () => {
    const { result } = poll(rowsWith({ manualPauseMode: "until" }), { accountsView: true });
    await advance(60_000);
    expect(result.current).toBe(1);
    // The camp refreshes fall at 30 s and 60 s, while the minute tick has fired once.
    expect(reloads.camp).toHaveBeenCalledTimes(2);
    setHidden(true);
    await advance(60_000);
    expect(result.current).toBe(1);
    expect(reloads.camp).toHaveBeenCalledTimes(2);
    // Becoming visible refreshes at once, without waiting for the next 30 s tick.
    setHidden(false);
    expect(reloads.camp).toHaveBeenCalledTimes(3);
  });

  it("ends its timers with the page", async () => {
    const { unmount } = poll(rowsWith({ merchantPause: { phase: "timing" } }), { accountsView: true });
    unmount();
    await advance(60_000);
    expect(reloads.list).not.toHaveBeenCalled();
    expect(reloads.camp).not.toHaveBeenCalled();
    // A count of zero shows that the timers were removed, not merely that their callbacks did
    // nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
