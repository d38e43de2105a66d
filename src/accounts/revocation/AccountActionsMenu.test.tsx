/*
 * Drives the actions menu in both layouts: the mocked layout hook returns `layout.phone`, which
 * each test sets before it renders. The menu sits inside a clickable div, so a click that escapes
 * from it shows up on `onBlock`. A chosen handler runs only after a closing transition, hence the
 * waiting assertions with a long timeout.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { makeAccount } from "../testing/workbenchFixtures";
import { AccountActionsMenu } from "./AccountActionsMenu";

/**
 * `vi.mock` is lifted above the imports, so the object its factory refers to is hoisted with it.
 */
const layout = vi.hoisted(() => ({ phone: true }));
vi.mock("../../core/layout/useMobileLayout", () => ({ useMobileLayout: () => layout.phone }));

function renderMenu(onBlock = vi.fn()) {
  const handlers = { onView: vi.fn(), onRevoke: vi.fn(), onRecycle: vi.fn() };
  render(
    // biome-ignore lint/a11y/useKeyWithClickEvents: stands for the account block's own click action
    // biome-ignore lint/a11y/noStaticElementInteractions: stands for the account block's own click action
    <div onClick={onBlock}>
      <AccountActionsMenu
        account={{ ...makeAccount({ externalRef: "r-1" }), shelfWaitBindingId: null }}
        {...handlers}
      />
    </div>,
  );
  return handlers;
}

describe("AccountActionsMenu", () => {
  it.each([
    ["phone", true, "button"],
    ["desktop", false, "menuitem"],
  ] as const)(
    "on the %s runs the chosen entry once, after the closing, with focus back on the trigger",
    async (_name, phone, role) => {
      layout.phone = phone;
      const onBlock = vi.fn();
      const handlers = renderMenu(onBlock);
      const trigger = screen.getByRole("button", { name: "账号 r-1 更多操作" });
      fireEvent.click(trigger);
      expect(screen.queryByRole(role, { name: "查看上架等待" })).toBeNull();
      fireEvent.click(await screen.findByRole(role, { name: "注销授权…" }));
      // Choosing only stores the entry; its handler waits for the closing transition and then for
      // an animation frame, so it must not have run yet.
      expect(handlers.onRevoke).not.toHaveBeenCalled();
      await waitFor(() => expect(handlers.onRevoke).toHaveBeenCalledTimes(1), { timeout: 5_000 });
      expect(document.activeElement).toBe(trigger);
      expect(handlers.onView).not.toHaveBeenCalled();
      // React events bubble along the component tree, so even a click inside a portal would reach
      // the outer div if the menu let it through.
      expect(onBlock).not.toHaveBeenCalled();
    },
  );

  it("runs nothing when closed without a choice", async () => {
    layout.phone = true;
    const handlers = renderMenu();
    fireEvent.click(screen.getByRole("button", { name: "账号 r-1 更多操作" }));
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "账号操作" })).toBeNull(), {
      timeout: 5_000,
    });
    expect(Object.values(handlers).every((handler) => handler.mock.calls.length === 0)).toBe(true);
  });
});
