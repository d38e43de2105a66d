/*
 * Renders the phone shell and its dialog sheet into a test DOM and checks them mostly through
 * roles and accessible names, with selectors for classes and data attributes. The shell tests go
 * through one helper that returns the render result with a mock onAction; the sheet tests render
 * the sheet directly. Models are built inline or spread from a small base, so each test shows the
 * fields it depends on.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ScreenDialog, ScreenModel } from "../model/screenModel";
import { MobileDialogSheet } from "./MobileDialogSheet";
import { MobileScreenShell } from "./MobileScreenShell";

/**
 * Hands back the onAction mock with the render result so a test can check which actions were sent;
 * onChange is a mock nobody inspects.
 */
function shell(model: ScreenModel, externalChrome = false) {
  const onAction = vi.fn();
  const view = render(
    <MobileScreenShell
      model={model}
      onAction={onAction}
      onChange={vi.fn()}
      externalChrome={externalChrome}
    />,
  );
  return { ...view, onAction };
}

describe("MobileDialogSheet", () => {
  // The variant matters only together with full: the third case differs from the second by its
  // variant alone, and that switches the icon from the arrow back to the cross.
  it.each<[string, Partial<ScreenDialog>, string]>([
    ["an ordinary sheet", {}, "close"],
    ["a full sheet", { full: true }, "back"],
    ["the full shelf status sheet", { full: true, variant: "shelf-status-v3" }, "close"],
  ])("%s shows the %s icon on its close button", (_name, fields, icon) => {
    render(
      <MobileDialogSheet
        dialog={{ title: "详情", blocks: [], ...fields }}
        onAction={vi.fn()}
        onChange={vi.fn()}
      />,
    );
    // No closeLabel is given, so the button's name is the default prefix followed by the title 详情.
    const close = screen.getByRole("button", { name: "关闭详情" });
    expect(close.querySelector("[data-icon]")).toHaveAttribute("data-icon", icon);
  });

  it("with preventClose ignores Escape and disables its close button", async () => {
    const onAction = vi.fn();
    render(
      <MobileDialogSheet
        dialog={{ title: "提交中", blocks: [], preventClose: true, closeLabel: "稍后关闭" }}
        onAction={onAction}
        onChange={vi.fn()}
      />,
    );
    await userEvent.keyboard("{Escape}");
    expect(onAction).not.toHaveBeenCalled();
    // closeLabel replaces the default name entirely, which is why the button is not looked up by
    // the title here.
    expect(screen.getByRole("button", { name: "稍后关闭" })).toBeDisabled();
  });

  it("keeps the same sheet and return target when one dialog replaces another", async () => {
    const opener = document.createElement("button");
    // An element outside the document cannot be focused, so the opener has to be attached for the
    // last check to work.
    document.body.append(opener);
    const props = { onAction: vi.fn(), onChange: vi.fn(), returnFocus: opener };
    const { rerender, unmount } = render(
      <MobileDialogSheet dialog={{ title: "第一步", blocks: [] }} {...props} />,
    );
    const sheet = screen.getByRole("dialog", { name: "第一步" });
    expect(sheet).toHaveFocus();
    // Stands in for a field the user is working in. Focus is moved to it by hand so that any
    // refocusing of the sheet on the next render would show up as a loss of focus.
    const field = document.createElement("input");
    sheet.append(field);
    field.focus();

    // Only the dialog object changes; the handlers and the return target are the same references
    // as before.
    rerender(<MobileDialogSheet dialog={{ title: "第二步", blocks: [] }} {...props} />);
    // toBe compares the DOM nodes themselves, so a sheet that was removed and built anew would
    // fail even with the right title.
    expect(screen.getByRole("dialog", { name: "第二步" })).toBe(sheet);
    expect(field).toHaveFocus();

    unmount();
    // Lets a frame pass, so that a focus return scheduled for the next animation frame has run
    // before the check.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(opener).toHaveFocus();
    // The opener was added to the body by hand, so the library's cleanup of rendered containers
    // does not remove it.
    opener.remove();
  });
});

