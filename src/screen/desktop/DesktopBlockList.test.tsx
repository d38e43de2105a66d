/*
 * Renders the desktop block list and its buttons and checks what a user would find: roles, names,
 * states and the calls that leave through onAction and onChange. A table of cases covers the block
 * kinds one by one; later groups cover keyboard use, the account card, the automation switch and
 * links. Widget blocks depend on a registry shared between tests, so each registration is undone
 * afterwards.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ScreenBlock, WidgetBlockKind } from "../model/screenBlocks";
import type { BlockWidgetProps } from "../registry/blockWidgetRegistry";
import { registerBlockWidget } from "../registry/blockWidgetRegistry";
import { AutomationToggleBadge } from "./AutomationToggleBadge";
import { DesktopActionButton } from "./DesktopActionButton";
import { DesktopBlockList } from "./DesktopBlockList";

/**
 * ProbeWidget never reads its payload, so an empty object is enough; the type never lets it fit
 * each payload field.
 */
const PAYLOAD = {} as never;

/**
 * Creates new spies on each call, so counts never carry over from one test to the next, and also
 * returns the view for tests that render again.
 */
function renderBlocks(blocks: readonly ScreenBlock[]) {
  const onAction = vi.fn();
  const onChange = vi.fn();
  const view = render(<DesktopBlockList blocks={blocks} onAction={onAction} onChange={onChange} />);
  return { ...view, onAction, onChange, user: userEvent.setup() };
}

const unregister: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no undo function runs again after
  // a later test.
  for (const undo of unregister.splice(0)) undo();
});

/**
 * Exposes the kind and the records it was given, which shows which block reached the widget and
 * what the list drew for it.
 */
function ProbeWidget({ block, records }: BlockWidgetProps<WidgetBlockKind>) {
  return (
    <div data-testid="widget" data-kind={block.kind}>
      {records}
    </div>
  );
}

