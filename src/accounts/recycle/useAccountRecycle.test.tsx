/*
 * Drives the recycle hook through renderHook with fake service calls. The cases pin down which
 * idempotency key each post carries: a repeat while the outcome is open must reuse the key, and a
 * definite failure must lead to a new one. They also check that a reply for an account no longer
 * open is dropped, and that an open start comes back when its account is reopened.
 */
import { act, renderHook } from "@testing-library/react";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { TerminalWaitTimeoutError } from "../../core/commands/waitForTerminalSnapshot";
import { ApiRequestError } from "../../core/requests/apiRequest";
import type { RecycleView } from "../records/workbenchRecords";
import type { RecycleResponse } from "./recycleRecords";
import { type RecycleRequests, useAccountRecycle } from "./useAccountRecycle";

/**
 * An unfinished round, which hold and resume need, with two targets so the posted binding list can
 * be checked.
 */
const WAITING: RecycleView = { recycleId: "r1", phase: "waiting_resume", targetBindingIds: ["b1", "b2"] };

/**
 * The active round is also the only history entry; null stands for an account without any round.
 */
function reply(active: RecycleView | null): RecycleResponse {
  return {
    capability: { supported: true, bindings: [{ bindingId: "b1", platform: "zhw", canRevoke: true }] },
    effectivePolicy: { recoveryCooldownMs: 5_400_000 },
    active,
    history: active ? [active] : [],
  };
}

/**
 * The fake tracker reports nothing and returns an empty stop function, so state changes come only
 * from reads, posts and waits. Mocks without a result must be given one by the case that reaches
 * them.
 */
function setup(active: RecycleView | null = WAITING) {
  const requests: RecycleRequests = {
    read: vi.fn(async () => reply(active)),
    start: vi.fn(),
    postCommand: vi.fn(),
    readCommand: vi.fn(),
    track: vi.fn(() => () => undefined),
    waitForTerminal: vi.fn(),
  };
  const hook = renderHook(() => useAccountRecycle("a1", null, requests));
  // Awaiting inside act lets the promise chain started by the press settle before the next
  // expectation.
  const press = async (key: string) => {
    await act(async () => hook.result.current.action(key, "a1"));
  };
  return { hook, requests, press };
}

/**
 * The key is the third argument of postCommand, hence index 2.
 */
const keys = (mock: unknown) => vi.mocked(mock as ReturnType<typeof vi.fn>).mock.calls.map((call) => call[2]);

function ended(status: string): CommandSnapshot {
  return { id: "c1", action: "unshelf", status };
}

describe("useAccountRecycle: hold and resume keys", () => {
  it("sends the fixed key, again while the outcome is open, then a fresh one after a definite failure", async () => {
    const { requests, press, hook } = setup();
    // Lets the first read finish; without its round in the state, a hold press would be ignored.
    await act(async () => undefined);
    // "accepted" is not a terminal status, so each press goes on to the wait, whose four results
    // follow in order.
    vi.mocked(requests.postCommand).mockResolvedValue({ commandId: "c1", status: "accepted" });
    vi.mocked(requests.waitForTerminal)
      .mockRejectedValueOnce(new TerminalWaitTimeoutError("操作仍在处理中，请稍后查看结果。"))
      .mockResolvedValueOnce(ended("unknown"))
      .mockResolvedValueOnce(ended("failed"))
      .mockResolvedValueOnce(ended("failed"));
    await press("holdRecycle");
    expect(hook.result.current.presentation.error).toBe("操作仍在处理中，请稍后查看结果。");
    // The wait ran out: the round is not read again, the error stays.
    expect(requests.read).toHaveBeenCalledTimes(1);
    // The second press ends as "unknown", which keeps the key. The third is still sent under that
    // key and ends as "failed", which retires it, so the fourth is the first to carry a new one.
    await press("holdRecycle");
    await press("holdRecycle");
    await press("holdRecycle");
    const sent = keys(requests.postCommand);
    expect(sent.slice(0, 3)).toEqual(Array(3).fill("recycle:r1:holdRecycle"));
    // The fresh key is the fixed key with a UUID appended.
    expect(sent[3]).toMatch(/^recycle:r1:holdRecycle:[0-9a-f-]{36}$/);
    expect(vi.mocked(requests.postCommand).mock.calls[0][1]).toEqual({
      action: "unshelf",
      bindingIds: ["b1", "b2"],
      supersedesRecycleId: "r1",
      resumePolicy: { mode: "never" },
    });
  });

  // Only the 409 settles that the command was not taken. After a 408 or a 503 it may have been, so
  // the repeat must carry the same key.
  it.each<[string, unknown, boolean]>([
    ["a 409 refusal", new ApiRequestError(409, "已拒绝"), true],
    ["a 408", new ApiRequestError(408, "请求超时"), false],
    ["a 503", new ApiRequestError(503, "服务暂时不可用"), false],
  ])("after %s the next press is a new intent: %s", async (_name, failure, fresh) => {
    const { requests, press } = setup();
    await act(async () => undefined);
    vi.mocked(requests.postCommand)
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce({ commandId: "c1", status: "succeeded" });
    await press("resumeRecycle");
    await press("resumeRecycle");
    const [, second] = keys(requests.postCommand);
    expect(second === "recycle:r1:resumeRecycle").toBe(!fresh);
  });
});

