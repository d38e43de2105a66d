/*
 * Exercises PresetNumberField both as a field whose props stay fixed and inside a page that feeds
 * edits back. The cases cover which text is shown (kept raw text, the user's own typing or the
 * field value), the order of the onInput and onChange calls, the filtering of presets by the
 * bounds, and when the validity message comes and goes. Most go through renderField, which hands
 * back the input and both mocks; KeepingPage is for cases where an edit must survive the next
 * render.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import type { ScreenField } from "../model/screenRecords";
import { PresetNumberField } from "./PresetNumberField";

/**
 * The outer presets, 1 and 50000, lie outside the bounds 5 to 43200 on purpose, so only 30 and 60
 * are offered. The value 30 matches one of them, which makes that button the pressed one.
 */
const pauseField: ScreenField = {
  key: "resumeMinutes",
  label: "暂停时长",
  description: "到时自动恢复上架",
  value: 30,
  min: 5,
  max: 43200,
  step: 1,
  unit: "分钟",
  presets: [
    { value: 1, label: "1 分钟" },
    { value: 30, label: "30 分钟" },
    { value: 60, label: "1 小时" },
    { value: 50000, label: "很久" },
  ],
};

/**
 * Overrides are spread over pauseField, so an explicit undefined removes a value. The mocks only
 * record calls and nothing updates the field prop, so after an edit the field still holds its
 * starting value.
 */
function renderField(field: Partial<ScreenField> = {}) {
  const onChange = vi.fn();
  const onInput = vi.fn();
  const merged = { ...pauseField, ...field };
  const view = render(
    <PresetNumberField field={merged} prefix="cve" onChange={onChange} onInput={onInput} />,
  );
  const input = screen.getByRole("spinbutton", { name: "暂停时长" }) as HTMLInputElement;
  return { ...view, onChange, onInput, input, user: userEvent.setup() };
}

/** A page that keeps the unfinished text and the value, as the pause editor does. */
function KeepingPage({ onChange }: { onChange: (key: string, value: string) => void }) {
  // Starts undefined so that the value is shown at first; once a text is kept, it takes precedence
  // over the value.
  const [value, setValue] = useState<number>(30);
  const [raw, setRaw] = useState<string | undefined>(undefined);
  return (
    <PresetNumberField
      field={{ ...pauseField, value, rawValue: raw }}
      prefix="cve"
      onInput={(_key, text) => setRaw(text)}
      onChange={(key, text) => {
        // The component calls onInput before onChange, so the raw text is already set when the
        // number is stored.
        onChange(key, text);
        setValue(Number(text));
      }}
    />
  );
}

