import { fireEvent, render, screen, within } from "@testing-library/react";
import { ApiRequestError, apiRequest } from "../../core/requests/apiRequest";
import { SecurityAccountDialog } from "./SecurityAccountDialog";
import type { GunDropRecord } from "./securityReports";

vi.mock("../../core/requests/apiRequest", async (original) => ({
  ...(await original<typeof import("../../core/requests/apiRequest")>()),
  apiRequest: vi.fn(),
}));
const request = vi.mocked(apiRequest);
const WAIT = { timeout: 20_000 };

const gun: GunDropRecord = {
  eventId: "gd-1",
  accountId: "acc 1",
  roleId: "r1",
  status: "unknown",
  detectedAt: "2025-03-05T06:07:00Z",
  decreases: [{ itemId: "m4", itemName: "M416", beforeLevel: 7, afterLevel: 3 }],
  platformMessage: "失败 password=hunter2",
};

function answer(account: unknown, orders: unknown) {
  request.mockImplementation((path: string) => {
    const reply = path.startsWith("/api/accounts/") ? account : orders;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
}

function open() {
  return render(
    <SecurityAccountDialog accountId="acc 1" gunRecord={gun} onClose={vi.fn()} onOpenAccount={vi.fn()} />,
  );
}

afterEach(() => request.mockReset());

describe("SecurityAccountDialog", () => {
  it("shows the account read afresh, its orders and the gun record with the saved reply masked", async () => {
    answer(
      {
        account: {
          nickname: "",
          externalRef: "",
          primaryGame: "peace",
          automationEnabled: true,
          status: "flagged",
        },
        liveBindings: [
          {
            binding_id: "b1",
            platform: "zhw",
            status: "down",
            has_fact: true,
            observed_at: "2025-03-05T06:07:00Z",
          },
          {
            binding_id: "b2",
            platform: "uhaozu",
            status: "renting",
            has_fact: false,
            last_known_status: "renting",
          },
        ],
      },
      { total: 5, summary: { today: 1, amountCents: 0 }, items: [] },
    );
    open();
    const dialog = await screen.findByRole("dialog", { name: "账号详情" }, WAIT);
    expect(request.mock.calls[0][0]).toBe("/api/accounts/acc%201");
    expect(await within(dialog).findByText("近7日暂无订单", {}, WAIT)).toBeTruthy();
    expect(within(dialog).getAllByText("acc 1").length).toBeGreaterThan(0);
    expect(within(dialog).getByText("已标记异常")).toBeTruthy();
    expect(within(dialog).getByText("¥0.00")).toBeTruthy();
    expect(within(dialog).getByText("5")).toBeTruthy();
    expect(within(dialog).getByText("已下架").getAttribute("data-tone")).toBe("success");
    expect(within(dialog).getByText(/上次出租中（已过期）/)).toBeTruthy();
    expect(within(dialog).getByText("暂无有效事实")).toBeTruthy();
    expect(within(dialog).getByText("请求已发出，平台结果尚未确认。")).toBeTruthy();
    expect(dialog.textContent).not.toContain("hunter2");
  });

  it.each([
    [undefined, "货架事实暂不可用"],
    [[], "暂无平台货架"],
  ])("listings %o read %s", async (liveBindings, text) => {
    answer({ account: { nickname: "号" }, liveBindings }, new ApiRequestError(500, "订单服务繁忙"));
    open();
    expect(await screen.findByText(text, {}, WAIT)).toBeTruthy();
    expect(await screen.findByText("订单读取失败：订单服务繁忙", {}, WAIT)).toBeTruthy();
  });

  it("replaces every section with the account failure and reads both again on 重新加载", async () => {
    answer(new ApiRequestError(503, "账号服务暂不可用"), { total: 1, summary: {}, items: [] });
    open();
    expect(await screen.findByText("账号服务暂不可用", {}, WAIT)).toBeTruthy();
    expect(screen.queryByText("近7日最近订单")).toBeNull();
    answer({ account: { nickname: "号" }, liveBindings: [] }, { total: 1, summary: {}, items: [] });
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    expect(await screen.findByText("近7日最近订单", {}, WAIT)).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(4);
  });
});
