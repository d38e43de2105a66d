/*
 * Runs the lists hook over a mocked request function and checks which renders and which row
 * objects survive a repeated read. Camp summary paths get an empty reply, and other paths get the
 * same two rows with their scope counts. The tests move the clocks or a nickname between reads and
 * then compare rows by identity.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { resetSessionCaches } from "../../core/caches/workspaceStateMemory";
import { apiRequest } from "../../core/requests/apiRequest";
import { FIRST_PAGE, type WorkbenchFilters } from "./accountsPageState";
import { useWorkbenchLists } from "./useWorkbenchLists";

vi.mock("../../core/requests/apiRequest", () => ({ apiRequest: vi.fn() }));

const FILTERS: WorkbenchFilters = {
  view: "accounts",
  platform: "all",
  automation: "all",
  status: "all",
  accountPage: FIRST_PAGE,
  listingPage: FIRST_PAGE,
  gameFilter: "all",
  searchText: "",
};

let serverNow = 1_741_327_200_000;
/** The local precise clock, moved on with the service's so that their offset stays. */
let localNow = 10_000;
/**
 * Not reset between tests: the first test leaves it changed, so a later one should not count on
 * the starting name.
 */
let nickname = "甲";

/** The service's reply at its current clock: the same rows every time unless `nickname` changed. */
function listReply() {
  return {
    total: 2,
    scopeSummary: { total: 2, renting: 1 },
    items: ["a-1", "a-2"].map((id) => ({
      id,
      externalRef: `ref-${id}`,
      nickname: id === "a-1" ? nickname : "乙",
      primaryGame: "valorant",
      platforms: [
        {
          bindingId: `zhw-${id}`,
          accountId: id,
          platform: "zhw",
          status: "listed",
          shelfWaitContext: {
            serverNowMs: serverNow,
            freshness: "current",
            validUntilMs: serverNow + 60_000,
          },
        },
      ],
    })),
  };
}

beforeEach(() => {
  resetSessionCaches();
  // The clock is read at each call, so it moves only when a test changes localNow.
  vi.spyOn(performance, "now").mockImplementation(() => localNow);
  // The reset also drops the mock's implementation, so the new one has to be set after it.
  vi.mocked(apiRequest).mockReset();
  vi.mocked(apiRequest).mockImplementation(async (...args: unknown[]) => {
    const path = String(args[0]);
    return path.includes("/camp-summaries") ? { summaries: {} } : listReply();
  });
});

describe("useWorkbenchLists", () => {
  it("renders nothing for a background read that brings the same rows, and keeps unchanged rows on a change", async () => {
    let renders = 0;
    const onLoaded = vi.fn();
    const { result } = renderHook(() => {
      renders += 1;
      return useWorkbenchLists(FILTERS, onLoaded);
    });
    await waitFor(() => expect(result.current.list.loading).toBe(false));
    const shown = result.current.list.data;
    const [first, second] = result.current.accounts;
    const before = renders;

    // Both clocks move by 5,000 ms, so serverNowMs and validUntilMs differ in the next reply while
    // the offset between the clocks stays the same. The rows must still count as equal.
    serverNow += 5_000;
    localNow += 5_000;
    await act(() => result.current.list.reload(true));
    expect(result.current.list.data).toBe(shown);
    expect(renders).toBe(before);

    // Only a-1 takes its name from this variable, so a-2 has to stay the same object.
    nickname = "甲改";
    await act(() => result.current.list.reload(true));
    expect(result.current.accounts[0]).not.toBe(first);
    expect(result.current.accounts[0]?.nickname).toBe("甲改");
    expect(result.current.accounts[1]).toBe(second);
    // The first load and two background reloads make three calls, including the reload that
    // rendered nothing.
    expect(onLoaded).toHaveBeenCalledTimes(3);
  });

  it("hands the scope counts to the view only once the first rows are in", async () => {
    const { result } = renderHook(() => useWorkbenchLists(FILTERS, () => undefined));
    // Before the first reply the counts are absent, not zero.
    expect(result.current.counts).toEqual({});
    await waitFor(() => expect(result.current.counts).toMatchObject({ total: 2, renting: 1 }));
  });
});
