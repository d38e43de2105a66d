/*
 * Checks that the remark limit counts code points, first in the pure helpers and then through the
 * rendered text area. The editor keeps no text of its own, so `Harness` holds the value and feeds
 * each reported draft back in; without that, React would put the old value back after a change
 * event. The composition test depends on the order of its events, since the editor cuts a draft
 * only while no composition is open.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { AccountRemarkEditor } from "./AccountRemarkEditor";
import { cutRemark, remarkLength } from "./remarkEditorModel";

const model = { game: "王者荣耀", name: "小号一", reference: "acc-77", value: "", saving: false };

/** The page's part: keeps the draft as reported. */
function Harness({
  initial = "",
  saving = false,
  spy,
}: {
  initial?: string;
  saving?: boolean;
  spy?: (v: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <AccountRemarkEditor
      model={{ ...model, value, saving }}
      onChange={(key, next) => {
        expect(key).toBe("remarkDraft");
        spy?.(next);
        setValue(next);
      }}
    />
  );
}

const box = () => screen.getByRole("textbox", { name: "账号备注" }) as HTMLTextAreaElement;

describe("cutRemark", () => {
  // Each emoji takes two UTF-16 units, so this is 200 units long but 100 code points; a plain
  // `slice(0, 100)` on the string would keep only 50 of them.
  const emoji = "😀".repeat(100);
  it.each([
    ["short text unchanged", "备注", "备注"],
    ["150 characters cut to 100", "字".repeat(150), "字".repeat(100)],
    ["100 emoji kept whole", emoji, emoji],
    ["101 emoji cut at a code point", `${emoji}😀`, emoji],
  ])("%s", (_name, input, expected) => {
    expect(cutRemark(input)).toBe(expected);
    expect(remarkLength(cutRemark(input))).toBe(Array.from(expected).length);
  });
});

describe("AccountRemarkEditor", () => {
  it("shows whose remark it is, the help line and no maxLength on the text area", () => {
    render(<Harness initial="旧备注" />);
    expect(screen.getByText("小号一")).toBeTruthy();
    expect(screen.getByText("王者荣耀 · acc-77")).toBeTruthy();
    expect(box().getAttribute("maxlength")).toBeNull();
    expect(box().placeholder).toBe("填写账号备注");
    expect(box().getAttribute("aria-describedby")).toBe(
      screen.getByText("仅内部可见，用于识别和管理账号").id,
    );
    expect(screen.getByText("3/100").getAttribute("aria-live")).toBe("polite");
  });

  it.each([
    ["a paste of 150 characters", "字".repeat(150), "字".repeat(100), "100/100"],
    ["100 supplementary-plane characters", "𠀀".repeat(100), "𠀀".repeat(100), "100/100"],
  ])("cuts %s by code points", (_name, pasted, kept, counter) => {
    render(<Harness />);
    fireEvent.change(box(), { target: { value: pasted } });
    expect(box().value).toBe(kept);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it("lets a composition pass the limit and cuts it when it ends", () => {
    const spy = vi.fn();
    render(<Harness initial={"字".repeat(99)} spy={spy} />);
    fireEvent.compositionStart(box());
    // Between start and end the draft passes uncut: 99 characters plus the 5 letters of `zhong`
    // give 104.
    fireEvent.change(box(), { target: { value: `${"字".repeat(99)}zhong` } });
    expect(box().value).toHaveLength(104);
    expect(screen.getByText("104/100")).toBeTruthy();
    // The closing event carries 101 code points. The composing flag is cleared before the text is
    // reported, so the cut applies and the last character goes.
    fireEvent.compositionEnd(box(), { target: { value: `${"字".repeat(99)}中文` } });
    expect(box().value).toBe(`${"字".repeat(99)}中`);
    expect(spy).toHaveBeenLastCalledWith(`${"字".repeat(99)}中`);
    // A later change is cut as well, which shows that the composing flag did not stay set.
    fireEvent.change(box(), { target: { value: `${"字".repeat(99)}中了` } });
    expect(box().value).toBe(`${"字".repeat(99)}中`);
  });

  it("is disabled and reports nothing while saving", () => {
    const spy = vi.fn();
    render(<Harness initial="备注" saving spy={spy} />);
    expect(box().disabled).toBe(true);
    // React withholds only mouse events from disabled controls, so both events still reach the
    // handlers; the `saving` check in the editor is what keeps the spy silent.
    fireEvent.change(box(), { target: { value: "改了" } });
    fireEvent.compositionEnd(box(), { target: { value: "改了" } });
    expect(spy).not.toHaveBeenCalled();
  });
});
