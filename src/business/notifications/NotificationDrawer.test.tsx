/*
 * Checks two duties of the drawer against a real DOM: closing off the rest of the page while it is
 * mounted, and refusing to close while busy. Mounting and unmounting drive the first, key presses
 * and a rerender the second.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NotificationDrawer } from "./NotificationDrawer";

describe("NotificationDrawer", () => {
  it("inerts the siblings along every ancestor and gives each its exact earlier values back", () => {
    const outer = document.createElement("div");
    // An explicit "false" must come back as "false", not as a missing attribute.
    outer.setAttribute("aria-hidden", "false");
    const already = document.createElement("div");
    // This element is inert before the drawer opens, so unmounting must leave it inert but take
    // the added aria-hidden away.
    already.setAttribute("inert", "");
    document.body.append(outer, already);
    const { unmount } = render(
      <NotificationDrawer title="通知详情" onClose={() => undefined}>
        <p>内容</p>
      </NotificationDrawer>,
    );
    expect(outer.getAttribute("inert")).toBe("");
    expect(outer.getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByRole("dialog", { name: "通知详情" })).toHaveFocus();
    unmount();
    expect(outer.hasAttribute("inert")).toBe(false);
    expect(outer.getAttribute("aria-hidden")).toBe("false");
    expect(already.getAttribute("inert")).toBe("");
    expect(already.hasAttribute("aria-hidden")).toBe(false);
    outer.remove();
    already.remove();
  });

  it("ignores Escape while busy and closes on it otherwise", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const { rerender } = render(<NotificationDrawer title="配置飞书" onClose={onClose} busy />);
    await user.keyboard("{Escape}");
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "关闭" })).toBeDisabled();
    // The rerender keeps the same drawer mounted, so only the dropped `busy` can explain the
    // different answer to Escape.
    rerender(<NotificationDrawer title="配置飞书" onClose={onClose} />);
    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
