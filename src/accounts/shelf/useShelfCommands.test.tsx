import { act, renderHook } from "@testing-library/react";
import { resetSessionCaches } from "../../core/caches/workspaceStateMemory";
import { postAccountCommand } from "../../core/commands/commandPosts";
import { ApiRequestError, apiRequest } from "../../core/requests/apiRequest";
import { loadRecordTarget } from "../records/loadRecordTarget";
import type { ListingWorkbenchItem, MerchantPause } from "../records/workbenchRecords";
import { makeAccount, makeListing } from "../testing/workbenchFixtures";
import type { ShelfCommandDeps } from "./shelfOperationContext";
import { useShelfCommands } from "./useShelfCommands";

vi.mock("../../core/commands/commandPosts", () => ({ postAccountCommand: vi.fn() }));
vi.mock("../records/loadRecordTarget", () => ({ loadRecordTarget: vi.fn() }));
vi.mock("../../core/requests/apiRequest", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/requests/apiRequest")>()),
  apiRequest: vi.fn(),
}));

const post = vi.mocked(postAccountCommand);
const request = vi.mocked(apiRequest);
const lookup = vi.mocked(loadRecordTarget);

function row(
  pause: MerchantPause | null,
  overrides: Partial<ListingWorkbenchItem> = {},
): ListingWorkbenchItem {
  return makeListing({ id: "b1", bindingId: "b1", externalRef: "10001", merchantPause: pause, ...overrides });
}

const account = makeAccount({
  id: "a1",
  platforms: [
    makeListing({ bindingId: "b1", externalGoodsId: "G-1" }),
    makeListing({ bindingId: "b2", platform: "xubei" }),
  ],
});

function deps(overrides: Partial<ShelfCommandDeps> = {}): ShelfCommandDeps {
  return {
    accounts: [account],
    listings: [],
    openListing: null,
    openWorkbenchListing: vi.fn(),
    replaceOpenListing: vi.fn(),
    refreshWorkbench: vi.fn(),
    clearSelection: vi.fn(),
    navigate: vi.fn(),
    showAlert: vi.fn(),
    ...overrides,
  };
}

function setup(given: ShelfCommandDeps = deps()) {
  const hook = renderHook(() => useShelfCommands(given));
  return { given, hook, current: () => hook.result.current };
}

beforeEach(() => {
  resetSessionCaches();
  for (const mock of [post, request, lookup]) mock.mockReset();
});

describe("useShelfCommands submits", () => {
  it("posts 清除状态 at once and follows it in the feedback", async () => {
    post.mockResolvedValue({ commandId: "c1", status: "accepted" });
    const { given, current } = setup();
    await act(() =>
      current().openShelfCommand([{ accountId: "a1", bindingIds: ["b1"], label: "10001" }], "checkRecovery"),
    );
    expect(post).toHaveBeenCalledWith(
      "a1",
      { action: "recover_automation", bindingIds: ["b1"] },
      expect.stringMatching(/^account-shelf-checkRecovery-/),
    );
    expect(current().pending).toBeNull();
    expect(current().feedback).toMatchObject({
      action: "checkRecovery",
      submitting: false,
      commands: [{ label: "10001" }],
    });
    expect(current().busy).toBe(false);
    expect(given.clearSelection).toHaveBeenCalled();
    expect(given.refreshWorkbench).toHaveBeenCalledTimes(1);
  });

  it("keeps a refused single unshelf open with its reason, drops the feedback, and retries under a new key", async () => {
    post
      .mockRejectedValueOnce(new ApiRequestError(409, "冲突"))
      .mockResolvedValue({ commandId: "c2", status: "accepted" });
    const { given, current } = setup();
    await act(() =>
      current().openShelfCommand([{ accountId: "a1", bindingIds: ["b1"], label: "10001" }], "unshelf"),
    );
    expect(current().pending?.targets).toHaveLength(1);
    await act(() => current().confirmShelfCommand());
    expect(current().pending?.error).toBe("设置已被更新，请刷新后重试。");
    expect(current().feedback).toBeNull();
    expect(given.refreshWorkbench).not.toHaveBeenCalled();

    await act(() => current().confirmShelfCommand());
    const [firstKey, secondKey] = post.mock.calls.map((call) => call[2]);
    expect(secondKey).not.toBe(firstKey);
    expect(secondKey).toMatch(/^shelf-pause-.*:3600000$/);
    expect(current().pending).toBeNull();
    expect(given.refreshWorkbench).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an invalid shelf price", { action: "shelf", priceYuan: "1.234" }, "请输入有效价格，最多两位小数。"],
    [
      "a wait below 5 minutes",
      { action: "unshelf", resume: 120_000 },
      "自动上架时间需设置为 5 分钟至 30 天。",
    ],
  ] as const)("warns about %s and keeps the dialog open", async (_name, input, message) => {
    const { given, current } = setup();
    const target = { accountId: "a1", bindingIds: ["b1"], label: "10001" };
    await act(() =>
      current().openShelfCommand([target], input.action, "priceYuan" in input ? input.priceYuan : ""),
    );
    if ("resume" in input) act(() => current().setResumeAfterMs(input.resume));
    await act(() => current().confirmShelfCommand());
    expect(given.showAlert).toHaveBeenCalledWith({ severity: "warning", message });
    expect(post).not.toHaveBeenCalled();
    expect(current().pending).not.toBeNull();
  });

  it("alerts instead of opening an unshelf whose listing is gone", async () => {
    const { given, current } = setup();
    await act(() =>
      current().openShelfCommand([{ accountId: "a1", bindingIds: ["gone"], label: "10001" }], "unshelf"),
    );
    expect(given.showAlert).toHaveBeenCalledWith({
      severity: "error",
      message: "货架已更新，请刷新后重试。",
    });
    expect(current().pending).toBeNull();
  });
});

