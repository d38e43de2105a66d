/*
 * Renders the desktop shell on its own, without DesignScreen, and checks where it puts the parts
 * of a model and which actions it sends. Nothing acts on those actions: the callbacks are mocks,
 * so a click changes neither the address nor the model. A test that needs the next state, such as
 * a filled field or an opened dialog, has to rerender with a new model.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ScreenModel } from "../model/screenModel";
import { DesktopScreenShell } from "./DesktopScreenShell";

/**
 * Returns the render result along with the mocks, so a test can rerender with the same callbacks
 * and keep the calls counted so far.
 */
function renderShell(model: ScreenModel, children?: React.ReactNode) {
  const onAction = vi.fn();
  const onChange = vi.fn();
  const view = render(
    <DesktopScreenShell model={model} onAction={onAction} onChange={onChange}>
      {children}
    </DesktopScreenShell>,
  );
  return { ...view, onAction, onChange, user: userEvent.setup() };
}

describe("DesktopScreenShell", () => {
  it("marks the section's entry for an account sub-page and leads its breadcrumb back", async () => {
    // The id names a sub-page while the section picks the sidebar entry, so 账号管理 is marked current
    // although the title is 游戏健康. That name also stands in the breadcrumb, which is why both
    // queries are scoped to their landmark.
    const { user, onAction, container } = renderShell(
      { id: "account-health", title: "游戏健康", section: "accounts", blocks: [] },
      <p>自有内容</p>,
    );
    expect(container.firstElementChild).toHaveAttribute("data-design-screen", "account-health");
    const nav = screen.getByRole("navigation", { name: "主导航" });
    expect(within(nav).getByRole("link", { name: "账号管理" })).toHaveAttribute("aria-current", "page");
    expect(screen.queryByRole("heading", { level: 1 })).not.toBeInTheDocument();
    const banner = screen.getByRole("banner");
    await user.click(within(banner).getByRole("link", { name: "账号管理" }));
    expect(onAction).toHaveBeenCalledWith({ key: "navigate", label: "账号管理", href: "/accounts" });
  });

  it("sends the sidebar's entries, brand and logout as actions", async () => {
    const { user, onAction } = renderShell({ id: "dashboard", title: "工作台", section: "home", blocks: [] });
    const sidebar = screen.getByRole("complementary", { name: "工作区导航" });
    await user.click(within(sidebar).getByRole("link", { name: "租赁订单" }));
    await user.click(within(sidebar).getByRole("button", { name: "退出登录" }));
    // Comparing the whole list checks the order of the clicks and that neither sent a second
    // action.
    expect(onAction.mock.calls.map(([action]) => action)).toEqual([
      { key: "navigate", label: "租赁订单", href: "/orders" },
      { key: "logout", label: "退出登录" },
    ]);
  });

  // The model holds both a metrics block and desktopMetrics; on desktop the latter win and the
  // block is left out. The description is not part of the model, so the shell side supplies it.
  it("shows the page description, primary create actions and the model's desktop metrics", () => {
    renderShell({
      id: "orders-list",
      title: "租赁订单",
      section: "orders",
      actions: [{ key: "create", label: "新建" }],
      desktopMetrics: [{ label: "今日订单", value: 9 }],
      blocks: [
        { kind: "metrics", items: [{ label: "手机指标", value: 1 }] },
        { kind: "search", title: "搜索订单" },
      ],
    });
    expect(screen.getByText("查询租赁订单、核对金额与执行状态。")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "新建" })).toHaveClass("primary");
    expect(screen.getByText("今日订单")).toBeInTheDocument();
    expect(screen.queryByText("手机指标")).not.toBeInTheDocument();
    expect(screen.getByRole("searchbox", { name: "搜索订单" }).closest(".cvd-toolbar")).not.toBeNull();
  });

  // Blocks are moved by their role instead of being drawn in sequence: the status choices go to
  // the overview band, the search and the section's action to the toolbar, and the account to the
  // record table. The section's heading then disappears, as its action already sits in the
  // toolbar.
  it("puts the workbench's status choices in the overview band and the toolbar section's actions in the toolbar", () => {
    const { container } = renderShell({
      id: "accounts-workbench",
      title: "账号管理",
      section: "accounts",
      blocks: [
        {
          kind: "choices",
          key: "status",
          title: "状态概览",
          items: [{ id: "all", label: "全部", value: 3 }],
        },
        { kind: "tabs", key: "view", selected: "accounts", items: [{ id: "accounts", label: "账号" }] },
        { kind: "search", title: "搜索账号" },
        { kind: "section", title: "账号列表", actions: [{ key: "createAccount", label: "新增账号" }] },
        { kind: "account", key: "a1", reference: "R-1" },
      ],
    });
    // The model names no density, so compact is what the shell starts with here.
    expect(container.firstElementChild).toHaveAttribute("data-density", "compact");
    expect(screen.getByRole("group", { name: "状态概览" }).closest(".cvd-overview-band")).not.toBeNull();
    expect(screen.getByRole("button", { name: "新增账号" }).closest(".cvd-toolbar")).not.toBeNull();
    expect(screen.queryByRole("heading", { name: "账号列表" })).not.toBeInTheDocument();
    expect(
      screen.getByRole("checkbox", { name: "选择账号 R-1" }).closest(".cvd-record-table"),
    ).not.toBeNull();
  });

  // Clicking the button and pressing Enter are both tried, since either can submit and both must
  // respect the required field.
  it("on a public page sends submit only while every input is valid", async () => {
    const model: ScreenModel = {
      id: "login",
      title: "登录",
      section: "public",
      actions: [],
      blocks: [
        { kind: "fields", fields: [{ key: "account", label: "账号", required: true, value: "" }] },
        { kind: "actions", actions: [{ key: "submit", label: "提交" }] },
      ],
    };
    const { user, onAction, rerender, onChange } = renderShell(model);
    expect(screen.queryByRole("complementary")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "提交" }));
    await user.type(screen.getByRole("textbox", { name: "账号" }), "{Enter}");
    expect(onAction).not.toHaveBeenCalled();
    // The field's value comes from the model and onChange is a mock, so typing could not fill it
    // for good; a new model does. The two submits expected below are one for Enter and one for the
    // click.
    const filled: ScreenModel = {
      ...model,
      blocks: [
        { kind: "fields", fields: [{ key: "account", label: "账号", required: true, value: "m1" }] },
        model.blocks[1],
      ],
    };
    rerender(<DesktopScreenShell model={filled} onAction={onAction} onChange={onChange} />);
    await user.type(screen.getByRole("textbox", { name: "账号" }), "{Enter}");
    await user.click(screen.getByRole("button", { name: "提交" }));
    expect(onAction.mock.calls.map(([action]) => action.key)).toEqual(["submit", "submit"]);
  });

  it("makes the page inert under its dialog and draws the dialog as a desktop sheet", () => {
    const { container } = renderShell({
      id: "dashboard",
      title: "工作台",
      section: "home",
      blocks: [],
      dialog: { title: "详情", blocks: [{ kind: "text", text: "内容" }] },
    });
    expect(container.querySelector(".cvd-shell")).toHaveAttribute("inert");
    const dialog = screen.getByRole("dialog", { name: "详情" });
    expect(dialog).toHaveClass("cvd-sheet");
    expect(dialog.querySelector(".cvd-sheet-scroll")).toHaveTextContent("内容");
    // The dialog has no footer of its own, so desktopDialogFooter supplies a single close action,
    // whose label 关闭 is found here.
    expect(within(dialog).getByRole("region", { name: "当前操作" })).toHaveTextContent("关闭");
  });

  // The clicked button lies in a popover whose data-strip-trigger-id names the chip. A popover may
  // be gone by the time the dialog closes, so the focus goes to the chip with that id and not to
  // the button.
  it("returns the focus from a dialog to the chip whose popover was clicked", async () => {
    const page: ScreenModel = { id: "dashboard", title: "工作台", section: "home", blocks: [] };
    const dialog = { title: "详情", blocks: [] };
    const onAction = vi.fn();
    const onChange = vi.fn();
    const view = render(
      <DesktopScreenShell model={page} onAction={onAction} onChange={onChange}>
        <button type="button" id="chip-1">
          芯片
        </button>
        <div data-strip-trigger-id="chip-1">
          <button type="button">弹层按钮</button>
        </div>
      </DesktopScreenShell>,
    );
    const user = userEvent.setup();
    // This click comes before the dialog exists, as the shell has to learn from it where the focus
    // should return.
    await user.click(screen.getByRole("button", { name: "弹层按钮" }));
    view.rerender(
      <DesktopScreenShell model={{ ...page, dialog }} onAction={onAction} onChange={onChange}>
        <button type="button" id="chip-1">
          芯片
        </button>
        <div data-strip-trigger-id="chip-1">
          <button type="button">弹层按钮</button>
        </div>
      </DesktopScreenShell>,
    );
    // A click inside the open dialog changes nothing.
    await user.click(screen.getByRole("button", { name: "关闭" }));
    // The close click only called the mock, so the sheet is still open until this render drops the
    // dialog from the model.
    view.rerender(
      <DesktopScreenShell model={page} onAction={onAction} onChange={onChange}>
        <button type="button" id="chip-1">
          芯片
        </button>
        <div data-strip-trigger-id="chip-1">
          <button type="button">弹层按钮</button>
        </div>
      </DesktopScreenShell>,
    );
    expect(await screen.findByRole("button", { name: "芯片" }, { timeout: 3000 })).toBeInTheDocument();
    // The focus may come back after the render has finished, so this polls for it instead of
    // checking once.
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "芯片" })).toHaveFocus(), {
      timeout: 3000,
    });
  });
});
