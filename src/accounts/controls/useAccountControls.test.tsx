import { act, renderHook } from "@testing-library/react";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { ApiRequestError, type ApiRequestOptions, apiRequest } from "../../core/requests/apiRequest";
import { makeAccountControlsDeps } from "../testing/accountControlsFixtures";
import { makeAccount, makeListing } from "../testing/workbenchFixtures";
import type { AccountControlsDeps } from "./accountControlsDeps";
import { useAccountControls } from "./useAccountControls";

vi.mock("../../core/requests/apiRequest", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../core/requests/apiRequest")>();
  return { ...actual, apiRequest: vi.fn() };
});
vi.mock("../../core/commands/trackCommand", () => ({ trackCommand: vi.fn(() => () => undefined) }));

const request = vi.mocked(apiRequest);

interface Sent {
  readonly path: string;
  readonly key: string | null;
  readonly body: unknown;
  readonly signal: AbortSignal | null;
}

interface Deferred {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const sent: Sent[] = [];
const answers: Deferred[] = [];

beforeEach(() => {
  sent.length = 0;
  answers.length = 0;
  request.mockImplementation((path: string, options: ApiRequestOptions = {}) => {
    sent.push({
      path,
      key: new Headers(options.headers).get("Idempotency-Key"),
      body: options.body ? JSON.parse(options.body) : null,
      signal: options.signal ?? null,
    });
    return new Promise((resolve, reject) => answers.push({ resolve, reject }));
  });
});

const listing = makeListing({ bindingId: "b1", accountId: "a1", platform: "zhw" });
const account = makeAccount({ id: "a1", nickname: "测试号", platforms: [listing] });

function makeDeps(overrides: Partial<AccountControlsDeps> = {}): AccountControlsDeps {
  return makeAccountControlsDeps({ accounts: [account], ...overrides });
}

function mount(overrides: Partial<AccountControlsDeps> = {}) {
  const deps = makeDeps(overrides);
  const view = renderHook((props: AccountControlsDeps) => useAccountControls(props), { initialProps: deps });
  return { deps, ...view };
}

function snapshot(status: string, id = "c1"): CommandSnapshot {
  return { id, action: "recover_automation", status };
}

async function answer(index: number, outcome: { value?: unknown; error?: unknown }) {
  await act(async () => {
    if ("error" in outcome) answers[index].reject(outcome.error);
    else answers[index].resolve(outcome.value);
  });
}

describe("clear state of one listing", () => {
  it.each([
    ["422", new ApiRequestError(422, "不允许清除"), "failed", "清除请求未被接受：不允许清除", false],
    ["408", new ApiRequestError(408, "请求超时"), "unknown", "清除请求结果待核实：请求超时", true],
    ["503", new ApiRequestError(503, "服务暂不可用"), "unknown", "清除请求结果待核实：服务暂不可用", true],
    ["a transport failure", new TypeError("桥接中断"), "unknown", "清除请求结果待核实：桥接中断", true],
  ])("a post answered by %s ends %s; a retry reuses the key only after an uncertain one", async (...args) => {
    const [, error, phase, reason, sameKey] = args;
    const { result, deps } = mount();
    act(() => void result.current.submitPlatformRecovery(account, listing));
    expect(result.current.recoveries.get("b1")).toBe("submitting");
    expect(sent[0]).toMatchObject({
      path: "/api/accounts/a1/commands",
      body: { action: "recover_automation", bindingIds: ["b1"] },
    });
    expect(sent[0].key).toMatch(/^merchant-platform-recovery-/);
    await answer(0, { error });
    expect(result.current.recoveryStates.get("b1")).toEqual({ phase, message: reason });
    expect(result.current.recoveries.size).toBe(0);
    expect(deps.showAlert).toHaveBeenCalledWith({ severity: "error", message: `测试号 · 租号玩 ${reason}` });
    expect(result.current.bindingLocks.size).toBe(0);

    act(() => void result.current.submitPlatformRecovery(account, listing));
    expect(sent[1].key === sent[0].key).toBe(sameKey);
  });

  it("takes a reply that already ended at once: no watcher, one alert, one reload", async () => {
    const { result, deps } = mount();
    act(() => void result.current.submitPlatformRecovery(account, listing));
    await answer(0, { value: { commandId: "c1", status: "succeeded", detail: snapshot("succeeded") } });
    expect(result.current.recoveryWatches).toEqual([]);
    expect(result.current.recoveryStates.get("b1")).toMatchObject({ phase: "succeeded", commandId: "c1" });
    expect(deps.showAlert).toHaveBeenCalledTimes(1);
    expect(deps.showAlert).toHaveBeenCalledWith({
      severity: "success",
      message: "当前处理状态已清除，后续由自动化按最新状态处理；再次发现问题会重新显示。",
    });
    expect(deps.refreshWorkbench).toHaveBeenCalledTimes(1);
  });

  it("follows the accepted command through its watcher to one terminal alert", async () => {
    const opened = { ...listing, id: "b1" };
    const { result, deps } = mount({ openListing: opened });
    act(() => void result.current.submitPlatformRecovery(account, listing));
    await answer(0, { value: { commandId: "c1", status: "accepted" } });
    expect(result.current.recoveryStates.get("b1")).toEqual({
      phase: "queued",
      message: "清除请求已提交，等待节点接收；尚未收到执行结果。",
      commandId: "c1",
    });
    // Accepted is not done: the listing reads as being processed, and its button stays busy.
    expect(result.current.recoveries.get("b1")).toBe("processing");
    expect(deps.refreshWorkbench).toHaveBeenCalledTimes(1);
    const [watch] = result.current.recoveryWatches;
    expect(watch).toMatchObject({ bindingId: "b1", commandId: "c1", initial: null });

    const seen: string[] = [];
    for (const status of ["dispatched", "verifying"]) {
      act(() => watch.onUpdate(snapshot(status)));
      seen.push(result.current.recoveryStates.get("b1")?.message ?? "");
    }
    act(() => watch.onUpdate(snapshot("running", "c-old")));
    act(() => watch.onReadError());
    seen.push(
      `${result.current.recoveryStates.get("b1")?.phase}:${result.current.recoveryStates.get("b1")?.message}`,
    );
    expect(seen).toEqual([
      "清除请求已下发，等待节点执行；尚未收到完成回执。",
      "正在核验清除结果，尚未确认完成。",
      "processing:结果读取暂不可用，仍在重试；不会自动重发清除请求。",
    ]);

    act(() => {
      watch.onUpdate(snapshot("failed"));
      watch.onTerminal(snapshot("failed"));
    });
    expect(result.current.recoveryStates.get("b1")).toMatchObject({
      phase: "failed",
      message: "清除未完成：失败",
    });
    expect(deps.showAlert).toHaveBeenLastCalledWith({ severity: "error", message: "平台恢复未完成：失败。" });
    expect(result.current.recoveryWatches).toEqual([]);
    expect(result.current.recoveries.size).toBe(0);
    expect(deps.refreshWorkbench).toHaveBeenCalledTimes(2);

    expect(sent[1].path).toContain("/api/accounts/listing-workbench/list?");
    const fresh = { ...opened, status: "listed" };
    await answer(1, { value: { items: [fresh] } });
    expect(deps.replaceOpenListing).toHaveBeenCalledWith(expect.objectContaining({ status: "listed" }));

    act(() => watch.onTerminal(snapshot("failed")));
    expect(deps.showAlert).toHaveBeenCalledTimes(1);
  });
});

describe("binding locks shared with the bulk clear state", () => {
  const second = makeListing({ bindingId: "b2", accountId: "a1", platform: "uhaozu" });
  const twoListings = makeAccount({ id: "a1", nickname: "测试号", platforms: [listing, second] });

  it("keeps a binding whose single post is in flight out of the bulk run", async () => {
    const { result } = mount({ accounts: [twoListings], selected: new Set(["a1"]) });
    const locks = result.current.bindingLocks;
    act(() => void result.current.submitPlatformRecovery(twoListings, listing));
    expect(result.current.recovery).toEqual({ count: 2, active: false, progress: "" });

    act(() => result.current.recoverSelected());
    expect(result.current.bulkRecovery.rows.map((row) => row.bindingId)).toEqual(["b2"]);
    expect(result.current.bulkRecoveryDialog?.title).toBe("批量清除状态");
    expect(sent.map((entry) => entry.key?.split("-")[0])).toEqual(["merchant", "bulk"]);

    act(() => void result.current.submitPlatformRecovery(twoListings, second));
    expect(sent).toHaveLength(2);
    expect(result.current.recoveries.get("b2")).toBe("submitting");
    expect(result.current.bindingLocks).toBe(locks);

    await answer(1, { value: { commandId: "c2", status: "accepted" } });
    expect(locks.has("b2")).toBe(false);
    expect(result.current.recovery.progress).toBe("恢复进度 0/1");
  });

  it("aborts the bulk post and releases its locks when the page leaves", () => {
    const { result, unmount } = mount({ accounts: [twoListings], selected: new Set(["a1"]) });
    const locks = result.current.bindingLocks;
    act(() => result.current.recoverSelected());
    expect(locks.size).toBe(2);
    unmount();
    expect(sent[0].signal?.aborted).toBe(true);
    expect(locks.size).toBe(0);
  });
});