describe("MobileScreenShell", () => {
  const base: ScreenModel = { id: "orders", title: "订单管理", section: "orders", blocks: [] };

  it("moves the workbench's status choices first and marks the workbench", () => {
    // The accounts section together with a tabs block keyed "view" is what makes this model a
    // workbench. The status choices are deliberately second, otherwise the move could not be seen.
    const { container } = shell({
      id: "accounts",
      title: "账号管理",
      section: "accounts",
      blocks: [
        { kind: "tabs", key: "view", items: [{ id: "accounts", label: "账号" }] },
        { kind: "choices", key: "status", title: "状态", items: [{ id: "all", label: "全部" }] },
      ],
    });
    // querySelectorAll returns nodes in document order, so the list of keys is the order in which
    // the blocks are drawn.
    const keyed = Array.from(container.querySelectorAll("[data-block-key]")).map((node) =>
      node.getAttribute("data-block-key"),
    );
    expect(keyed).toEqual(["status", "view"]);
    expect(container.firstElementChild).toHaveClass("cve", "cva-workbench-v3", "cva-workbench-v4");
  });

  it("leaves the top bar and navigation to the chrome when it hosts the page", () => {
    shell(base, true);
    // The query form returns null for a missing element, where getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole("banner")).not.toBeInTheDocument();
    expect(screen.queryByRole("navigation")).not.toBeInTheDocument();
    expect(screen.getByRole("main", { name: "商户中心内容区域" })).toHaveClass("cve-scroll");
  });

  it("draws its own top bar and navigation otherwise, and a spacer above the save bar", () => {
    const { container } = shell({
      ...base,
      footer: { text: "已选 2 条", actions: [{ key: "save", label: "保存" }] },
    });
    expect(within(screen.getByRole("banner")).getByRole("heading")).toHaveTextContent("订单管理");
    expect(screen.getByRole("navigation", { name: "移动端主导航" })).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "当前操作" })).toHaveTextContent("已选 2 条");
    expect(container.querySelector(".cve-content > .cve-footer-space")).not.toBeNull();
  });

  it("makes the frame inert while a dialog is open, the sheet outside it", () => {
    const { container } = shell({ ...base, dialog: { title: "订单详情", blocks: [] } });
    const shellRoot = container.querySelector(".cve-shell");
    expect(shellRoot).toHaveAttribute("inert");
    expect(shellRoot).toHaveAttribute("aria-hidden", "true");
    // Role queries skip elements hidden from assistive technology, so finding the dialog at all
    // also shows that it is not covered by the frame's aria-hidden.
    expect(shellRoot?.contains(screen.getByRole("dialog", { name: "订单详情" }))).toBe(false);
  });

  describe("public pages", () => {
    // The account value decides whether the form is valid: the field is required, so an empty
    // string blocks a submit and any text lets it through. The checkbox is not required and has no
    // say in it.
    function loginWith(account: string): ScreenModel {
      return {
        id: "login",
        title: "柯瓦托管",
        section: "public",
        blocks: [
          {
            kind: "fields",
            fields: [
              { key: "account", label: "账号", required: true, value: account },
              { key: "remember", label: "记住账号", type: "checkbox" },
            ],
          },
        ],
      };
    }
    const login = loginWith("");

    it("offers the appearance button and keeps the navigation button out of use", () => {
      shell(login);
      expect(screen.getByRole("button", { name: "外观与主题" })).toBeInTheDocument();
      // The login model has no action with a back icon, so the lead slot falls back to the
      // navigation action, whose key is "workspace".
      expect(
        document.querySelector(".cve-shell.public .cve-topbar-lead [data-action='workspace']"),
      ).not.toBeNull();
      expect(screen.queryByRole("navigation")).not.toBeInTheDocument();
    });

    it("does not submit on Enter while a required input is empty", async () => {
      const { onAction } = shell(login);
      await userEvent.type(screen.getByRole("textbox", { name: "账号" }), "{Enter}");
      expect(onAction).not.toHaveBeenCalled();
    });

    it("submits on Enter in a text input once every input is valid, not from a checkbox", async () => {
      const { onAction } = shell(loginWith("13800000000"));
      // Typing clicks the checkbox before it presses Enter. The assertion below therefore rules
      // out only an action with the submit key, not every call.
      await userEvent.type(screen.getByRole("checkbox", { name: "记住账号" }), "{Enter}");
      expect(onAction).not.toHaveBeenCalledWith(expect.objectContaining({ key: "submit" }));
      await userEvent.type(screen.getByRole("textbox", { name: "账号" }), "{Enter}");
      // The whole object is compared, so a change to the key or label of SUBMIT_ACTION has to be
      // made here too.
      expect(onAction).toHaveBeenCalledWith({ key: "submit", label: "提交" });
    });
  });
});