describe("DesktopBlock by kind", () => {
  // Each case is a name, a block and a check. The check receives the container for what has no
  // role or text to find it by, such as a data attribute.
  it.each<[string, ScreenBlock, (container: HTMLElement) => void]>([
    [
      "text",
      { kind: "text", title: "说明", text: "正文" },
      () => {
        expect(screen.getByRole("heading", { level: 2, name: "说明" })).toBeInTheDocument();
        expect(screen.getByText("正文")).toBeInTheDocument();
      },
    ],
    [
      "section with its key and actions",
      {
        kind: "section",
        key: "s1",
        title: "分组",
        actions: [{ key: "go", label: "前往" }],
        blocks: [{ kind: "text", text: "里面" }],
      },
      (container) => {
        expect(container.querySelector('.cvd-section[data-block-key="s1"]')).not.toBeNull();
        expect(screen.getByRole("button", { name: "前往" })).toBeInTheDocument();
        expect(screen.getByText("里面")).toBeInTheDocument();
      },
    ],
    [
      "banner 正在加载 as the loading widget",
      { kind: "banner", title: "正在加载", text: "不显示", tone: "danger" },
      () => {
        // Both the text and the danger tone are dropped, because the title alone selects the
        // loading display.
        expect(screen.queryByText("不显示")).not.toBeInTheDocument();
        expect(screen.queryByRole("alert")).not.toBeInTheDocument();
      },
    ],
    [
      "danger banner as an alert",
      { kind: "banner", title: "出错了", tone: "danger" },
      () => expect(screen.getByRole("alert")).toHaveTextContent("出错了"),
    ],
    [
      "metrics: a zero loses its tone, another value keeps it",
      {
        kind: "metrics",
        items: [
          { label: "异常", value: 0, tone: "warning" },
          { label: "失败", value: 3, tone: "warning" },
        ],
      },
      () => {
        expect(screen.getByText("0")).not.toHaveClass("warning");
        expect(screen.getByText("3")).toHaveClass("warning");
      },
    ],
    [
      "pager with no rows",
      { kind: "pager", total: 0 },
      () => {
        // With no current page and no rows the pager still shows page 1 of 1, so neither button
        // has anywhere to go.
        expect(screen.getByText("共 0 条 · 每页 20 条")).toBeInTheDocument();
        expect(screen.getByText("1 / 1")).toBeInTheDocument();
        expect(screen.getByRole("button", { name: "上一页" })).toBeDisabled();
        expect(screen.getByRole("button", { name: "下一页" })).toBeDisabled();
      },
    ],
    [
      "pager on its last page",
      { kind: "pager", total: 41, current: 3 },
      () => {
        // 41 rows at 20 a page make 3 pages, so page 3 can only go back.
        expect(screen.getByText("3 / 3")).toBeInTheDocument();
        expect(screen.getByRole("button", { name: "上一页" })).toBeEnabled();
        expect(screen.getByRole("button", { name: "下一页" })).toBeDisabled();
      },
    ],
    [
      "card values: amount, status word, number",
      {
        kind: "section",
        blocks: [
          { kind: "card", key: "a", title: "甲", value: "¥12.00" },
          { kind: "card", key: "b", title: "乙", value: "出租中", tone: "success" },
          { kind: "card", key: "c", title: "丙", value: 7 },
        ],
      },
      () => {
        // Of the three values only the word is styled as a status; the amount and the number stay
        // plain.
        expect(screen.getByText("¥12.00")).not.toHaveClass("status");
        expect(screen.getByText("出租中")).toHaveClass("status", "success");
        expect(screen.getByText("7")).not.toHaveClass("status");
      },
    ],
    [
      "card progress",
      { kind: "card", title: "同步", progress: 40 },
      () =>
        expect(screen.getByRole("progressbar", { name: "同步 进度" })).toHaveAttribute("aria-valuenow", "40"),
    ],
    [
      "audit changes as cards and table, a missing before value as —",
      {
        kind: "section",
        key: "audit-changes",
        blocks: [
          {
            kind: "rows",
            key: "r",
            title: "每日限单",
            items: [{ label: "变更后", value: 5 }],
          } as ScreenBlock,
        ],
      },
      () => {
        // Found by its accessible name, since the same changes are drawn as cards too.
        const table = screen.getByRole("table", { name: "配置变更前后对照" });
        // Row 0 is the header row, so index 1 is the first change.
        const row = within(table).getAllByRole("row")[1];
        // The field name is a row header, not a cell, which leaves just the before and after
        // values.
        expect(
          within(row)
            .getAllByRole("cell")
            .map((cell) => cell.textContent),
        ).toEqual(["—", "5"]);
      },
    ],
    [
      "diagnostics collapsed with its default title",
      { kind: "diagnostics", items: [{ label: "请求号", value: "r-1" }] },
      (container) => {
        expect(screen.getByText("排查信息")).toBeInTheDocument();
        // The content of a closed details element is still in the document, so the missing open
        // attribute is what proves it collapsed.
        expect(container.querySelector("details")).not.toHaveAttribute("open");
      },
    ],
    [
      "empty with its icon and title",
      { kind: "empty", title: "暂无账号" },
      () => expect(screen.getByRole("heading", { name: "暂无账号" })).toBeInTheDocument(),
    ],
  ])("%s", (_name, block, check) => {
    const { container } = renderBlocks([block]);
    check(container);
  });

  it("draws nothing for an unknown kind, and widget kinds only with a registered widget and a payload", () => {
    const unknown = { kind: "poll", title: "投票" } as unknown as ScreenBlock;
    // The second block has a payload but its kind has no widget yet, so it must draw nothing, like
    // the unknown kind.
    const { rerender } = renderBlocks([unknown, { kind: "account-overview", accountOverview: PAYLOAD }]);
    expect(screen.queryByText("投票")).not.toBeInTheDocument();
    expect(screen.queryByTestId("widget")).not.toBeInTheDocument();
    // The undo functions go straight into the shared list, so the registry is restored even if a
    // later expectation fails.
    unregister.push(registerBlockWidget("account-overview", ProbeWidget as never));
    unregister.push(registerBlockWidget("shelf-status-detail", ProbeWidget as never));
    // Now both kinds have a widget, and the block without a payload is the one that must stay
    // undrawn: three blocks, two widgets.
    rerender(
      <DesktopBlockList
        blocks={[
          { kind: "account-overview", key: "without" },
          { kind: "account-overview", key: "with", accountOverview: PAYLOAD },
          {
            kind: "shelf-status-detail",
            shelfStatusDetail: PAYLOAD,
            blocks: [{ kind: "text", text: "执行记录一" }],
          },
        ]}
        onAction={vi.fn()}
        onChange={vi.fn()}
      />,
    );
    const widgets = screen.getAllByTestId("widget");
    expect(widgets.map((widget) => widget.dataset.kind)).toEqual(["account-overview", "shelf-status-detail"]);
    // The detail's records are drawn by the desktop list itself.
    expect(within(widgets[1]).getByText("执行记录一").closest(".cvd-text")).not.toBeNull();
  });
});

