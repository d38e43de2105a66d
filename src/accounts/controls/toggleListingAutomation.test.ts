import { ApiRequestError, type ApiRequestOptions, apiRequest } from "../../core/requests/apiRequest";
import { makeListing } from "../testing/workbenchFixtures";
import { toggleListingAutomation } from "./toggleListingAutomation";

vi.mock("../../core/requests/apiRequest", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../core/requests/apiRequest")>();
  return { ...actual, apiRequest: vi.fn() };
});

const request = vi.mocked(apiRequest);

function makeDeps() {
  return { handlePauseAction: vi.fn(), refreshWorkbench: vi.fn(), showAlert: vi.fn() };
}

const listing = makeListing({
  bindingId: "b1",
  accountId: "a1",
  platform: "uhaozu",
  automationEnabled: false,
  automationVersion: 5,
});

beforeEach(() => {
  request.mockReset();
});

describe("toggleListingAutomation", () => {
  it("patches the listing's switch with its version and reloads", async () => {
    request.mockResolvedValue(null);
    const deps = makeDeps();
    await toggleListingAutomation(deps, { id: "a1" }, listing, true);
    const [path, options] = request.mock.calls[0] as [string, ApiRequestOptions];
    expect(path).toBe("/api/accounts/a1/listings/uhaozu/control/automation");
    expect(JSON.parse(options.body ?? "")).toEqual({
      enabled: true,
      expectedVersion: 5,
      reason: "merchant resumed listing automation",
    });
    expect(deps.showAlert).toHaveBeenCalledWith({ severity: "success", message: "U号租自动处理已启用。" });
    expect(deps.refreshWorkbench).toHaveBeenCalled();
  });

  it.each([
    ["timing", true],
    ["failed", true],
    ["completed", false],
  ])("turning it on under a pause in phase %s resumes the pause: %s", async (phase, resumes) => {
    request.mockResolvedValue(null);
    const deps = makeDeps();
    await toggleListingAutomation(deps, { id: "a1" }, { ...listing, merchantPause: { phase } }, true);
    expect(deps.handlePauseAction).toHaveBeenCalledTimes(resumes ? 1 : 0);
    expect(request).toHaveBeenCalledTimes(resumes ? 0 : 1);
  });

  it("turning it off leaves a pause alone and sends the switch", async () => {
    request.mockResolvedValue(null);
    const deps = makeDeps();
    const paused = { ...listing, automationEnabled: true, merchantPause: { phase: "timing" } };
    await toggleListingAutomation(deps, {}, paused, false);
    expect(deps.handlePauseAction).not.toHaveBeenCalled();
    expect(deps.showAlert).toHaveBeenCalledWith({ severity: "success", message: "U号租自动处理已暂停。" });
  });

  it.each([
    [409, 1],
    [422, 0],
  ])("a %s shows the error; only a version conflict reloads", async (status, reloads) => {
    request.mockRejectedValue(new ApiRequestError(status, "已被修改"));
    const deps = makeDeps();
    await toggleListingAutomation(deps, { id: "a1" }, listing, true);
    expect(deps.showAlert).toHaveBeenCalledWith({ severity: "error", message: "控制变更失败：已被修改" });
    expect(deps.refreshWorkbench).toHaveBeenCalledTimes(reloads);
  });

  it("does nothing without a version", async () => {
    const deps = makeDeps();
    await toggleListingAutomation(deps, { id: "a1" }, { ...listing, automationVersion: null }, true);
    expect(request).not.toHaveBeenCalled();
  });
});
