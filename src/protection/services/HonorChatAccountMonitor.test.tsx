/*
 * Drives the account monitor through its settings cycle, its partial and full load failures and an
 * account switch, with the five request functions replaced by mocks. Evidence and messages have
 * standing replies set before each test, while the config read has none, so each test queues its
 * own before rendering or reloading. The checks go by the Chinese texts and button states a user
 * sees.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { defaultHonorChatConfig } from "../honor-chat/honorChatConfig";
import {
  readAccountHonorChatConfig,
  readHonorChatEvidence,
  readHonorChatMessages,
  removeAccountHonorChatConfig,
  saveAccountHonorChatConfig,
} from "../honor-chat/honorChatRequests";
import { HonorChatAccountMonitor } from "./HonorChatAccountMonitor";

// Vitest hoists this call above the imports, so the component under test receives these mocks as
// well.
vi.mock("../honor-chat/honorChatRequests", () => ({
  readAccountHonorChatConfig: vi.fn(),
  readHonorChatEvidence: vi.fn(),
  readHonorChatMessages: vi.fn(),
  saveAccountHonorChatConfig: vi.fn(),
  removeAccountHonorChatConfig: vi.fn(),
}));

const readConfig = vi.mocked(readAccountHonorChatConfig);
const readEvidence = vi.mocked(readHonorChatEvidence);
const readMessages = vi.mocked(readHonorChatMessages);
const save = vi.mocked(saveAccountHonorChatConfig);
const remove = vi.mocked(removeAccountHonorChatConfig);

/**
 * The 9 is followed from the merchant settings into the draft, the form field and the saved
 * payload.
 */
const merchant = { ...defaultHonorChatConfig(), outgoingContactThreshold: 9 };
const inheriting = { configured: false, merchantConfig: merchant, merchantRevision: "r4" };
const noMessages = {
  availability: "available",
  contextAvailable: false,
  messages: [],
  hasMore: false,
  retentionMs: null,
};

beforeEach(() => {
  // A one-time reply queued in a test goes first; later calls fall back to this one.
  readEvidence.mockResolvedValue({ availability: "missing", evidence: null });
  readMessages.mockResolvedValue(noMessages);
});

describe("HonorChatAccountMonitor", () => {
  it("turns an inheriting account to settings of its own, saves them and returns it to inheritance", async () => {
    const user = userEvent.setup();
    readConfig.mockResolvedValueOnce(inheriting);
    render(<HonorChatAccountMonitor accountId="acc/1" canManage />);
    expect(await screen.findByText("当前继承商户设置", {}, { timeout: 5000 })).toBeVisible();
    expect(screen.queryByText("单独设置草稿 · 有未保存的修改")).toBeNull();

    await user.click(screen.getByRole("button", { name: "单独设置" }));
    expect(screen.getByText("单独设置草稿 · 有未保存的修改")).toBeVisible();
    await user.click(screen.getByText("广告监控设置"));
    expect(screen.getByLabelText("联系人阈值")).toHaveValue(9);

    // The component itself adds the configured flag and the merchant settings it already held to
    // this reply.
    save.mockResolvedValueOnce({ ...merchant });
    await user.click(screen.getByRole("button", { name: "保存账号单独设置" }));
    expect(await screen.findByText("账号单独设置已保存。")).toBeVisible();
    expect(save).toHaveBeenCalledWith("acc/1", expect.objectContaining({ outgoingContactThreshold: 9 }));
    expect(screen.getByText("当前采用已保存的账号单独设置")).toBeVisible();
    expect(screen.queryByText("单独设置草稿 · 有未保存的修改")).toBeNull();

    // Switching the view alone must send nothing, which the check on remove confirms; only the
    // restore button deletes.
    await user.click(screen.getByRole("button", { name: "继承商户设置" }));
    expect(screen.getByText("正在查看继承设置；点击“恢复继承”后生效。")).toBeVisible();
    expect(remove).not.toHaveBeenCalled();

    remove.mockResolvedValueOnce(inheriting);
    await user.click(screen.getByRole("button", { name: "恢复继承" }));
    expect(await screen.findByText("已恢复继承。账号单独设置已删除，历史监控记录保留。")).toBeVisible();
    expect(screen.queryByRole("button", { name: "恢复继承" })).toBeNull();
  });

  it("keeps the settings card working when the evidence read fails, and reads the defaults without merchant settings", async () => {
    readConfig.mockResolvedValueOnce({ configured: false, merchantConfig: null });
    // The evidence failure must stay inside its own panel, because the config read still
    // succeeded.
    readEvidence.mockRejectedValueOnce(new Error("证据服务超时"));
    render(<HonorChatAccountMonitor accountId="acc-1" canManage={false} />);
    expect(
      await screen.findByText("当前使用系统默认，尚未保存商户设置", {}, { timeout: 5000 }),
    ).toBeVisible();
    expect(screen.getByText(/持久证据读取异常 · 证据服务超时/)).toBeVisible();
    // Without management the independent toggle is locked, but looking at the inherited settings
    // stays possible.
    expect(screen.getByRole("button", { name: "单独设置" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "继承商户设置" })).toBeEnabled();
  });

  it("fails the whole load on a failed config read, and drops the replies of an account it no longer shows", async () => {
    const user = userEvent.setup();
    readConfig.mockRejectedValueOnce(new Error("配置读取失败"));
    const { rerender } = render(<HonorChatAccountMonitor accountId="acc-1" canManage />);
    expect(await screen.findByText("配置读取失败", {}, { timeout: 5000 })).toBeVisible();

    // The promise executor runs at once, so late holds the real resolver as soon as the next line
    // has run.
    let late: (value: typeof inheriting) => void = () => undefined;
    readConfig.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    await user.click(screen.getByRole("button", { name: "重新加载" }));
    // Queued only after the click has taken the pending promise, so this reply goes to the acc-2
    // load. Queued earlier, the order would still decide which account gets which reply.
    readConfig.mockResolvedValueOnce({ ...merchant, configured: true, merchantConfig: merchant });
    rerender(<HonorChatAccountMonitor accountId="acc-2" canManage />);
    expect(await screen.findByText("当前采用已保存的账号单独设置")).toBeVisible();
    // Answers acc-1 while acc-2 is on screen; an applied reply would turn the source line to the
    // inherited text.
    late(inheriting);
    await Promise.resolve();
    expect(screen.getByText("当前采用已保存的账号单独设置")).toBeVisible();
  });
});
