/*
 * Checks the phone switch through its rendered button: the texts and ARIA states for combinations
 * of enabled, busy and disabled, the click, and the compact form. Each case starts from one
 * builder that yields an enabled, idle control and changes only what the case is about.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { AutomationControl } from "../model/screenModel";
import { AutomationToggle } from "./AutomationToggle";

function control(overrides: Partial<AutomationControl> & { disabled?: boolean } = {}): AutomationControl {
  // `disabled` belongs to the nested action, so it is taken out before the remaining overrides are
  // spread over the top level.
  const { disabled, ...rest } = overrides;
  return {
    action: { key: "toggleAccountAutomation", label: "关闭账号 A1 自动经营", data: "a1", disabled },
    enabled: true,
    busy: false,
    label: "自动经营已开启",
    ...rest,
  };
}

describe("AutomationToggle", () => {
  // The fourth row fixes the precedence when both flags are set: the label still reports the work
  // in progress, while the hint says the switch is unavailable. Busy alone is enough to disable
  // the button.
  it.each([
    ["on", control(), "自动经营已开启", "点击关闭", false],
    ["off", control({ enabled: false, label: "自动经营已关闭" }), "自动经营已关闭", "点击开启", false],
    ["busy", control({ busy: true }), "处理中…", "请稍候", true],
    ["disabled and busy", control({ busy: true, disabled: true }), "处理中…", "暂不可操作", true],
    ["disabled", control({ disabled: true }), "自动经营已开启", "暂不可操作", true],
  ])("%s: shows %s with the hint %s", (_case, value, text, hint, disabled) => {
    render(<AutomationToggle control={value} onAction={vi.fn()} />);
    // The name comes from the action's label, which the builder keeps the same in all rows, so the
    // visible state text does not affect the lookup.
    const button = screen.getByRole("button", { name: "关闭账号 A1 自动经营" });
    expect(button.querySelector(".cve-automation-label")?.textContent).toBe(text);
    expect(button.querySelector(".cve-automation-hint")?.textContent).toBe(hint);
    expect(button.hasAttribute("disabled")).toBe(disabled);
    // The pressed state follows `enabled` alone and is kept while the switch is busy or disabled.
    expect(button.getAttribute("aria-pressed")).toBe(String(value.enabled));
    expect(button.getAttribute("aria-busy")).toBe(String(value.busy));
  });

  it("sends its action without reaching the card under it", () => {
    const onAction = vi.fn();
    const onCard = vi.fn();
    const value = control();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a stand-in for a clickable card
      <div onClick={onCard}>
        <AutomationToggle control={value} onAction={onAction} />
      </div>,
    );
    // The click would bubble to the wrapping element if the switch did not stop it.
    fireEvent.click(screen.getByRole("button"));
    expect(onAction).toHaveBeenCalledExactlyOnceWith(value.action);
    expect(onCard).not.toHaveBeenCalled();
  });

  it("drops the icon in its compact form", () => {
    render(<AutomationToggle control={control()} compact onAction={vi.fn()} />);
    const button = screen.getByRole("button");
    // An exact comparison, so an additional class would fail here too.
    expect(button.className).toBe("cve-automation-control compact");
    expect(button.querySelector("[data-icon]")).toBeNull();
  });
});
