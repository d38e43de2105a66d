/*
 * Drives the hook through a mocked request whose promises the test settles by hand, so the order
 * of replies is chosen and not left to timing. Each case renders the hook, waits until the
 * expected number of requests is recorded, settles one by its index and checks what the hook then
 * returns. The query cache outlives a render, so it is emptied before each case.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { clearQueryCache, invalidateAfterMutation, writeCachedQuery } from "../../core/caches/queryCache";
import { apiRequest } from "../../core/requests/apiRequest";
import { INCOMPATIBLE_REPLY } from "./observabilityClient";
import { useObservabilityResource } from "./useObservabilityResource";

vi.mock("../../core/requests/apiRequest", () => ({ apiRequest: vi.fn() }));

const request = vi.mocked(apiRequest);

/**
 * Replies are told apart by `today`: whichever number the hook shows names the reply that won.
 */
function reply(today: number) {
  return {
    asOf: `as-of-${today}`,
    today,
    succeeded: 0,
    running: 0,
    attention: 0,
    platformIncidents: 0,
    rows: [],
    selected: {},
  };
}

interface Deferred {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Each call waits until the test settles it. */
function scriptedReader(): Deferred[] {
  // An index here is the order of the requests, so a later read can be settled before an earlier
  // one.
  const calls: Deferred[] = [];
  request.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        calls.push({ resolve, reject });
      }) as never,
  );
  return calls;
}

const PAGE_1 = "/v1/user/operations?page=1&pageSize=20&direction=desc";
const PAGE_2 = "/v1/user/operations?page=2&pageSize=20&direction=desc";

beforeEach(() => clearQueryCache());

describe("useObservabilityResource", () => {
  it("shows the cached copy at once, reads anew and stores the good reply", async () => {
    // The cache key is `observability:` plus the path; the `/api/observability` prefix belongs to
    // the request alone.
    writeCachedQuery(`observability:${PAGE_1}`, reply(1));
    const calls = scriptedReader();
    const { result } = renderHook(() => useObservabilityResource<ReturnType<typeof reply>>(PAGE_1));
    expect(result.current.data?.today).toBe(1);
    // A cached copy does not end loading; the read that follows it does.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(request).toHaveBeenCalledWith(`/api/observability${PAGE_1}`);
    await act(async () => calls[0]?.resolve(reply(2)));
    expect(result.current).toMatchObject({ loading: false, degraded: false, error: undefined });
    expect(result.current.data?.today).toBe(2);
  });

  it("keeps the last good data on a failure and becomes fresh again on a good refresh", async () => {
    const calls = scriptedReader();
    const { result } = renderHook(() => useObservabilityResource<ReturnType<typeof reply>>(PAGE_1));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0]?.reject(new Error("网关超时")));
    // Nothing was cached or read before this failure, so there is no data to keep and only the
    // error is left.
    expect(result.current).toMatchObject({
      data: undefined,
      degraded: true,
      error: "网关超时",
      loading: false,
    });

    act(() => result.current.refresh());
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1]?.resolve(reply(3)));
    act(() => result.current.refresh());
    await waitFor(() => expect(calls).toHaveLength(3));
    // The request succeeds, but `today` is text and other fields are absent, so the reply counts
    // as a failure and the 3 from the second read stays.
    await act(async () => calls[2]?.resolve({ asOf: "now", today: "5" }));
    expect(result.current).toMatchObject({ degraded: true, error: INCOMPATIBLE_REPLY });
    expect(result.current.data?.today).toBe(3);
  });

  it("drops a reply overtaken by a newer read or by a write", async () => {
    const calls = scriptedReader();
    const { result } = renderHook(() => useObservabilityResource<ReturnType<typeof reply>>(PAGE_1));
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => result.current.refresh());
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1]?.resolve(reply(20)));
    // The older read settles last. Its number is 1 while the counter stands at 2, so its 10 must
    // not replace the 20.
    await act(async () => calls[0]?.resolve(reply(10)));
    expect(result.current.data?.today).toBe(20);

    act(() => result.current.refresh());
    await waitFor(() => expect(calls).toHaveLength(3));
    // A write elsewhere abandons the read under way and starts another.
    act(() => invalidateAfterMutation());
    await waitFor(() => expect(calls).toHaveLength(4));
    // This reply belongs to the read the write abandoned, so 20 stays on show until the fourth
    // read brings 40.
    await act(async () => calls[2]?.resolve(reply(30)));
    expect(result.current.data?.today).toBe(20);
    await act(async () => calls[3]?.resolve(reply(40)));
    expect(result.current.data?.today).toBe(40);
  });

  it("gives the new page's cached copy with loading right after a page change", async () => {
    writeCachedQuery(`observability:${PAGE_2}`, reply(2));
    const calls = scriptedReader();
    const { result, rerender } = renderHook(
      ({ path }) => useObservabilityResource<ReturnType<typeof reply>>(path),
      { initialProps: { path: PAGE_1 } },
    );
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0]?.resolve(reply(1)));
    rerender({ path: PAGE_2 });
    // Checked without waiting: page 1's figure must be gone at once, with page 2's cached 2 in its
    // place while the new read is still open.
    expect(result.current.data?.today).toBe(2);
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(request).toHaveBeenLastCalledWith(`/api/observability${PAGE_2}`);
  });
});
