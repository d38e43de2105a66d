import { ApiRequestError, type ApiRequestOptions, apiRequest } from "../../core/requests/apiRequest";
import { saveAccountRemark } from "./saveAccountRemark";

vi.mock("../../core/requests/apiRequest", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../core/requests/apiRequest")>();
  return { ...actual, apiRequest: vi.fn() };
});

const request = vi.mocked(apiRequest);

function makeDeps() {
  return { patchAccount: vi.fn(), refreshWorkbench: vi.fn(), showAlert: vi.fn() };
}

beforeEach(() => {
  request.mockReset();
});

describe("saveAccountRemark", () => {
  it.each([
    ["the last read remark", { id: "a1", remark: "旧备注" }, "旧备注"],
    ["an empty text when there was none", { id: "a1" }, ""],
  ])("sends the text as typed against %s", async (_name, account, expectedRemark) => {
    request.mockResolvedValue({ id: "a1", remark: " 新备注 " });
    const deps = makeDeps();
    await saveAccountRemark(deps, account, " 新备注 ");
    const [path, options] = request.mock.calls[0] as [string, ApiRequestOptions];
    expect(path).toBe("/api/accounts/a1/remark");
    expect(JSON.parse(options.body ?? "")).toEqual({ remark: " 新备注 ", expectedRemark });
    expect(deps.patchAccount).toHaveBeenCalledWith("a1", { remark: " 新备注 " });
    expect(deps.showAlert).toHaveBeenCalledWith({ severity: "success", message: "备注已保存" });
    expect(deps.refreshWorkbench).toHaveBeenCalled();
  });

  it.each([
    [409, 1],
    [500, 0],
  ])("hands a %s back to the editor, reloading only on a conflict", async (status, reloads) => {
    const error = new ApiRequestError(status, "备注已被修改");
    request.mockRejectedValue(error);
    const deps = makeDeps();
    await expect(saveAccountRemark(deps, { id: "a1", remark: "旧" }, "新")).rejects.toBe(error);
    expect(deps.refreshWorkbench).toHaveBeenCalledTimes(reloads);
    expect(deps.patchAccount).not.toHaveBeenCalled();
    expect(deps.showAlert).not.toHaveBeenCalled();
  });
});