describe("useAccountRecycle: generations", () => {
  it("drops a late read of the account left behind", async () => {
    // Assigned when the hook's first read runs the promise executor, which lets the case answer
    // for "a1" after the switch.
    let answer!: (value: RecycleResponse) => void;
    const requests: RecycleRequests = {
      read: vi.fn((accountId: string) =>
        accountId === "a1"
          ? new Promise<RecycleResponse>((ok) => (answer = ok))
          : Promise.resolve(reply(null)),
      ),
      start: vi.fn(),
      postCommand: vi.fn(),
      readCommand: vi.fn(),
      track: vi.fn(() => () => undefined),
      waitForTerminal: vi.fn(),
    };
    const hook = renderHook(({ id }) => useAccountRecycle(id, null, requests), {
      initialProps: { id: "a1" },
    });
    hook.rerender({ id: "a2" });
    await act(async () => undefined);
    // The late answer carries a round on purpose: if it were applied, the view would no longer be
    // null.
    await act(async () => answer(reply(WAITING)));
    expect(hook.result.current.presentation).toMatchObject({ accountId: "a2", view: null });
  });
});

describe("useAccountRecycle: the start", () => {
  // A start treats 408 differently from hold and resume: as a refusal, so the next submit gets a
  // new key.
  it.each<[string, unknown, boolean]>([
    ["a 503 keeps the key", new ApiRequestError(503, "服务暂时不可用"), true],
    ["a 408 is a refusal", new ApiRequestError(408, "请求超时"), false],
  ])("%s", async (_name, failure, same) => {
    const { requests, press, hook } = setup(null);
    await act(async () => undefined);
    // A submit without a selected binding posts nothing.
    act(() => hook.result.current.setSelected("b1"));
    vi.mocked(requests.start).mockRejectedValueOnce(failure).mockResolvedValueOnce({ commandId: "c1" });
    await press("submitRecycle");
    expect(hook.result.current.presentation.uncertain).toBe(same);
    await press("submitRecycle");
    const calls = vi.mocked(requests.start).mock.calls;
    expect(calls).toHaveLength(2);
    // Index 2 is the idempotency key. After the 503 both calls share it; after the 408 they differ
    // although the binding is the same.
    expect(calls[1][2] === calls[0][2]).toBe(same);
  });

  it("keeps an open start across leaving and reopening the account", async () => {
    const requests: RecycleRequests = {
      read: vi.fn(async () => reply(null)),
      start: vi.fn(async () => Promise.reject(new ApiRequestError(503, "服务暂时不可用"))),
      postCommand: vi.fn(),
      readCommand: vi.fn(),
      track: vi.fn(() => () => undefined),
      waitForTerminal: vi.fn(),
    };
    const hook = renderHook(({ id }) => useAccountRecycle(id, null, requests), {
      initialProps: { id: "a1" },
    });
    await act(async () => undefined);
    act(() => hook.result.current.setSelected("b1"));
    await act(async () => hook.result.current.action("submitRecycle"));
    // The rerender keeps the same hook instance, so what it remembers for "a1" survives the visit
    // to "a2", which must not show it.
    hook.rerender({ id: "a2" });
    await act(async () => undefined);
    expect(hook.result.current.presentation.uncertain).toBe(false);
    hook.rerender({ id: "a1" });
    await act(async () => undefined);
    // The form returns with its binding and open outcome, and the fresh read, which finds no
    // round, must not clear them.
    expect(hook.result.current.presentation).toMatchObject({
      uncertain: true,
      mode: "start",
      selected: "b1",
    });
  });
});
