/*
 * Checks that a form field picks the right control for its type and reports edits in the right
 * form: text for inputs, textareas and selects, a bool for toggles. The handlers are mocks and do
 * not write the edit back, so a field keeps the value it was given unless the test renders it
 * again.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ScreenField } from "../model/screenRecords";
import { MobileFormField } from "./MobileFormField";

/**
 * Renders a single field with fresh mocks, so calls from one test cannot count in another.
 */
function renderField(field: ScreenField) {
  const onChange = vi.fn();
  const onAction = vi.fn();
  const view = render(<MobileFormField field={field} onChange={onChange} onAction={onAction} />);
  return { ...view, onChange, onAction, user: userEvent.setup() };
}

describe("MobileFormField", () => {
  it("draws a text input sending every edit, with its help line, unit and suffix button", async () => {
    const reveal = { key: "revealPassword", label: "显示密码", icon: "eye" as const };
    const { user, onChange, onAction, container } = renderField({
      key: "password",
      label: "密码",
      type: "password",
      description: "至少 8 位",
      value: "",
      required: true,
      autoComplete: "current-password",
      suffixAction: reveal,
    });
    // Finding the input by its label also proves that the label and the control share an id.
    const input = screen.getByLabelText("密码");
    expect(input).toHaveAttribute("id", "cve-field-password");
    expect(input).toHaveAttribute("type", "password");
    expect(input).toHaveAttribute("autocomplete", "current-password");
    expect(input).toBeRequired();
    // The help line reaches the input through aria-describedby, so this fails if the two ids
    // differ.
    expect(input).toHaveAccessibleDescription("至少 8 位");
    expect(container.firstElementChild).toHaveClass("cve-field");
    // One character is enough: the value stays "" without a write-back, so a second letter would
    // be sent alone and not as part of a longer text.
    await user.type(input, "a");
    expect(onChange).toHaveBeenCalledWith("password", "a");
    await user.click(screen.getByRole("button", { name: "显示密码" }));
    expect(onAction).toHaveBeenCalledWith(reveal);
  });

  it("marks number fields and shows their unit", () => {
    const { container } = renderField({
      key: "limit",
      label: "每日限单",
      type: "number",
      value: 5,
      min: 0,
      unit: "单",
    });
    expect(container.firstElementChild).toHaveClass("cve-field", "number-field");
    // The matcher reads a number input as a number, hence 5 and not "5".
    expect(screen.getByRole("spinbutton", { name: "每日限单" })).toHaveValue(5);
    expect(screen.getByText("单")).toHaveClass("cve-field-unit");
  });

  // The sent bool is the opposite of the held state. The text "true" counts as checked, so a click
  // sends false; undefined counts as unchecked, so a click sends true.
  it.each([
    ["switch", "switch", false, true],
    ["switch", "switch", true, false],
    ["checkbox", "checkbox", "true", false],
    ["checkbox", "checkbox", undefined, true],
  ] as const)("a %s (role %s) holding %s sends %s as a bool", async (type, role, value, sent) => {
    const { user, onChange, container } = renderField({ key: "auto", label: "自动经营", type, value });
    const control = screen.getByRole(role, { name: "自动经营" });
    // Both types share the container class; the role and the look tell them apart.
    expect(container.firstElementChild).toHaveClass("toggle-field");
    await user.click(control);
    expect(onChange).toHaveBeenCalledWith("auto", sent);
  });

  it("draws a checkbox field in the checkbox look", () => {
    const { container } = renderField({ key: "agree", label: "同意", type: "checkbox" });
    expect(container.querySelector(".cve-toggle")).toHaveClass("checkbox");
  });

  // The emoji takes two UTF-16 units but one code point, so "😀ab" must show 3/20 and not 4/20. A
  // missing value counts as empty text.
  it.each([
    ["an emoji and two letters", "😀ab", "3/20"],
    ["nothing", undefined, "0/20"],
  ])("counts the code points of a textarea holding %s", (_case, value, counter) => {
    const { container } = renderField({
      key: "remark",
      label: "备注",
      type: "textarea",
      value,
      maxLength: 20,
    });
    expect(container.querySelector(".cva-textarea-count")).toHaveTextContent(counter);
    expect(container.querySelector(".cva-textarea-count")).toHaveAttribute("aria-live", "polite");
  });

  it("sends textarea edits as text", () => {
    const { onChange } = renderField({ key: "remark", label: "备注", type: "textarea", value: "" });
    // Replaces the whole text in one event, so the handler gets the full string instead of one
    // call per typed letter.
    fireEvent.change(screen.getByRole("textbox", { name: "备注" }), { target: { value: "新备注" } });
    expect(onChange).toHaveBeenCalledWith("remark", "新备注");
  });

  it("sends the chosen option of a select", async () => {
    const { user, onChange } = renderField({
      key: "game",
      label: "游戏",
      type: "select",
      value: "honor",
      options: [
        { value: "honor", label: "王者荣耀" },
        { value: "peace", label: "和平精英" },
      ],
    });
    const select = screen.getByRole("combobox", { name: "游戏" });
    expect(select).toHaveValue("honor");
    // The option is picked by its visible label, while the handler must receive its value,
    // "peace".
    await user.selectOptions(select, "和平精英");
    expect(onChange).toHaveBeenCalledWith("game", "peace");
  });

  it("draws a field with presets as a preset number field that a new reset key starts afresh", () => {
    // No type is set: having presets is what selects the preset control.
    const field: ScreenField = {
      key: "limit",
      label: "每日最多接单",
      value: 5,
      resetKey: 1,
      presets: [{ value: 5, label: "5" }],
    };
    const onChange = vi.fn();
    const { rerender, container } = render(
      <MobileFormField field={field} onChange={onChange} onAction={vi.fn()} />,
    );
    expect(container.firstElementChild).toHaveClass("cve-field", "cv-number-field");
    const input = screen.getByRole("spinbutton") as HTMLInputElement;
    // The typed "5.0" is reported as "5", yet the input must keep the raw text, or typing a
    // decimal would be cut short.
    fireEvent.change(input, { target: { value: "5.0" } });
    expect(onChange).toHaveBeenCalledWith("limit", "5");
    // Same reset key, so React keeps the component and the typed text survives.
    rerender(<MobileFormField field={field} onChange={onChange} onAction={vi.fn()} />);
    expect(input.value).toBe("5.0");
    // Key 2 replaces key 1, so the control is mounted anew and starts from field.value again.
    rerender(<MobileFormField field={{ ...field, resetKey: 2 }} onChange={onChange} onAction={vi.fn()} />);
    // The input has to be looked up again, because the earlier one belongs to the removed control.
    expect((screen.getByRole("spinbutton") as HTMLInputElement).value).toBe("5");
  });
});