describe("useShelfCommands pauses", () => {
  const timing: MerchantPause = { phase: "timing", mode: "after", durationMs: 1_800_000, pauseVersion: "7" };

  it("edits a running pause against its version and puts the reply on the open listing", async () => {
    const saved: MerchantPause = { ...timing, durationMs: 3_000_000, pauseVersion: "8" };
    request.mockResolvedValue({ pause: saved });
    const { given, current } = setup(deps({ listings: [row(timing)], openListing: row(timing) }));
    await act(() => current().handlePauseAction("editPause", "b1"));
    expect(current().pending).toMatchObject({
      resumeAfterMs: 1_800_000,
      editing: { bindingId: "b1", version: "7" },
    });
    act(() => current().setResumeAfterMs(3_000_000));
    await act(() => current().confirmShelfCommand());
    expect(request).toHaveBeenCalledWith("/api/platform-bindings/b1/pause", {
      method: "PATCH",
      body: JSON.stringify({ expectedVersion: "7", mode: "after", afterMs: 3_000_000 }),
    });
    expect(post).not.toHaveBeenCalled();
    expect(given.replaceOpenListing).toHaveBeenCalledWith({ ...row(timing), merchantPause: saved });
    expect(current().pending).toBeNull();
    expect(given.refreshWorkbench).toHaveBeenCalled();
  });

  it("keeps the edit open with the message when the service refuses it", async () => {
    request.mockRejectedValue(new ApiRequestError(409, "暂停设置已被修改"));
    const { current } = setup(deps({ listings: [row(timing)] }));
    await act(() => current().handlePauseAction("editPause", "b1"));
    act(() => current().setResumeAfterMs(null));
    await act(() => current().confirmShelfCommand());
    expect(request.mock.calls[0][1]?.body).toBe(JSON.stringify({ expectedVersion: "7", mode: "never" }));
    expect(current().pending?.error).toContain("暂停设置已被修改");
    expect(current().busy).toBe(false);
  });

  it("resumes a pause against its version, says so and refreshes", async () => {
    request.mockResolvedValue({ pause: { ...timing, phase: "resuming" } });
    const { given, current } = setup(
      deps({ openListing: row(timing, { bindingId: "b9", id: "b9" }), listings: [row(timing)] }),
    );
    await act(() => current().handlePauseAction("resumePause", "b1"));
    expect(given.replaceOpenListing).not.toHaveBeenCalled();
    expect(request.mock.calls[0][1]?.body).toBe(JSON.stringify({ mode: "resume", expectedVersion: "7" }));
    expect(given.showAlert).toHaveBeenCalledWith({
      severity: "success",
      message: "已请求恢复自动处理，满足安全条件后上架。",
    });
    expect(given.refreshWorkbench).toHaveBeenCalled();
    expect(current().busyPauses.size).toBe(0);
  });

  it.each([
    [
      "a timed shelf of a running pause edits it",
      "scheduleShelf",
      timing,
      { scheduling: true, editing: { version: "7" } },
    ],
    [
      "a timed shelf after a completed pause unshelves under a new key",
      "scheduleShelf",
      { ...timing, phase: "completed" },
      { scheduling: true, alreadyDown: true, commandKeys: { b1: expect.stringMatching(/^shelf-pause-/) } },
    ],
    [
      "editing a failed pause starts a fresh unshelf",
      "editPause",
      { ...timing, phase: "failed" },
      {
        action: "unshelf",
        commandKeys: { b1: expect.any(String) },
        targets: [{ label: expect.stringContaining("G-1") }],
      },
    ],
  ] as const)("%s", async (_name, action, pause, expected) => {
    const { current } = setup(deps({ listings: [row(pause)] }));
    await act(() => current().handlePauseAction(action, "b1"));
    expect(current().pending).toMatchObject(expected);
    if (action === "editPause") expect(current().pending?.editing).toBeUndefined();
  });

  it("opens the detail instead of a timed shelf while the platform has not confirmed the last step", async () => {
    const listing = row({ ...timing, phase: "awaiting_unshelf" });
    const { given, current } = setup(deps({ listings: [listing] }));
    await act(() => current().handlePauseAction("scheduleShelf", "b1"));
    expect(given.openWorkbenchListing).toHaveBeenCalledWith(listing);
    expect(given.showAlert).toHaveBeenCalledWith({
      severity: "warning",
      message: "平台操作仍在处理中，请等待结果后修改定时上架。",
    });
    expect(current().pending).toBeNull();
  });

  it("alerts when the pause is gone, and looks up a binding the page does not have", async () => {
    lookup.mockResolvedValue(row(null));
    const { given, current } = setup(deps({ accounts: [] }));
    await act(() => current().handlePauseAction("resumePause", "b1"));
    expect(lookup).toHaveBeenCalledWith("binding", "b1", expect.anything());
    expect(given.showAlert).toHaveBeenCalledWith({
      severity: "error",
      message: "暂停设置已变化，请刷新后重试。",
    });
    expect(request).not.toHaveBeenCalled();
  });

  it("runs one pause action per binding at a time", async () => {
    let answer: (value: unknown) => void = () => undefined;
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { current } = setup(deps({ listings: [row(timing)] }));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = current().handlePauseAction("resumePause", "b1");
    });
    await act(async () => undefined);
    expect(current().busyPauses.has("b1")).toBe(true);
    await act(() => current().handlePauseAction("resumePause", "b1"));
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer({ pause: timing });
      await first;
    });
    expect(current().busyPauses.has("b1")).toBe(false);
  });
});