describe("tabs and choices", () => {
  // The middle tab is selected, while the keyboard cases start from the outer ones. Arrow keys
  // must therefore count from the focused tab: from the third, ArrowRight wraps to the first.
  const tabs: ScreenBlock = {
    kind: "tabs",
    key: "view",
    selected: "b",
    items: [
      { id: "a", label: "甲" },
      { id: "b", label: "乙" },
      { id: "c", label: "丙" },
    ],
  };

  it.each([
    ["ArrowRight on the last tab", 2, "{ArrowRight}", "a", 0],
    ["ArrowLeft on the first tab", 0, "{ArrowLeft}", "c", 2],
    ["Home", 2, "{Home}", "a", 0],
    ["End", 0, "{End}", "c", 2],
  ])("%s selects and focuses the target", async (_name, from, key, value, focused) => {
    const { user, onChange } = renderBlocks([tabs]);
    const buttons = screen.getAllByRole("tab");
    // Focused directly rather than by a click, which could itself report a change before the key
    // is pressed.
    buttons[from].focus();
    await user.keyboard(key);
    expect(onChange).toHaveBeenCalledWith("view", value);
    // The selected prop never changes in this test, so the focus has to be moved by the key
    // handling and not by a new selection arriving.
    expect(buttons[focused]).toHaveFocus();
  });

  it("marks the selected tab", () => {
    renderBlocks([tabs]);
    expect(screen.getByRole("tab", { name: "乙" })).toHaveAttribute("aria-selected", "true");
  });

  it("a choice without an id sends its label and is never marked, and choices ignore arrow keys", async () => {
    const { user, onChange } = renderBlocks([
      { kind: "choices", key: "filter", selected: "全部", items: [{ label: "全部" }, { label: "异常" }] },
    ]);
    // The block has no title, so the group falls back to a default name.
    const group = screen.getByRole("group", { name: "分类" });
    // The selected text equals the first choice's label, yet neither is pressed: the mark goes by
    // id, and these items have none.
    for (const button of within(group).getAllByRole("button"))
      expect(button).toHaveAttribute("aria-pressed", "false");
    await user.click(screen.getByRole("button", { name: "异常" }));
    expect(onChange).toHaveBeenCalledWith("filter", "异常");
    // The click above was already recorded, so without clearing it the check after the arrow key
    // would fail.
    onChange.mockClear();
    await user.keyboard("{ArrowRight}");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("search sends typed text under its key and Enter as the search action", async () => {
    const { user, onChange, onAction } = renderBlocks([{ kind: "search", title: "搜索账号" }]);
    await user.type(screen.getByRole("searchbox", { name: "搜索账号" }), "k{Enter}");
    // The block has no key, so the change is reported under the default "query".
    expect(onChange).toHaveBeenCalledWith("query", "k");
    expect(onAction).toHaveBeenCalledWith({ key: "search", label: "搜索" });
  });
});

describe("account card", () => {
  // The meta text is the exact one that marks the switch as on, and the action labels double as
  // the button names that the tests search for.
  const account: ScreenBlock = {
    kind: "account",
    key: "acc-1",
    reference: "R-100",
    name: "主号",
    game: "valorant",
    action: { key: "account", label: "查看账号 R-100", data: "acc-1" },
    meta: "自动经营已开启",
    metaAction: { key: "toggleAutomation", label: "关闭自动经营", data: "acc-1" },
    remark: { value: "备注一", action: { key: "editRemark", label: "编辑备注", data: "acc-1" } },
  };

  it("opens through its covering button; the switch and remark never reach it", async () => {
    const { user, onAction } = renderBlocks([account]);
    const group = screen.getByRole("group", { name: "账号 R-100" });
    // The selector narrows the match to the number itself, since getByText fails when several
    // elements match.
    expect(within(group).getByText(/R-100/, { selector: ".cvd-number" })).toBeInTheDocument();
    await user.click(within(group).getByRole("button", { name: "编辑备注" }));
    await user.click(within(group).getByRole("button", { name: "关闭自动经营" }));
    // The full list of calls is compared: a click that also reached the card would add an
    // "account" entry.
    expect(onAction.mock.calls.map(([action]) => action.key)).toEqual(["editRemark", "toggleAutomation"]);
    const cover = within(group).getByRole("button", { name: "查看账号 R-100" });
    await user.click(cover);
    expect(cover).toHaveFocus();
    expect(onAction).toHaveBeenLastCalledWith(account.action);
  });

  it("its game tags are one link that opens the game info dialog, never the card", async () => {
    // The const assertions keep the literal types that the summary expects; plain strings would be
    // widened.
    const gameSummary = {
      gameId: "honor" as const,
      href: "/accounts/game-data?accountId=acc-1",
      tags: [
        { id: "t1", text: "Lv. 28", tone: "neutral" as const },
        { id: "t2", text: "贵族 6", tone: "amber" as const },
      ],
    };
    const { user, onAction } = renderBlocks([{ ...account, gameSummary } as ScreenBlock]);
    const link = screen.getByRole("link", { name: "查看游戏资料" });
    expect(link).toHaveTextContent("Lv. 28");
    await user.click(link);
    expect(link).toHaveAttribute("aria-expanded", "true");
    // The link has a real address, but a plain click must open the dialog in place instead of
    // following it.
    expect(window.location.pathname).toBe("/");
    expect(onAction).not.toHaveBeenCalled();
  });

  it("in selection mode a checkbox sends the selection change", async () => {
    const { user, onChange } = renderBlocks([{ ...account, selectionMode: true } as ScreenBlock]);
    await user.click(screen.getByRole("checkbox", { name: "选择账号 R-100" }));
    // The change carries the block's key, not the reference shown in the label. The box starts
    // unticked, so one click reports true.
    expect(onChange).toHaveBeenCalledWith("select:acc-1", true);
  });
});

describe("AutomationToggleBadge", () => {
  const action = { key: "toggle", label: "开启自动经营" };
  // The last column tells whether a click gets through; the action is not disabled itself, so only
  // busy can block it.
  it.each([
    [false, false, "自动经营", "点击开启", true],
    [true, false, "自动经营", "点击关闭", true],
    [true, true, "处理中…", "点击关闭", false],
  ])("enabled %s busy %s shows %s", async (enabled, busy, text, intent, usable) => {
    const onAction = vi.fn();
    render(
      <AutomationToggleBadge
        label="自动经营"
        action={action}
        enabled={enabled}
        busy={busy}
        onAction={onAction}
      />,
    );
    // One name finds the button in all three cases, because the aria-label takes precedence over
    // the changing text inside.
    const button = screen.getByRole("button", { name: "开启自动经营" });
    expect(button).toHaveAttribute("aria-pressed", String(enabled));
    expect(button).toHaveTextContent(text);
    expect(button).toHaveTextContent(intent);
    expect(button.className).toContain(enabled ? "success" : "neutral");
    await userEvent.click(button);
    // A disabled button fires no click, so the busy case expects no call.
    expect(onAction).toHaveBeenCalledTimes(usable ? 1 : 0);
  });
});

describe("DesktopActionButton", () => {
  // A script address, an absolute one and one that begins with two slashes: none is an in-app
  // path, so none may become a link.
  it.each(["javascript:alert(1)", "https://evil.example/x", "//evil.example"])(
    "draws the refused address %j as a button that sends the action",
    async (href) => {
      const onAction = vi.fn();
      render(<DesktopActionButton action={{ key: "open", label: "打开", href }} onAction={onAction} />);
      expect(screen.queryByRole("link")).not.toBeInTheDocument();
      await userEvent.click(screen.getByRole("button", { name: "打开" }));
      // The action is passed on unchanged, its href included, so the handler still sees the
      // address.
      expect(onAction).toHaveBeenCalledWith({ key: "open", label: "打开", href });
    },
  );

  it("draws an in-app address as a link whose click is sent", async () => {
    const onAction = vi.fn();
    render(
      <DesktopActionButton action={{ key: "open", label: "订单", href: "/orders" }} onAction={onAction} />,
    );
    const link = screen.getByRole("link", { name: "订单" });
    expect(link).toHaveAttribute("href", "/orders");
    await userEvent.click(link);
    // Being a link does not bypass onAction, and one click must not be reported twice.
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
