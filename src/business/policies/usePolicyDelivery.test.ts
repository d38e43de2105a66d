/*
 * Drives usePolicyDelivery with a fake command stream, fake timers and a refresh whose promise
 * stays open until the test ends it. That makes it possible to count refreshes caused by mounting,
 * stream events and the poll separately, and to check that the poll waits for a refresh to finish
 * and stops with the follow.
 */
import { act, renderHook } from "@testing-library/react";
import type { CommandStreamListener } from "../../core/commands/subscribeCommandEvents";
import { policyView } from "../testing/policyFixtures";
import { DELIVERY_POLL_MS, usePolicyDelivery } from "./usePolicyDelivery";

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be created with
 * vi.hoisted.
 */
const stream = vi.hoisted(() => ({ listeners: [] as CommandStreamListener[], unsubscribed: 0 }));

vi.mock("../../core/commands/subscribeCommandEvents", () => ({
  subscribeCommandEvents: (listener: CommandStreamListener) => {
    stream.listeners.push(listener);
    // Reports a connection that is not live during subscribe, so the poll is armed from the start
    // in these tests.
    listener.onConnection?.("connecting");
    return () => {
      stream.unsubscribed += 1;
    };
  },
}));

const pending = { status: "pending", pending: 1, operationId: "op-1" };

function setup(delivery: typeof pending | { status: string; pending: number; operationId: string }) {
  let finish: () => void = () => undefined;
  // Each call replaces finish, so it ends only the latest refresh.
  const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const hook = renderHook((props) => usePolicyDelivery(props), {
    initialProps: { view: policyView(), delivery, refresh },
  });
  // The async act also lets the promise's follow-up run, which is where the hook re-arms its
  // timer.
  return { hook, refresh, finish: () => act(async () => finish()) };
}

describe("usePolicyDelivery", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    stream.listeners = [];
    stream.unsubscribed = 0;
  });
  afterEach(() => vi.useRealTimers());

  it("refreshes at once, on its operation and on resync, not on another operation", () => {
    const { hook, refresh } = setup(pending);
    expect(hook.result.current).toBe("pending");
    expect(refresh).toHaveBeenCalledTimes(1);
    const [listener] = stream.listeners;
    act(() => listener.onOperation?.({ operationId: "op-2" }));
    act(() => listener.onOperation?.({ operationId: "op-1" }));
    act(() =>
      listener.onResync?.({
        reason: "listen_reconnected",
        oldestAvailableSequence: "1",
        newestAvailableSequence: "2",
      }),
    );
    // One refresh on mount, one for "op-1" and one for the resync; "op-2" adds none.
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it("polls every 5 s once the stream is not live, re-armed when each refresh ends, even after live", async () => {
    const { refresh, finish } = setup(pending);
    act(() => stream.listeners[0].onConnection?.("live"));
    act(() => vi.advanceTimersByTime(DELIVERY_POLL_MS));
    // Going live does not cancel the timer already armed, so the poll follows the mount refresh.
    expect(refresh).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(DELIVERY_POLL_MS * 3));
    // Fifteen more seconds add nothing, because the poll's refresh is still open and no new timer
    // exists.
    expect(refresh).toHaveBeenCalledTimes(2);
    await finish();
    act(() => vi.advanceTimersByTime(DELIVERY_POLL_MS));
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it("ends the follow once applied; a refresh ending afterwards arms nothing", async () => {
    const { hook, refresh, finish } = setup(pending);
    act(() => vi.advanceTimersByTime(DELIVERY_POLL_MS));
    expect(refresh).toHaveBeenCalledTimes(2);
    hook.rerender({
      view: policyView(),
      delivery: { status: "applied", pending: 0, operationId: "op-1" },
      refresh,
    });
    expect(hook.result.current).toBe("applied");
    expect(stream.unsubscribed).toBe(1);
    // The poll's refresh ends after cleanup, when the hook's active flag is already false, so arm
    // returns without setting a timer.
    await finish();
    act(() => vi.advanceTimersByTime(DELIVERY_POLL_MS * 4));
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
