/*
 * Drives the merchant settings screen through a user's clicks, with both request functions
 * replaced by mocks whose replies are scripted one call at a time. The first test walks a full
 * conflict: load at r1, edit, rejected save, reload at r2, save against r2. The others cover a
 * failed first read and a viewer who may not manage. Queued replies are used up in call order, so
 * each one must be queued before the render or click that consumes it.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { defaultHonorChatConfig, type HonorChatMerchantConfigResponse } from "../honor-chat/honorChatConfig";
import { readMerchantHonorChatConfig, saveMerchantHonorChatConfig } from "../honor-chat/honorChatRequests";
import { HonorChatMerchantSettings } from "./HonorChatMerchantSettings";

vi.mock("../honor-chat/honorChatRequests", () => ({
  readMerchantHonorChatConfig: vi.fn(),
  saveMerchantHonorChatConfig: vi.fn(),
}));

const read = vi.mocked(readMerchantHonorChatConfig);
const save = vi.mocked(saveMerchantHonorChatConfig);

function reply(
  revision: string,
  overrides: Partial<HonorChatMerchantConfigResponse> = {},
): HonorChatMerchantConfigResponse {
  return {
    revision,
    configured: true,
    config: defaultHonorChatConfig(),
    coverage: { accounts: 12, inherited: 9, overrides: 3 },
    ...overrides,
  };
}

/**
 * The label changes while a save is running, so the pattern accepts both texts. Being a function,
 * it looks the button up afresh at each assertion.
 */
const saveButton = () => screen.getByRole("button", { name: /保存商户设置|正在保存…/ });

describe("HonorChatMerchantSettings", () => {
  it("keeps the draft through a 409, reloads the saved settings under it and saves it over them", async () => {
    const user = userEvent.setup();
    read.mockResolvedValueOnce(reply("r1"));
    render(<HonorChatMerchantSettings />);
    expect(await screen.findByText("已保存商户设置", {}, { timeout: 5000 })).toBeVisible();
    expect(screen.getByText("保存后仅应用到继承商户设置的账号")).toBeVisible();

    await user.click(screen.getByRole("switch", { name: "匹配时通知" }));
    expect(screen.getByText("有未保存的修改")).toBeVisible();
    expect(screen.getByText("草稿待保存，保存后应用到继承账号")).toBeVisible();

    save.mockRejectedValueOnce(new ApiRequestError(409, "设置已被其他页面更新", "CONFLICT", null));
    await user.click(saveButton());
    expect(await screen.findByText(/设置已被其他页面更新，当前草稿已保留。/)).toBeVisible();
    // The second argument must be the revision of the last read, here r1; after the reload the
    // same draft goes out with r2.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ notificationsEnabled: false }), "r1");
    expect(saveButton()).toBeDisabled();

    // This reply still has notifications switched on, so the unchecked switch below can only come
    // from the kept draft.
    read.mockResolvedValueOnce(
      reply("r2", { config: { ...defaultHonorChatConfig(), outgoingContactThreshold: 8 } }),
    );
    await user.click(screen.getByRole("button", { name: "重新加载已保存设置" }));
    expect(await screen.findByText("已重新读取已保存设置，当前草稿已保留。")).toBeVisible();
    expect(screen.getByRole("switch", { name: "匹配时通知" })).not.toBeChecked();
    expect(saveButton()).toBeEnabled();

    save.mockResolvedValueOnce(
      reply("r3", { config: { ...defaultHonorChatConfig(), notificationsEnabled: false } }),
    );
    await user.click(saveButton());
    expect(await screen.findByText("商户设置已保存，保存后同步生效。")).toBeVisible();
    expect(save).toHaveBeenLastCalledWith(expect.objectContaining({ notificationsEnabled: false }), "r2");
    expect(screen.queryByText("有未保存的修改")).toBeNull();
  });

  it("shows the defaults of a merchant who never saved, and only a reload after a failed first read", async () => {
    const user = userEvent.setup();
    read.mockRejectedValueOnce(new Error("网络不可用"));
    render(<HonorChatMerchantSettings />);
    expect(await screen.findByText("网络不可用", {}, { timeout: 5000 })).toBeVisible();
    expect(screen.queryByRole("switch")).toBeNull();

    // With `config: null` the controls have to be filled from defaults, and `configured: false`
    // selects the status text. Saving stays possible although nothing was edited.
    read.mockResolvedValueOnce(reply("r0", { configured: false, config: null }));
    await user.click(screen.getByRole("button", { name: "重新加载" }));
    expect(await screen.findByText("系统默认 · 尚未保存商户设置")).toBeVisible();
    expect(screen.getByRole("switch", { name: "启用广告监测" })).toBeChecked();
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  it("disables the form and the save without the right to manage", async () => {
    read.mockResolvedValueOnce(reply("r1"));
    render(<HonorChatMerchantSettings canManage={false} />);
    expect(await screen.findByRole("switch", { name: "启用广告监测" }, { timeout: 5000 })).toBeDisabled();
    expect(saveButton()).toBeDisabled();
  });
});
