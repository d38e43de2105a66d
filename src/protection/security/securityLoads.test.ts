/*
 * Checks the order in which the two loading hooks send requests and accept replies. A hand-driven
 * reader records each request and leaves its promise open, so a test can settle them late, out of
 * order or with a failure. The cases cover when a request is sent, which reply may reach the
 * screen, and what remains after a refresh fails. The pager's arithmetic is tested on its own.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { pagerState, useSecurityBoard } from "./useSecurityBoard";
import { useSecurityOverview } from "./useSecurityOverview";

interface Pending {
  path: string;
  resolve: (value: unknown) => void;
  reject: (failure: unknown) => void;
}

/**
 * Replies are settled by index into `calls`, where 0 is the request sent on mount. Each test
 * builds its own reader, so those indexes start afresh.
 */
function controlledReader() {
  const calls: Pending[] = [];
  const read = (path: string) =>
    new Promise<unknown>((resolve, reject) => {
      // The promise executor runs at once, so a request can be counted as soon as the hook has
      // called `read`, before anything is settled.
      calls.push({ path, resolve, reject });
    });
  return { calls, read };
}

describe("pagerState", () => {
  // The page count is the total divided by the size, rounded up: 41 by 20 gives 3. A size of 0 or
  // undefined counts as 20, so 45 rows also give 3 pages. The pager is hidden when there is only
  // one page.
  it.each([
    [2, 40, 20, { show: true, label: "2 / 2", previousDisabled: false, nextDisabled: true }],
    [1, 20, 20, { show: false, label: "1 / 1", previousDisabled: true, nextDisabled: true }],
    [1, 41, 20, { show: true, label: "1 / 3", previousDisabled: true, nextDisabled: false }],
    [1, 45, 0, { show: true, label: "1 / 3", previousDisabled: true, nextDisabled: false }],
    [1, 45, undefined, { show: true, label: "1 / 3", previousDisabled: true, nextDisabled: false }],
  ])("page %s of %s by %s", (page, total, size, expected) =>
    expect(pagerState(page, total, size)).toEqual(expected),
  );
});

describe("the board load cycle", () => {
  it("sends a trimmed search once and nothing for the same search or tab again", async () => {
    const { calls, read } = controlledReader();
    const { result } = renderHook(() =>
      useSecurityBoard({ board: "peace-gun", defaultFilter: "attention", fallback: () => "x", read }),
    );
    expect(calls).toHaveLength(1);
    act(() => result.current.setTypedSearch("  李白  "));
    // Typing alone sends nothing; the count is still the one request from mounting.
    expect(calls).toHaveLength(1);
    act(() => result.current.submitSearch());
    // The surrounding spaces are gone from the request, and the filter is still the default one.
    expect(calls.at(-1)?.path).toContain("filter=attention&search=%E6%9D%8E%E7%99%BD");
    act(() => result.current.submitSearch());
    act(() => result.current.setFilter("attention"));
    // Neither the repeated submit nor choosing the tab already active added a request.
    expect(calls).toHaveLength(2);
    // Trimming applies to the request only, so the input keeps what the user typed.
    expect(result.current.typedSearch).toBe("  李白  ");
  });

  it("reads page 1 of a new range and drops the reply of the old request", async () => {
    const { calls, read } = controlledReader();
    const { result } = renderHook(() =>
      useSecurityBoard({ board: "peace-gun", defaultFilter: "all", fallback: () => "x", read }),
    );
    // Separate `act` calls let each change send its own request: page 3 becomes call 1 and the new
    // range call 2.
    act(() => result.current.setPage(3));
    act(() => result.current.setRange("30d"));
    expect(calls.at(-1)?.path).toContain("range=30d&page=1&");
    // This reply belongs to page 3 of the old range. If it were accepted, the board would show 99
    // rows under the wrong range.
    await act(async () => calls[1].resolve({ items: [], total: 99 }));
    expect(result.current.report).toBeNull();
    await act(async () => calls[2].resolve({ items: [], total: 1 }));
    expect(result.current.report).toEqual({ items: [], total: 1 });
  });

  // The last column is the report expected twice: while the refresh is open and again after it has
  // failed.
  it.each([
    ["the gun board empties on refresh", false, null],
    ["the chat-ad board keeps its report through a failed refresh", true, { items: [1], total: 1 }],
  ])("%s", async (_name, keepOnRefresh, shownAfter) => {
    const { calls, read } = controlledReader();
    const { result } = renderHook(() =>
      useSecurityBoard({
        board: keepOnRefresh ? "honor-chat" : "peace-gun",
        defaultFilter: "all",
        keepOnRefresh,
        fallback: String,
        read,
      }),
    );
    await act(async () => calls[0].resolve({ items: [1], total: 1 }));
    act(() => result.current.reload());
    expect(calls).toHaveLength(2);
    expect(result.current.report).toEqual(shownAfter);
    await act(async () => calls[1].reject(new Error("服务暂时不可用")));
    // The error's own message wins over the board's fallback.
    expect(result.current.failure).toBe("服务暂时不可用");
    expect(result.current.report).toEqual(shownAfter);
  });

  it("gives a failure that is not an error the board's fallback", async () => {
    const { calls, read } = controlledReader();
    const { result } = renderHook(() =>
      useSecurityBoard({ board: "rental", defaultFilter: "attention", fallback: () => "读取失败", read }),
    );
    // A plain object carries no message the user could be shown, so the board's own sentence takes
    // its place.
    await act(async () => calls[0].reject({ status: 500 }));
    expect(result.current.failure).toBe("读取失败");
  });
});

describe("the overview's loads", () => {
  it("keeps the reply of the latest load only, and the loading flag follows it", async () => {
    const { calls, read } = controlledReader();
    const { result } = renderHook(() => useSecurityOverview(true, read));
    await act(async () => calls[0].resolve({ page: 1, total: 60, pageSize: 20, items: [] }));
    act(() => result.current.setPage(3));
    act(() => result.current.setRange("30d"));
    // The pattern removes everything up to the question mark, leaving the queries to compare. The
    // third one shows that a new range goes back to page 1.
    expect(calls.map((call) => call.path.replace(/.*\?/, ""))).toEqual([
      "range=7d&page=1&pageSize=20",
      "range=7d&page=3&pageSize=20",
      "range=30d&page=1&pageSize=20",
    ]);
    // The newest request is answered first, while call 1 is still open. The loading flag must drop
    // now, without waiting for the outdated call.
    await act(async () => calls[2].resolve({ page: 1, total: 90, pageSize: 20, items: [] }));
    expect(result.current.loading).toBe(false);
    await act(async () => calls[1].resolve({ page: 3, total: 60, pageSize: 20, items: [] }));
    await act(async () => calls[1].reject(new Error("late")));
    // The late page 3 reply, with its total of 60, has not replaced the newer report.
    expect(result.current.report).toMatchObject({ page: 1, total: 90 });
    expect(result.current.failure).toBeNull();
  });

  it("keeps the last report when a later load fails", async () => {
    const { calls, read } = controlledReader();
    const { result } = renderHook(() => useSecurityOverview(false, read));
    await act(async () => calls[0].resolve({ page: 1, total: 1, items: [] }));
    act(() => result.current.reload());
    expect(result.current.loading).toBe(true);
    // Rejects with a bare string, which the overview shows as the failure text.
    await act(async () => calls[1].reject("boom"));
    await waitFor(() => expect(result.current.failure).toBe("boom"));
    // The old report stays beside the failure, so a broken refresh does not blank the overview.
    expect(result.current.report).toMatchObject({ total: 1 });
    expect(result.current.loading).toBe(false);
  });
});