describe("useShelfCommands shelf-wait actions", () => {
  it.each([
    ["orders", { owner: account }, "/orders?accountId=a1"],
    [
      "recycle",
      { owner: { ...account, recycle: { recycleId: "r 1" } } },
      "/accounts?account=a1&recycleId=r+1",
    ],
    [
      "recycle",
      { owner: account, platform: makeListing({ accountRecycle: { recycleId: "r2" } }) },
      "/accounts?account=a1&recycleId=r2",
    ],
    ["recycle", { owner: account }, "/accounts?account=a1"],
  ] as const)("%s navigates to its page", (action, parts, href) => {
    const { given, current } = setup();
    current().handleShelfWaitAction(action, { platform: makeListing(), ...parts });
    expect(given.navigate).toHaveBeenCalledWith(href);
  });

  it("opens the records of a listing from its owner, else through a lookup", async () => {
    const found = row(null);
    lookup.mockResolvedValue(found);
    const { given, current } = setup();
    const listing = makeListing({ bindingId: "b1" });
    act(() => current().handleShelfWaitAction("records", { platform: listing, owner: account }));
    await act(async () => undefined);
    expect(given.openWorkbenchListing).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: "b1", externalRef: "10001" }),
    );
    act(() =>
      current().handleShelfWaitAction("records", { platform: listing, owner: { ...account, id: "" } }),
    );
    await act(async () => undefined);
    expect(given.openWorkbenchListing).toHaveBeenLastCalledWith(found);
  });
});
