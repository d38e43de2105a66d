/*
 * Runs the hook with fake timers and with the command list, event stream and account request
 * replaced by mocks. Each list request stays open in pending until a test settles it, so replies
 * can arrive in any order. The captured stream listener lets a test send events as the service
 * would. Together the cases cover when reloads start, which reply wins and what stops on unmount.
 */
import { act, renderHook } from "@testing-library/react";
import { listCommands } from "../../core/commands/commandPosts";
import type { CommandListItem } from "../../core/commands/commandTypes";
import {
  type CommandStreamListener,
  subscribeCommandEvents,
} from "../../core/commands/subscribeCommandEvents";
import { apiRequest } from "../../core/requests/apiRequest";
import { NETWORK_FAILURE, useActivityCommands } from "./useActivityCommands";

vi.mock("../../core/commands/commandPosts", () => ({ listCommands: vi.fn() }));
vi.mock("../../core/commands/subscribeCommandEvents", () => ({ subscribeCommandEvents: vi.fn() }));
vi.mock("../../core/requests/apiRequest", () => ({ apiRequest: vi.fn() }));

const list = vi.mocked(listCommands);
/**
 * Set when the hook subscribes, so it is usable after renderHook has run its effects.
 */
let stream: CommandStreamListener | undefined;
const unsubscribe = vi.fn();

function item(id: string): CommandListItem {
  return {
    id,
    action: "shelf",
    status: "queued",
    scopeType: "account",
    scopeId: "a",
    origin: "USER",
    createdAt: "",
  } as CommandListItem;
}

/**
 * The two ends of one open list request, kept so that a test decides when and how it finishes.
 */
interface Pending {
  resolve(value: CommandListItem[]): void;
  reject(error: unknown): void;
}

let pending: Pending[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  pending = [];
  // Requests are stored in call order: index 0 is the read on opening, index 1 the first reload
  // after it.
  list.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  vi.mocked(apiRequest).mockResolvedValue([{ id: "a", nickname: "甲" }]);
  vi.mocked(subscribeCommandEvents).mockImplementation((listener) => {
    stream = listener;
    return unsubscribe;
  });
});

afterEach(() => vi.useRealTimers());

/**
 * The async act lets the promise callbacks and the state updates they cause finish before the test
 * goes on.
 */
async function settle(index: number, value: CommandListItem[] | Error) {
  await act(async () => {
    if (value instanceof Error) pending[index]?.reject(value);
    else pending[index]?.resolve(value);
  });
}

describe("useActivityCommands", () => {
  // Events at 0 and 200 ms leave nothing due at 400 ms, as the second one restarted the wait; the
  // reload comes at 450 ms.
  it("collapses a burst of events into one reload 250 ms after the last, and reloads at once on a resync", async () => {
    renderHook(() => useActivityCommands());
    expect(list).toHaveBeenCalledTimes(1);
    act(() => {
      stream?.onEvent({} as never);
      vi.advanceTimersByTime(200);
      stream?.onEvent({} as never);
      vi.advanceTimersByTime(200);
    });
    expect(list).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(50));
    expect(list).toHaveBeenCalledTimes(2);

    // The resync reloads at once and cancels the waiting event timer, so the next 300 ms bring no
    // further read.
    act(() => {
      stream?.onEvent({} as never);
      stream?.onResync?.({} as never);
    });
    expect(list).toHaveBeenCalledTimes(3);
    act(() => vi.advanceTimersByTime(300));
    expect(list).toHaveBeenCalledTimes(3);
    // The clock now passes 30 000 ms from opening, where the interval fires once.
    act(() => vi.advanceTimersByTime(30_000));
    expect(list).toHaveBeenCalledTimes(4);
  });

  // The second request answers first, so the reply to the first is dropped although it arrives
  // last.
  it("never lets a late reply or failure replace a newer list", async () => {
    const { result } = renderHook(() => useActivityCommands());
    act(() => result.current.reload());
    await settle(1, [item("new")]);
    await settle(0, [item("old")]);
    expect(result.current.commands.map((c) => c.id)).toEqual(["new"]);
    expect(result.current.loading).toBe(false);

    // Requests 2 and 3 overlap: once 3 has succeeded, the late failure of 2 must not show an
    // error.
    act(() => result.current.reload());
    act(() => result.current.reload());
    await settle(3, [item("newest")]);
    await settle(2, new TypeError("Failed to fetch"));
    expect(result.current.error).toBeNull();
    // A failure of the newest request does show, and the commands already loaded stay in place.
    act(() => result.current.reload());
    await settle(4, new TypeError("Failed to fetch"));
    expect(result.current).toMatchObject({ error: NETWORK_FAILURE, loading: false });
    expect(result.current.commands.map((c) => c.id)).toEqual(["newest"]);
  });

  // The event leaves a timer waiting at unmount. Advancing 60 s passes its 250 ms and two
  // intervals, yet the count stays at the opening read.
  it("stops the stream and both timers when the page closes", () => {
    const { unmount } = renderHook(() => useActivityCommands());
    act(() => stream?.onEvent({} as never));
    unmount();
    expect(unsubscribe).toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(60_000));
    expect(list).toHaveBeenCalledTimes(1);
  });
});