describe("PresetNumberField", () => {
  it("links the input to its description and reads as a required number", () => {
    const { input } = renderField();
    expect(input).toHaveAttribute("id", "cve-field-resumeMinutes");
    expect(input).toHaveAccessibleDescription("到时自动恢复上架");
    expect(input).toBeRequired();
    expect(input).toHaveAttribute("inputmode", "numeric");
    expect(input).toHaveAttribute("step", "1");
    expect(input.value).toBe("30");
  });

  it.each([
    [1, "numeric", "1"],
    ["any", "decimal", "any"],
    [undefined, "numeric", "1"],
  ] as const)("step %s gives input mode %s", (step, mode, stepAttribute) => {
    // A missing step falls back to 1, so the last case expects the same attributes as the first.
    const { input } = renderField({ step });
    expect(input).toHaveAttribute("inputmode", mode);
    expect(input).toHaveAttribute("step", stepAttribute);
  });

  it("sends the raw text on every edit and the number only when the text is one", () => {
    const { input, onChange, onInput } = renderField();
    // "05" reads as the number 5: onInput gets the text as typed, onChange the normalised "5".
    fireEvent.change(input, { target: { value: "05" } });
    expect(onInput).toHaveBeenLastCalledWith("resumeMinutes", "05");
    expect(onChange).toHaveBeenLastCalledWith("resumeMinutes", "5");
    // Call order numbers start at 1, so the fallback of 0 makes the comparison fail if onChange
    // was never called.
    expect(onInput.mock.invocationCallOrder[0]).toBeLessThan(onChange.mock.invocationCallOrder[0] ?? 0);
    // A blank text stands for no number, so the count of onChange calls stays at one from the edit
    // before.
    fireEvent.change(input, { target: { value: "" } });
    expect(onInput).toHaveBeenLastCalledWith("resumeMinutes", "");
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("keeps the user's way of writing while the value it produced is current", () => {
    const onChange = vi.fn();
    const field = { ...pauseField, presets: [] };
    const { rerender } = render(<PresetNumberField field={field} prefix="cve" onChange={onChange} />);
    const input = screen.getByRole("spinbutton") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "05" } });
    // The typed entry is remembered as text "05" with source 5. A value of 5 matches the source
    // and keeps "05"; the later value 7 does not, so the field's own text replaces it.
    rerender(<PresetNumberField field={{ ...field, value: 5 }} prefix="cve" onChange={onChange} />);
    expect(input.value).toBe("05");
    rerender(<PresetNumberField field={{ ...field, value: 7 }} prefix="cve" onChange={onChange} />);
    expect(input.value).toBe("7");
  });

  it("shows the page's kept raw text in place of the value", () => {
    const { input } = renderField({ rawValue: "12", value: 30 });
    expect(input.value).toBe("12");
  });

  it("offers only presets within the bounds and presses the one shown", () => {
    renderField();
    const group = screen.getByRole("group", { name: "暂停时长快捷选择" });
    const buttons = [...group.querySelectorAll("button")];
    expect(buttons.map((button) => button.textContent)).toEqual(["30 分钟", "1 小时"]);
    expect(buttons.map((button) => button.getAttribute("aria-pressed"))).toEqual(["true", "false"]);
  });

  it("reports a preset's text as input before the change", async () => {
    // Both mocks push into one array, since separate call lists would not show which callback ran
    // first.
    const calls: string[] = [];
    const onChange = vi.fn((_key: string, value: string) => calls.push(`change ${value}`));
    const onInput = vi.fn((_key: string, value: string) => calls.push(`input ${value}`));
    render(<PresetNumberField field={pauseField} prefix="cve" onChange={onChange} onInput={onInput} />);
    await userEvent.setup().click(screen.getByRole("button", { name: "1 小时" }));
    expect(calls).toEqual(["input 60", "change 60"]);
  });

  it("shows the chosen preset on a page that keeps the raw text, not the earlier typing", async () => {
    const user = userEvent.setup();
    render(<KeepingPage onChange={vi.fn()} />);
    const input = screen.getByRole("spinbutton") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "45" } });
    expect(input.value).toBe("45");
    await user.click(screen.getByRole("button", { name: "1 小时" }));
    // The page has kept "45" as raw text, which would hide the new value. It shows 60 only because
    // choosing a preset also sends "60" through onInput.
    expect(input.value).toBe("60");
    expect(screen.getByRole("button", { name: "1 小时" })).toHaveAttribute("aria-pressed", "true");
  });

  // The bounds are in minutes but the message puts them in handier units: 43200 becomes 30 days,
  // 0.5 becomes 30 seconds and 120 becomes 2 hours. A step of "any" also changes the wording from
  // whole number to number.
  it.each([
    ["a value below the bounds", { value: 3 }, "请输入 5 分钟至 30 天范围内的整数。"],
    ["an empty input", { value: undefined }, "请输入数值，或点击一个常用选项。"],
    [
      "decimals allowed",
      { value: 200, step: "any" as const, min: 0.5, max: 120 },
      "请输入 30 秒至 2 小时范围内的数值。",
    ],
  ])("explains %s once the input is left", (_case, field, message) => {
    const { input } = renderField(field);
    // The value is already invalid here, yet no message may show until the user leaves the input.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    fireEvent.blur(input);
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(input).toHaveAttribute("aria-invalid", "true");
    // The description comes before the error because aria-describedby lists the ids in that order.
    expect(input).toHaveAccessibleDescription(`到时自动恢复上架 ${message}`);
  });

  it("shows the message on an invalid check and hides it on the next edit or preset", async () => {
    const { input, user } = renderField({ value: 3 });
    fireEvent.invalid(input);
    expect(screen.getByRole("alert")).toBeInTheDocument();
    // 4 is still below the minimum of 5, so it is the edit itself that hides the message, not a
    // return to validity.
    fireEvent.change(input, { target: { value: "4" } });
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    fireEvent.invalid(input);
    await user.click(screen.getByRole("button", { name: "30 分钟" }));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("clears the message when the input is left valid", () => {
    // Needs a page that keeps edits: with a fixed value of 30, the typed 3 would be replaced by 30
    // on the next render and the blur would find a valid number.
    render(<KeepingPage onChange={vi.fn()} />);
    const input = screen.getByRole("spinbutton");
    fireEvent.change(input, { target: { value: "3" } });
    fireEvent.blur(input);
    expect(screen.getByRole("alert")).toBeInTheDocument();
    fireEvent.change(input, { target: { value: "10" } });
    fireEvent.blur(input);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("disables the input and the presets with the field", () => {
    const { input } = renderField({ disabled: true });
    expect(input).toBeDisabled();
    // The buttons found are the two presets within the bounds.
    for (const button of screen.getAllByRole("button")) expect(button).toBeDisabled();
  });
});
