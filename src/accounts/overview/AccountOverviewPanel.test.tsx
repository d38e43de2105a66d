/*
 * Renders the overview panel with small models and checks which groups appear and what each click
 * sends. Elements are found by role and accessible name, so the tests also guard the labels on
 * regions and navigation groups. The setup helper returns a mock callback, and the assertions
 * compare the actions it received.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AccountOverviewModel } from "../detail/accountOverviewModel";
import { AccountOverviewPanel } from "./AccountOverviewPanel";

/**
 * The smallest useful model: its only link is the activity one and it has no compact recycle data,
 * so both optional groups start out absent. Tests spread it and override just what they need.
 */
const BASE: AccountOverviewModel = {
  accountId: "acc-1",
  remark: "",
  metrics: [{ label: "今日订单", value: 2 }],
  ordersHref: "/orders?accountId=acc-1",
  facts: [{ label: "账号", value: "R-1", action: { key: "copy", label: "复制", data: "R-1" } }],
  states: [{ label: "自动经营", value: "已开启" }],
  links: [{ key: "accountActivity", label: "账号活动日志", href: "/accounts/activity?accountId=acc-1" }],
};

function renderPanel(model: AccountOverviewModel) {
  const onAction = vi.fn();
  render(<AccountOverviewPanel model={model} onAction={onAction} />);
  return { onAction, user: userEvent.setup() };
}

describe("AccountOverviewPanel", () => {
  it("with only the activity link shows no game-data group and keeps the link under 经营状态", async () => {
    const { user, onAction } = renderPanel(BASE);
    expect(screen.queryByRole("navigation", { name: "游戏资料入口" })).not.toBeInTheDocument();
    const state = screen.getByRole("region", { name: "经营状态" });
    const link = within(screen.getByRole("navigation", { name: "账号记录入口" })).getByRole("link", {
      name: "账号活动日志",
    });
    expect(state).toContainElement(link);
    await user.click(link);
    // The link hands over its whole action, address included, and leaves any navigation to the
    // callback.
    expect(onAction).toHaveBeenCalledWith(BASE.links[0]);
    await user.click(within(state).getByRole("button", { name: "账号策略" }));
    // The earlier link click is still recorded on the mock, so only the most recent call is
    // compared.
    expect(onAction).toHaveBeenLastCalledWith({ key: "accountTab", label: "账号策略", data: "policy" });
  });

  it("lists game-data links in their own group and draws a refused address as a button", async () => {
    // The address check refuses this one, which changes the element's role from link to button.
    // The action itself is sent unaltered, as the last assertion shows.
    const evil = { key: "gameData", label: "查看游戏资料", href: "javascript:alert(1)" };
    const { user, onAction } = renderPanel({
      ...BASE,
      links: [
        ...BASE.links,
        { key: "health", label: "完整游戏健康（QQ）", href: "/accounts/health?accountId=acc-1" },
        evil,
      ],
    });
    const group = screen.getByRole("navigation", { name: "游戏资料入口" });
    expect(within(group).getByRole("link", { name: "完整游戏健康（QQ）" })).toBeInTheDocument();
    await user.click(within(group).getByRole("button", { name: "查看游戏资料" }));
    expect(onAction).toHaveBeenCalledWith(evil);
  });

  it("shows the figures, the orders link, facts with their actions and the remark line", async () => {
    const { user, onAction } = renderPanel({ ...BASE, remark: "主力号" });
    // Depends on the value element directly following its label in the markup; a wrapper or
    // whitespace node between them would break this lookup.
    expect(screen.getByText("今日订单").nextSibling).toHaveTextContent("2");
    expect(screen.getByRole("link", { name: "查看这个账号的订单 ›" })).toHaveAttribute(
      "href",
      "/orders?accountId=acc-1",
    );
    await user.click(screen.getByRole("button", { name: "复制" }));
    await user.click(screen.getByRole("button", { name: "编辑备注" }));
    // Comparing the full list of first arguments checks click order too, and that the remark
    // action carries the account id while copy carries the fact's text.
    expect(onAction.mock.calls.map(([action]) => action)).toEqual([
      { key: "copy", label: "复制", data: "R-1" },
      { key: "editRemark", label: "编辑备注", data: "acc-1" },
    ]);
  });

  // A null status means that the section must be missing. Otherwise the labels are compared in
  // display order: a record id swaps the single records button for two others, and the final
  // action stays last.
  it.each<[string, AccountOverviewModel["compactRecycle"], string | null, string[]]>([
    ["without a compact round", undefined, null, []],
    ["with no history and no record", { historyCount: 0 }, "暂无记录", ["查看记录", "下架并处理"]],
    ["with history only", { historyCount: 3 }, "3 条历史记录", ["查看记录", "下架并处理"]],
    [
      "with a record and a status",
      { historyCount: 1, recordId: "r9", status: "处理中" },
      "处理中",
      ["查看原记录", "刷新结果", "下架并处理"],
    ],
  ])("下架处理 %s", (_name, compactRecycle, status, labels) => {
    renderPanel({ ...BASE, compactRecycle });
    // The query form returns null when nothing matches, which the first row needs; a `getBy`
    // lookup would throw.
    const section = screen.queryByRole("region", { name: "下架处理" });
    if (status === null) {
      expect(section).not.toBeInTheDocument();
      return;
    }
    expect(section).toHaveTextContent(status);
    expect(
      within(section as HTMLElement)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(labels);
  });
});
