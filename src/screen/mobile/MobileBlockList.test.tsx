/*
 * Exercises the phone block list through its rendered output: which kinds draw, what they fall
 * back to when fields are missing, and which actions and changes they report. The tests feed plain
 * block objects to renderBlocks and then query by role, text or class, with spies standing in for
 * the screen's handlers. Kinds drawn by other subsystems get a probe widget from registerProbe,
 * and the registration is undone after each test. Assertions run straight after rendering, without
 * waiting, so they depend on the record renderers being ready at the first render.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ScreenBlock, WidgetBlockKind } from "../model/screenBlocks";
import type { BlockWidgetProps } from "../registry/blockWidgetRegistry";
import { registerBlockWidget } from "../registry/blockWidgetRegistry";
import { MobileBlockList } from "./MobileBlockList";

/** Payload records belong to other subsystems; the renderer only checks them for presence and passes them on. */
const PAYLOAD = {} as never;

/**
 * Both handlers are bare spies, so nothing feeds a change back into the blocks: the list keeps the
 * values it was first given, however much a test types or clicks.
 */
function renderBlocks(blocks: readonly ScreenBlock[]) {
  const onAction = vi.fn();
  const onChange = vi.fn();
  const view = render(<MobileBlockList blocks={blocks} onAction={onAction} onChange={onChange} />);
  return { ...view, onAction, onChange, user: userEvent.setup() };
}

/**
 * Registrations outlive a rendered tree, so a probe left behind would make the tests that expect
 * no widget fail. Taking the entries out with splice(0) also empties the array, which keeps a
 * later test from running an old undo a second time.
 */
const unregister: Array<() => void> = [];
afterEach(() => {
  for (const undo of unregister.splice(0)) undo();
});

/**
 * Stands in for any subsystem's widget. It exposes the block's kind as an attribute, offers one
 * action without data and one with its own, and places the records inside its own element so that
 * a test can look for them within the widget.
 */
function ProbeWidget({ block, records, onAction }: BlockWidgetProps<WidgetBlockKind>) {
  return (
    <div data-testid="widget" data-kind={block.kind}>
      <button type="button" onClick={() => onAction({ key: "probe", label: "探针" })}>
        widget action
      </button>
      <button type="button" onClick={() => onAction({ key: "probe", label: "探针", data: "own" })}>
        widget action with data
      </button>
      {records}
    </div>
  );
}

/**
 * Registers the probe for one kind and queues the undo function that the registry returns, so a
 * test need not clean up after itself.
 */
function registerProbe(kind: WidgetBlockKind) {
  unregister.push(registerBlockWidget(kind, ProbeWidget));
}

describe("MobileBlockList", () => {
  // The double cast is needed because "poll" is outside the ScreenBlock union. Such a block falls
  // through both switches of the renderer and ends in assertNever, which must therefore yield
  // nothing to draw instead of throwing, or the text block after it would be lost too.
  it("draws nothing for a kind it does not know and keeps drawing the others", () => {
    const unknown = { kind: "poll", title: "投票" } as unknown as ScreenBlock;
    const { container } = renderBlocks([unknown, { kind: "text", title: "说明" }]);
    expect(screen.queryByText("投票")).not.toBeInTheDocument();
    expect(container.querySelectorAll(".cve-text")).toHaveLength(1);
  });

  it("gives two keyless blocks of one kind their own identities", () => {
    // React reports duplicate keys through console.error, so a silent spy is the proof that the
    // two blocks got different keys. Both have the same kind and no key of their own, which leaves
    // their position to tell them apart.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    renderBlocks([
      { kind: "text", title: "一" },
      { kind: "text", title: "二" },
    ]);
    expect(screen.getByRole("heading", { name: "一" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "二" })).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });

  it("shows texts from the service as text, never as markup", () => {
    // If this string were parsed as HTML, it would create a b and an img element; drawn as text,
    // it leaves neither in the container.
    const markup = "<b>加粗</b><img src=x onerror=alert(1)>";
    const { container } = renderBlocks([
      { kind: "banner", title: markup, text: markup, tone: "danger" },
      { kind: "card", title: markup, text: markup, value: markup, footer: markup },
      { kind: "rows", items: [{ label: markup, value: markup }] },
    ]);
    expect(container.querySelector("b, img")).toBeNull();
    // The string is passed in eight fields: two of the banner, four of the card and two of the
    // row. Asking for at least six literal matches proves that it is shown, without fixing the
    // exact markup around it.
    expect(screen.getAllByText(markup).length).toBeGreaterThanOrEqual(6);
  });

  // Renders the list directly because renderBlocks has no way to set compactAccount. The flag is
  // on for the outer list, yet the account inside the section must come out in full, since the
  // flag is not handed down to nested lists.
  it("draws nested blocks of sections and cards, never as compact accounts", () => {
    const account: ScreenBlock = { kind: "account", key: "a1", reference: "qq:1001" };
    const { container } = render(
      <MobileBlockList
        blocks={[{ kind: "section", title: "分组", blocks: [account] }]}
        compactAccount
        onAction={vi.fn()}
        onChange={vi.fn()}
      />,
    );
    const section = container.querySelector(".cve-section") as HTMLElement;
    expect(within(section).getByRole("group", { name: "账号 qq:1001" })).not.toHaveClass("compact");
  });
});

