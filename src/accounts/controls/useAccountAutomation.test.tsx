import { act, renderHook } from "@testing-library/react";
import { ApiRequestError, type ApiRequestOptions, apiRequest } from "../../core/requests/apiRequest";
import { makeAccountControlsDeps } from "../testing/accountControlsFixtures";
import { makeAccount } from "../testing/workbenchFixtures";
import type { AccountControlsDeps } from "./accountControlsDeps";
import { useAccountControls } from "./useAccountControls";

vi.mock("../../core/requests/apiRequest", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../core/requests/apiRequest")>();
  return { ...actual, apiRequest: vi.fn() };
});

const request = vi.mocked(apiRequest);

beforeEach(() => {
  request.mockReset();
});

function bodyOf(call: number): Record<string, unknown> {
  const options = request.mock.calls[call][1] as ApiRequestOptions;
  return JSON.parse(options.body ?? "null");
}

const makeDeps = makeAccountControlsDeps;

function mount(overrides: Partial<AccountControlsDeps> = {}) {
  const deps = makeDeps(overrides);
  return { deps, ...renderHook(() => useAccountControls(deps)) };
}

const on = makeAccount({ id: "a1", nickname: "一号", automationEnabled: true, automationVersion: "7" });

describe("switchAccountAutomation", () => {
  it("patches the row from the reply; under a filter it also drops the selection and goes to page 1", async () => {
    request.mockResolvedValue({ enabled: false, version: "8" });
    const { result, deps } = mount({ automationFilter: "enabled" });
    await act(() => result.current.switchAccountAutomation(on));
    expect(request.mock.calls[0][0]).toBe("/api/accounts/a1/control/automation");
    expect(bodyOf(0)).toEqual({
      enabled: false,
      expectedVersion: "7",
      reason: "merchant paused account automation",
    });
    expect(deps.patchAccount).toHaveBeenCalledWith("a1", {
      automationEnabled: false,
      automationVersion: "8",
    });
    expect(deps.deselect).toHaveBeenCalledWith(["a1"]);
    expect(deps.resetAccountPage).toHaveBeenCalled();
    expect(deps.refreshWorkbench).toHaveBeenCalled();
    expect(deps.showAlert).toHaveBeenCalledWith({ severity: "success", message: "一号 自动经营已关闭。" });
    expect(result.current.busyAccounts.size).toBe(0);
  });

  it("meets a 409 with an error alert and a reload, and leaves the row as it was", async () => {
    request.mockRejectedValue(new ApiRequestError(409, "账号已在别处更新"));
    const { result, deps } = mount();
    await act(() => result.current.switchAccountAutomation(on));
    expect(deps.showAlert).toHaveBeenCalledWith({
      severity: "error",
      message: "自动经营变更失败：账号已在别处更新",
    });
    expect(deps.refreshWorkbench).toHaveBeenCalledTimes(1);
    expect(deps.patchAccount).not.toHaveBeenCalled();
  });

  it.each([
    ["management stopped", { managementEnabled: false }],
    ["no automation version", { automationVersion: null }],
  ])("does nothing with %s", async (_name, fields) => {
    const { result } = mount();
    await act(() => result.current.switchAccountAutomation({ ...on, ...fields }));
    expect(request).not.toHaveBeenCalled();
  });

  it("sends one change per account at a time", async () => {
    let finish: (value: unknown) => void = () => undefined;
    request.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { result } = mount();
    act(() => void result.current.switchAccountAutomation(on));
    expect(result.current.busyAccounts.has("a1")).toBe(true);
    act(() => void result.current.switchAccountAutomation(on));
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => finish({ enabled: false, version: "8" }));
    expect(result.current.busyAccounts.has("a1")).toBe(false);
  });
});

describe("runBatchAutomation", () => {
  const accounts = [
    makeAccount({ id: "a1", nickname: "一号", automationVersion: "1" }),
    makeAccount({ id: "a2", nickname: "", externalRef: "20002", automationVersion: null }),
    makeAccount({ id: "a3", nickname: "三号", automationVersion: "3" }),
    makeAccount({ id: "a4", nickname: "四号", automationVersion: "4" }),
  ];

  it("sends the selected loaded accounts, copies the states back and keeps failures selected", async () => {
    request.mockResolvedValue({
      results: [
        { accountId: "a1", status: "applied", enabled: false, version: "2" },
        { accountId: "a3", status: "noop", enabled: false, version: "3" },
      ],
    });
    const { result, deps } = mount({ accounts, selected: new Set(["a3", "a2", "a1", "gone"]) });
    await act(() => result.current.runBatchAutomation(false));
    expect(request.mock.calls[0][0]).toBe("/api/accounts/control/automation");
    expect(bodyOf(0)).toEqual({
      targets: [
        { accountId: "a1", expectedVersion: "1" },
        { accountId: "a3", expectedVersion: "3" },
      ],
      enabled: false,
      reason: "商户批量关闭自动经营",
    });
    expect(deps.patchAccount).toHaveBeenCalledWith("a1", {
      automationEnabled: false,
      automationVersion: "2",
    });
    expect(deps.deselect).toHaveBeenCalledWith(["a1", "a3"]);
    expect(deps.showAlert).toHaveBeenCalledWith({
      severity: "warning",
      message: "批量关闭完成：成功 2 个，失败 1 个。失败账号已保留选择。20002：账号版本缺失，请刷新后重试",
    });
    expect(deps.refreshWorkbench).toHaveBeenCalled();
    expect(result.current.batchAutomation).toBeNull();
    expect(result.current.busyAccounts.size).toBe(0);
  });

  it("shows the progress while it runs and refuses a second batch", async () => {
    let finish: (value: unknown) => void = () => undefined;
    request.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { result } = mount({ accounts, selected: new Set(["a1", "a2"]) });
    act(() => void result.current.runBatchAutomation(true));
    expect(result.current.batchAutomation).toEqual({ completed: 1, total: 2 });
    expect([...result.current.busyAccounts]).toEqual(["a1", "a2"]);
    act(() => void result.current.runBatchAutomation(true));
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () =>
      finish({ results: [{ accountId: "a1", status: "applied", enabled: true, version: "2" }] }),
    );
    expect(result.current.batchAutomation).toBeNull();
  });

  it("refuses a batch that touches a busy account", async () => {
    request.mockReturnValue(new Promise(() => undefined));
    const { result, deps } = mount({ accounts, selected: new Set(["a1", "a3"]) });
    act(() => void result.current.switchAccountAutomation(accounts[0]));
    await act(() => result.current.runBatchAutomation(true));
    expect(deps.showAlert).toHaveBeenCalledWith({
      severity: "warning",
      message: "账号正在更新，请稍后重试。",
    });
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["outside the accounts view", { view: "listings" as const, selected: new Set(["a1"]) }],
    ["with nothing selected", { selected: new Set<string>() }],
    ["when no selected account is loaded", { selected: new Set(["gone"]) }],
  ])("does nothing %s", async (_name, overrides) => {
    const { result, deps } = mount({ accounts, ...overrides });
    await act(() => result.current.runBatchAutomation(true));
    expect(request).not.toHaveBeenCalled();
    expect(deps.showAlert).not.toHaveBeenCalled();
  });
});
