/*
 * Checks the desktop form field through what a user can see and do: roles, accessible names,
 * typing and clicking. Each test renders one field with mock handlers, acts on it and inspects
 * what the handlers received or what is on screen. The mocks never feed a new value back, so the
 * model's value changes only when a test calls rerender.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ScreenField } from "../model/screenRecords";
import { DesktopFormField } from "./DesktopFormField";

/**
 * Returns the render result together with both mocks and a user session, so a test can take
 * rerender and the mocks from one call.
 */
function renderField(field: ScreenField) {
  const onChange = vi.fn();
  const onAction = vi.fn();
  const view = render(<DesktopFormField field={field} onChange={onChange} onAction={onAction} />);
  return { ...view, onChange, onAction, user: userEvent.setup() };
}

describe("DesktopFormField", () => {
  // The id is made of the desktop prefix and the field key, so "limit" gives cvd-field-limit.
  // Finding the input by name also proves that the label points at it.
  it("links the label and description to the control by the desktop ids", () => {
    renderField({ key: "limit", label: "每日限单", description: "每天最多接单", type: "number", value: 5 });
    const input = screen.getByRole("spinbutton", { name: "每日限单" });
    expect(input).toHaveAttribute("id", "cvd-field-limit");
    expect(input).toHaveAccessibleDescription("每天最多接单");
  });

  // Clearing must arrive as an empty string, not as 0 or NaN, so the receiver can tell "no number"
  // from zero.
  it("sends a cleared number field as empty text", async () => {
    const { user, onChange } = renderField({ key: "limit", label: "每日限单", type: "number", value: "5" });
    await user.clear(screen.getByRole("spinbutton", { name: "每日限单" }));
    expect(onChange).toHaveBeenLastCalledWith("limit", "");
  });

  // The sample text has a length of 3 in UTF-16 units but only 2 code points, so a counter based
  // on length would show 3/20.
  it("counts a character outside the basic plane once", () => {
    renderField({ key: "note", label: "备注", type: "textarea", value: "好😀", maxLength: 20 });
    expect(screen.getByText("2/20")).toBeInTheDocument();
  });

  // Each pair is a field type and the ARIA role its control must have; the body runs once for
  // each.
  it.each([
    ["switch", "switch"],
    ["checkbox", "checkbox"],
  ] as const)("a %s sends its ticked state, and nothing while disabled", async (type, role) => {
    const { user, onChange, rerender } = renderField({ key: "auto", label: "自动经营", type, value: false });
    await user.click(screen.getByRole(role, { name: "自动经营" }));
    expect(onChange).toHaveBeenCalledWith("auto", true);
    // Forgets the first click, so the final assertion covers only the click made while the field
    // is disabled.
    onChange.mockClear();
    rerender(
      <DesktopFormField
        field={{ key: "auto", label: "自动经营", type, value: false, disabled: true }}
        onChange={onChange}
        onAction={vi.fn()}
      />,
    );
    await user.click(screen.getByRole(role, { name: "自动经营" }));
    expect(onChange).not.toHaveBeenCalled();
  });

  it("a select sends the chosen value", async () => {
    const { user, onChange } = renderField({
      key: "mode",
      label: "模式",
      type: "select",
      value: "a",
      options: [
        { value: "a", label: "甲" },
        { value: "b", label: "乙" },
      ],
    });
    // The select starts on "a", so choosing "b" is a real change and fires the handler.
    await user.selectOptions(screen.getByRole("combobox", { name: "模式" }), "b");
    expect(onChange).toHaveBeenCalledWith("mode", "b");
  });

  // The button shows no text, so finding it by name proves that the label still reaches assistive
  // technology. The handler must receive the whole action, not just its key.
  it("the suffix action is an icon-only button", async () => {
    const suffix = { key: "showPassword", label: "显示密码", icon: "eye" as const };
    const { user, onAction } = renderField({
      key: "pw",
      label: "密码",
      type: "password",
      suffixAction: suffix,
    });
    await user.click(screen.getByRole("button", { name: "显示密码" }));
    expect(onAction).toHaveBeenCalledWith(suffix);
  });

  // Types 12 over the model's 30, then renders again with value 45 and reset key 2. Seeing 45
  // proves that the typed draft was dropped.
  it("a preset field starts again from the model's value when its reset key changes", async () => {
    const field: ScreenField = {
      key: "minutes",
      label: "等待时长",
      type: "number",
      value: 30,
      resetKey: 1,
      presets: [{ value: 30, label: "30 分钟" }],
    };
    const { user, rerender, onChange } = renderField(field);
    const input = screen.getByRole("spinbutton", { name: "等待时长" });
    await user.clear(input);
    await user.type(input, "12");
    rerender(
      <DesktopFormField
        field={{ ...field, value: 45, resetKey: 2 }}
        onChange={onChange}
        onAction={vi.fn()}
      />,
    );
    // Queried again because a changed React key mounts a new input, which leaves the earlier
    // reference pointing at a removed element.
    expect(screen.getByRole("spinbutton", { name: "等待时长" })).toHaveValue(45);
  });
});