describe("blocks drawn by other subsystems' widgets", () => {
  // The kind is repeated in front of its block so that it.each can use it both as the test's name
  // and as the value to compare. Recycle needs a real accountId in its payload because that id
  // becomes the data of its actions.
  const withPayload: Array<[WidgetBlockKind, ScreenBlock]> = [
    ["authorization", { kind: "authorization", authorization: PAYLOAD }],
    ["recycle", { kind: "recycle", recycle: { accountId: "a1" } as never }],
    ["remark-editor", { kind: "remark-editor", remarkEditor: PAYLOAD }],
    ["recovery-progress", { kind: "recovery-progress", recovery: PAYLOAD }],
    ["shelf-pause", { kind: "shelf-pause", shelfPause: PAYLOAD }],
    ["account-overview", { kind: "account-overview", accountOverview: PAYLOAD }],
    ["shelf-status-detail", { kind: "shelf-status-detail", shelfStatusDetail: PAYLOAD }],
    ["income-chart", { kind: "income-chart", incomeChart: PAYLOAD }],
    ["income-calendar", { kind: "income-calendar", incomeCalendar: PAYLOAD }],
    ["timeline", { kind: "timeline", timeline: PAYLOAD }],
  ];

  // Comparing data-kind shows that the block itself reached the widget, and not merely that some
  // widget was drawn.
  it.each(withPayload)("%s: the registered widget draws the block", (kind, block) => {
    registerProbe(kind);
    renderBlocks([block]);
    expect(screen.getByTestId("widget")).toHaveAttribute("data-kind", kind);
  });

  // The container must be completely empty, so a block without a widget may not leave a wrapper
  // element behind either.
  it.each(withPayload)("%s: nothing without a registered widget", (_kind, block) => {
    const { container } = renderBlocks([block]);
    expect(container).toBeEmptyDOMElement();
  });

  // Seven kinds need their payload before the widget is drawn at all, while remark-editor and
  // recovery-progress are handed to their widget even without one, so those two widgets have to
  // cope with its absence. Timeline is not in the table because it has a fallback drawing, tested
  // further down.
  it.each([
    ["authorization", false],
    ["recycle", false],
    ["shelf-pause", false],
    ["account-overview", false],
    ["shelf-status-detail", false],
    ["income-chart", false],
    ["income-calendar", false],
    ["remark-editor", true],
    ["recovery-progress", true],
  ] as const)("%s without its payload is drawn: %s", (kind, drawn) => {
    // The probe is registered for the rows that expect nothing as well, so that an empty result
    // can come only from the missing payload.
    registerProbe(kind);
    renderBlocks([{ kind } as ScreenBlock]);
    expect(screen.queryByTestId("widget") !== null).toBe(drawn);
  });

  // The account id fills in data only where the widget left it out: the first button's action
  // arrives with "a1", the second keeps "own". Overwriting in both cases would redirect an action
  // that names its own target.
  it("sends the recycle panel's actions for the panel's account unless they name their own", async () => {
    registerProbe("recycle");
    const { user, onAction } = renderBlocks([{ kind: "recycle", recycle: { accountId: "a1" } as never }]);
    await user.click(screen.getByRole("button", { name: "widget action" }));
    await user.click(screen.getByRole("button", { name: "widget action with data" }));
    expect(onAction.mock.calls).toEqual([
      [{ key: "probe", label: "探针", data: "a1" }],
      [{ key: "probe", label: "探针", data: "own" }],
    ]);
  });

  // The widget receives the nested blocks as ready-drawn content and not as block data. Finding
  // the heading within the probe's element shows that they were passed through the records prop
  // and not drawn beside the widget.
  it("hands the shelf status detail its nested blocks drawn as phone blocks", () => {
    registerProbe("shelf-status-detail");
    renderBlocks([
      {
        kind: "shelf-status-detail",
        shelfStatusDetail: PAYLOAD,
        blocks: [{ kind: "empty", title: "暂无执行记录" }],
      },
    ]);
    expect(
      within(screen.getByTestId("widget")).getByRole("heading", { name: "暂无执行记录" }),
    ).toBeInTheDocument();
  });

  it("draws a timeline without a timeline model as a dense list", () => {
    // Registering the probe makes its absence meaningful: it is the missing timeline model, not a
    // missing widget, that selects the list.
    registerProbe("timeline");
    const { container } = renderBlocks([
      {
        kind: "timeline",
        items: [{ label: "上架成功", value: "03-02 10:00", description: "自动上架", tone: "success" }],
      },
    ]);
    expect(screen.queryByTestId("widget")).not.toBeInTheDocument();
    const entry = container.querySelector(".cve-timeline.dense li") as HTMLElement;
    expect(entry).toHaveClass("success");
    expect(within(entry).getByText("03-02 10:00").tagName).toBe("TIME");
    expect(within(entry).getByText("自动上架")).toBeInTheDocument();
  });
});

