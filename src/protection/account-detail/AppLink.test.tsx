/*
 * Renders AppLink against a mocked router, fires one click at it and looks at who handled the
 * click. The push and replace spies are shared by the whole file, so they are reset before each
 * test; without that, a call from an earlier test would break the "not called" checks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { AppLink } from "./AppLink";

const push = vi.fn();
const replace = vi.fn();

vi.mock("../../core/routing/router", () => ({
  // vi.mock is hoisted above the constants, so the spies may only be read inside useRouter, which
  // runs at render time.
  useRouter: () => ({ push, replace, prefetch: vi.fn() }),
}));

beforeEach(() => {
  push.mockReset();
  replace.mockReset();
});

/**
 * Returns what fireEvent returns: false when a handler prevented the default, meaning the app took
 * the click over.
 */
function click(init: MouseEventInit = {}, props: Record<string, unknown> = {}): boolean {
  render(
    <AppLink href="/accounts?account=a" {...props}>
      返回
    </AppLink>,
  );
  // init is spread last, so a case such as { button: 1 } overrides the plain left button.
  return fireEvent.click(screen.getByRole("link", { name: "返回" }), { button: 0, ...init });
}

describe("AppLink", () => {
  it("routes a plain click inside the app", () => {
    expect(click()).toBe(false);
    expect(push).toHaveBeenCalledWith("/accounts?account=a", undefined);
  });

  it("replaces with the scroll choice passed on", () => {
    click({}, { replace: true, scroll: false });
    expect(replace).toHaveBeenCalledWith("/accounts?account=a", { scroll: false });
  });

  it.each([
    ["a control-click", { ctrlKey: true }, {}],
    ["a meta-click", { metaKey: true }, {}],
    ["a shift-click", { shiftKey: true }, {}],
    ["another button", { button: 1 }, {}],
    ["a new browsing context", {}, { target: "_blank" }],
    ["another origin", {}, { href: "https://elsewhere.example/accounts" }],
    [
      "a prevented default",
      {},
      { onClick: (event: { preventDefault: () => void }) => event.preventDefault() },
    ],
  ])("leaves %s to the browser", (_, init, props) => {
    click(init, props);
    expect(push).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });
});
