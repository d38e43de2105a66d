/*
 * Covers the phone action button, the row that lays out several of them, and the remark line. The
 * button cases follow the choice between its three forms: a menu gives a drop-down, an in-app
 * address a link, and the rest a button. Most tests click the drawn element and check that the
 * same action, or the chosen entry, reaches the handler.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ScreenAction } from "../model/screenAction";
import { MobileActionButton } from "./MobileActionButton";
import { MobileActionRow } from "./MobileActionRow";
import { RemarkLine } from "./RemarkLine";

describe("MobileActionButton", () => {
  // Without a tone the class falls back to `neutral`; a given tone such as `danger` takes its
  // place.
  it.each([
    ["a plain action", { key: "save", label: "保存" }, false, ["cve-button", "neutral"]],
    [
      "a primary danger action",
      { key: "remove", label: "移除", primary: true, tone: "danger" },
      false,
      ["primary", "danger"],
    ],
    [
      "an icon-only action",
      { key: "refresh", label: "刷新", icon: "refresh" },
      true,
      ["icon-only", "neutral"],
    ],
  ] as const)("draws %s", (_case, action, iconOnly, classes) => {
    render(<MobileActionButton action={action} iconOnly={iconOnly} onAction={vi.fn()} />);
    const button = screen.getByRole("button", { name: action.label });
    // Checks only that the listed classes are present; others may be there as well.
    expect(button).toHaveClass(...classes);
    expect(button).toHaveAttribute("data-action", action.key);
    // With an icon only, the label stays in the markup under this class, which is why the button
    // can still be found by name.
    expect(button.querySelector(".cve-sr") !== null).toBe(iconOnly);
  });

  it("focuses the button and then sends the action", () => {
    const action = { key: "save", label: "保存", data: "x" };
    // Records the focused element at the moment the handler runs, since a check after the click
    // could not tell which came first.
    const focusedWhenSent: Array<Element | null> = [];
    const onAction = vi.fn(() => focusedWhenSent.push(document.activeElement));
    render(<MobileActionButton action={action} onAction={onAction} />);
    const button = screen.getByRole("button", { name: "保存" });
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledWith(action);
    expect(focusedWhenSent).toEqual([button]);
  });

  it("does not send a disabled action", async () => {
    const onAction = vi.fn();
    render(
      <MobileActionButton action={{ key: "save", label: "保存", disabled: true }} onAction={onAction} />,
    );
    // The component's click handler has no check of its own for `disabled`; it relies on the
    // attribute of the button to keep the click away.
    await userEvent.setup().click(screen.getByRole("button", { name: "保存" }));
    expect(onAction).not.toHaveBeenCalled();
  });

  it("draws an in-app address as a link whose click is sent instead of followed", () => {
    const action = { key: "navigate", label: "订单管理", href: "/orders?from=%2Faccounts" };
    const onAction = vi.fn();
    render(<MobileActionButton action={action} onAction={onAction} />);
    const link = screen.getByRole("link", { name: "订单管理" });
    expect(link).toHaveAttribute("href", "/orders?from=%2Faccounts");
    // `fireEvent.click` returns false when a handler called `preventDefault`, hence the negation.
    const prevented = !fireEvent.click(link);
    expect(prevented).toBe(true);
    expect(onAction).toHaveBeenCalledWith(action);
  });

  it("leaves a link to the browser without a handler", () => {
    render(<MobileActionButton action={{ key: "navigate", label: "首页", href: "/dashboard" }} />);
    // True means the default was not prevented, so following the link is left to the browser.
    expect(fireEvent.click(screen.getByRole("link", { name: "首页" }))).toBe(true);
  });

  // An absolute address, a protocol-relative one, a script scheme, and a backslash form, which URL
  // parsers read like two slashes for web addresses.
  it.each(["https://evil.example/", "//evil.example", "javascript:alert(1)", "/\\evil.example"])(
    "never makes %s a followable link",
    (href) => {
      const action = { key: "navigate", label: "打开", href };
      const onAction = vi.fn();
      render(<MobileActionButton action={action} onAction={onAction} />);
      expect(screen.queryByRole("link")).not.toBeInTheDocument();
      // The action is still sent with its address unchanged; only the drawing differs, so the
      // decision about it falls to the handler.
      fireEvent.click(screen.getByRole("button", { name: "打开" }));
      expect(onAction).toHaveBeenCalledWith(action);
    },
  );

  it("draws an action with a menu as a drop-down that sends the chosen entry", async () => {
    const entry = { key: "enableSelectedAutomation", label: "开启自动经营" };
    const onAction = vi.fn();
    const user = userEvent.setup();
    render(
      <MobileActionButton action={{ key: "batch", label: "批量操作", menu: [entry] }} onAction={onAction} />,
    );
    await user.click(screen.getByRole("button", { name: /批量操作/ }));
    // The entries are mounted only once the menu is open, so this waits for the entry to appear.
    await user.click(await screen.findByRole("menuitem", { name: "开启自动经营" }));
    // The handler gets the entry itself, not the `batch` action that holds it.
    expect(onAction).toHaveBeenCalledWith(entry);
  });
});

describe("MobileActionRow", () => {
  it("draws one button per action and nothing for none", () => {
    // Both actions share a key and differ in `data`, which the row adds to the React key: `a:` and
    // `a:2`.
    const actions: ScreenAction[] = [
      { key: "a", label: "甲" },
      { key: "a", label: "乙", data: "2" },
    ];
    const { container, rerender } = render(<MobileActionRow actions={actions} onAction={vi.fn()} />);
    expect(container.querySelectorAll(".cve-actions > button")).toHaveLength(2);
    rerender(<MobileActionRow actions={[]} onAction={vi.fn()} />);
    // An empty list leaves no wrapper element behind either.
    expect(container).toBeEmptyDOMElement();
  });
});

describe("RemarkLine", () => {
  const edit = { key: "editRemark", label: "编辑备注", data: "a1" };

  // The value is trimmed before the test for emptiness, so three spaces count as no remark and
  // show the prompt.
  it.each([
    ["a remark", "周末主力号", "周末主力号"],
    ["no remark", "", "添加备注"],
    ["a blank remark", "   ", "添加备注"],
  ])("shows %s and sends the edit action without reaching the row", async (_case, value, shown) => {
    const onRow = vi.fn();
    const onAction = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for a clickable row
      // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for a clickable row
      <div onClick={onRow}>
        <RemarkLine value={value} action={edit} onAction={onAction} />
      </div>,
    );
    // The name is the action's label in all three rows, because `aria-label` overrides the text;
    // the shown text is checked separately.
    const button = screen.getByRole("button", { name: "编辑备注" });
    expect(button).toHaveTextContent(shown);
    await userEvent.setup().click(button);
    expect(onAction).toHaveBeenCalledWith(edit);
    expect(onRow).not.toHaveBeenCalled();
  });
});