describe("content blocks", () => {
  // A banner without a tone counts as "info", which takes the polite "status" role like a warning
  // does; "danger" is the tone that interrupts with "alert".
  it.each([
    ["danger", "alert"],
    ["warning", "status"],
    [undefined, "status"],
  ] as const)("a %s banner is announced as %s", (tone, role) => {
    renderBlocks([{ kind: "banner", title: "同步失败", tone }]);
    expect(screen.getByRole(role)).toHaveTextContent("同步失败");
  });

  // The title is the trigger here. The block's text is given as well to show that it does not keep
  // the banner alive.
  it("turns a banner titled 正在加载 into the initial loading block", () => {
    const { container } = renderBlocks([{ kind: "banner", title: "正在加载", text: "请稍候" }]);
    expect(container.querySelector(".cve-banner")).toBeNull();
    expect(screen.getByRole("region", { name: "正在加载列表" })).toHaveClass("is-initial");
  });

  // Progress works as a marker and not as a fraction: exactly 1 means that a list already shown is
  // being refreshed, while 0 and an absent value both mean the first load. The block's title
  // appears inside the region in either state, but the region's accessible name comes from the
  // state.
  it.each([
    [1, "正在更新列表", "is-updating"],
    [0, "正在加载列表", "is-initial"],
    [undefined, "正在加载列表", "is-initial"],
  ])("a loading block with progress %s is the %s state", (progress, name, className) => {
    renderBlocks([{ kind: "loading", title: "正在读取…", progress }]);
    const region = screen.getByRole("region", { name });
    expect(region).toHaveClass(className);
    expect(region).toHaveTextContent("正在读取…");
  });

  it("sends each search edit as a change and Enter as the search action, but not while composing", async () => {
    // The block has no key, so edits must be reported under the default name "query".
    const { user, onAction, onChange } = renderBlocks([{ kind: "search", text: "搜索账号", value: "" }]);
    const input = screen.getByRole("searchbox", { name: "搜索" });
    expect(input).toHaveAttribute("placeholder", "搜索账号");
    await user.type(input, "q");
    expect(onChange).toHaveBeenLastCalledWith("query", "q");
    // This event is built by hand because it needs the isComposing flag. An Enter pressed while an
    // input method is composing confirms the typed characters, and treating it as a submit would
    // search for unfinished text.
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, isComposing: true }));
    expect(onAction).not.toHaveBeenCalled();
    // The keystroke goes to the focused element, which is still the input after the typing above.
    await user.keyboard("{Enter}");
    expect(onAction).toHaveBeenCalledWith({ key: "search", label: "搜索" });
  });

  // A screen can hold a search for something other than the default query: the key becomes the
  // first argument of onChange, and the title becomes the input's accessible name.
  it("uses the search block's key and title", async () => {
    const { user, onChange } = renderBlocks([{ kind: "search", key: "orderQuery", title: "搜索订单" }]);
    await user.type(screen.getByRole("searchbox", { name: "搜索订单" }), "7");
    expect(onChange).toHaveBeenCalledWith("orderQuery", "7");
  });

  it("shows metrics with a dash for a missing value and the tone on the value", () => {
    const { container } = renderBlocks([
      {
        kind: "metrics",
        items: [{ label: "今日收入", value: "¥12.00", tone: "success" }, { label: "订单" }],
      },
    ]);
    const values = container.querySelectorAll(".cve-metric strong");
    expect([...values].map((value) => value.textContent)).toEqual(["¥12.00", "—"]);
    expect(values[0]).toHaveClass("success");
  });

  // The hero takes just the first entry of actions, as its calendar button, so the second one must
  // not appear. The separate action field turns the figure into a button whose accessible name is
  // the action's label, although its visible content is the amount.
  it("gives the hero its calendar button, sending the first action, and the figure button", async () => {
    const calendar = { key: "incomeCalendar", label: "收益日历" };
    const figure = { key: "incomeDetail", label: "查看收益明细" };
    const { user, onAction } = renderBlocks([
      {
        kind: "hero",
        title: "今日收益",
        value: "¥88.00",
        action: figure,
        actions: [calendar, { key: "other", label: "其他" }],
        items: [{ label: "本月" }],
      },
    ]);
    await user.click(screen.getByRole("button", { name: "收益日历" }));
    await user.click(screen.getByRole("button", { name: "查看收益明细" }));
    expect(onAction.mock.calls).toEqual([[calendar], [figure]]);
    expect(screen.getByRole("button", { name: "查看收益明细" })).toHaveTextContent("¥88.00");
    expect(screen.queryByRole("button", { name: "其他" })).not.toBeInTheDocument();
    // The value has to follow its label directly in the DOM, and a missing one shows as a dash.
    expect(screen.getByText("本月").nextSibling).toHaveTextContent("—");
  });

  // Heights fit a division by the largest value, but by no less than 1, with a floor of 1%. For 10
  // and 5 that gives 100% and 50%, and the text entry falls to 1%; 0.5 and 0.25 are divided by 1
  // and give 50% and 25%, so small amounts do not fill the chart; all zeros stay visible at 1%
  // without dividing by zero.
  it.each([
    ["all zero", [0, 0, 0], ["1%", "1%", "1%"]],
    ["mixed", [10, 5, "未同步"], ["100%", "50%", "1%"]],
    ["below one", [0.5, 0.25], ["50%", "25%"]],
  ])("draws chart bars (%s)", (_case, values, heights) => {
    const { container } = renderBlocks([
      {
        kind: "chart",
        title: "近 7 天",
        items: values.map((value, index) => ({ label: `D${index}`, value })),
      },
    ]);
    const bars = [...container.querySelectorAll<HTMLElement>(".cve-chart-bar")];
    expect(bars.map((bar) => bar.style.height)).toEqual(heights);
    expect(bars[0]).toHaveAttribute("title", `D0：${values[0]}`);
    expect(screen.getByRole("group", { name: "近 7 天" })).toBeInTheDocument();
  });

  // The switch button is named after its action (关闭自动经营), which says what a click will do, and not
  // after the control's state label 已开启. The copy action has to arrive with its data untouched.
  it("draws rows with automation switches and the item's action", async () => {
    const toggle = { key: "toggleAutomation", label: "关闭自动经营" };
    const copy = { key: "copy", label: "复制货架 ID", icon: "copy" as const, data: "G-1" };
    const { user, onAction, container } = renderBlocks([
      {
        kind: "rows",
        items: [
          {
            label: "自动经营",
            automationControl: { action: toggle, enabled: true, busy: false, label: "已开启" },
          },
          { label: "货架 ID", value: "G-1", action: copy, tone: "info" },
          { label: "备注" },
        ],
      },
    ]);
    await user.click(screen.getByRole("button", { name: "关闭自动经营" }));
    await user.click(screen.getByRole("button", { name: "复制货架 ID" }));
    expect(onAction.mock.calls).toEqual([[toggle], [copy]]);
    expect(screen.getByRole("button", { name: "复制货架 ID" })).toHaveClass("icon-only");
    // The indexes follow the item order, so the automation row must have a dd element of its own
    // as well: index 1 is the shelf id with its tone, and index 2 is the row without a value.
    const values = container.querySelectorAll(".cve-rows dd");
    expect(values[1]).toHaveClass("info");
    expect(values[2]).toHaveTextContent("—");
  });

  // The page size is 20 when the block names none, and the page count rounds up: 41 entries make 3
  // pages. An empty list still reads "1 / 1" with both buttons disabled, and a missing current
  // page counts as the first.
  it.each([
    ["no rows", { total: 0 }, "共 0 条 · 每页 20 条", "1 / 1", true, true],
    ["last of three pages", { total: 41, current: 3 }, "共 41 条 · 每页 20 条", "3 / 3", false, true],
    ["first of three pages", { total: 41 }, "共 41 条 · 每页 20 条", "1 / 3", true, false],
  ])("draws the pager for %s", (_case, fields, summary, page, previousDisabled, nextDisabled) => {
    renderBlocks([{ kind: "pager", ...fields }]);
    const pager = screen.getByRole("navigation", { name: "列表分页" });
    expect(pager).toHaveTextContent(summary);
    expect(pager).toHaveTextContent(page);
    expect(within(pager).getByRole("button", { name: "上一页" }).hasAttribute("disabled")).toBe(
      previousDisabled,
    );
    expect(within(pager).getByRole("button", { name: "下一页" }).hasAttribute("disabled")).toBe(nextDisabled);
  });

  it("sends the pager's exact actions", async () => {
    // Sixty entries make three pages, so page 2 has neighbours on both sides and both buttons can
    // be clicked. The actions carry no page number, which leaves it to the receiver to work out
    // the target page.
    const { user, onAction } = renderBlocks([{ kind: "pager", total: 60, current: 2 }]);
    await user.click(screen.getByRole("button", { name: "上一页" }));
    await user.click(screen.getByRole("button", { name: "下一页" }));
    expect(onAction.mock.calls).toEqual([
      [{ key: "previous", label: "上一页", icon: "back" }],
      [{ key: "next", label: "下一页", icon: "chevron" }],
    ]);
  });

  // An asset replaces the icon entirely; without one, the block's own icon is drawn, or "folder"
  // when it names none.
  it.each([
    ["an asset", { asset: "/illustrations/workspace-v3.png" }, true, null],
    ["no asset", {}, false, "folder"],
    ["an icon", { icon: "clock" as const }, false, "clock"],
  ])("draws the empty state with %s", (_case, fields, drawing, icon) => {
    const { container } = renderBlocks([{ kind: "empty", title: "暂无记录", ...fields }]);
    expect(container.querySelector(".cve-empty-art") !== null).toBe(drawing);
    // A missing symbol gives undefined through the optional chain, and the fallback turns that
    // into the null used in the table.
    expect(container.querySelector(".cve-symbol [data-icon]")?.getAttribute("data-icon") ?? null).toBe(icon);
  });

  it("keeps diagnostics closed with preformatted values", () => {
    const { container } = renderBlocks([
      { kind: "diagnostics", items: [{ label: "请求 ID", value: "r-1\n  r-2" }] },
    ]);
    const details = container.querySelector("details.cve-diagnostics") as HTMLDetailsElement;
    expect(details.open).toBe(false);
    expect(within(details).getByText("排查信息").tagName).toBe("SUMMARY");
    // Reads textContent directly because toHaveTextContent collapses whitespace and would miss a
    // lost line break or indent.
    expect(details.querySelector("pre")?.textContent).toBe("r-1\n  r-2");
  });

  // The action objects must come back unchanged, including the presentation flag primary, whether
  // they sit in a section heading or in a block of their own.
  it("sends the actions of an actions block and of a section heading", async () => {
    const more = { key: "more", label: "更多" };
    const add = { key: "add", label: "新增", primary: true };
    const { user, onAction } = renderBlocks([
      { kind: "section", title: "平台", actions: [more] },
      { kind: "actions", actions: [add] },
    ]);
    await user.click(screen.getByRole("button", { name: "更多" }));
    await user.click(screen.getByRole("button", { name: "新增" }));
    expect(onAction.mock.calls).toEqual([[more], [add]]);
  });
});
