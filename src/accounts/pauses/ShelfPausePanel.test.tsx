/*
 * Renders ShelfPausePanel through Testing Library and checks both of its faces: the status card,
 * chosen when the model has no editor flag, and the editor. The target and editor builders supply
 * a valid default model, so a case states only the fields it is about. The editor cases pass their
 * models directly, except the one on minutes, which goes through EditorHarness because the summary
 * changes only when the model does. Vitest's describe, it, expect and vi are used as globals.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { ShelfPausePanel } from "./ShelfPausePanel";
import type { ShelfPauseEditorModel, ShelfPauseTarget } from "./shelfPauseModel";

/**
 * The defaults describe a listing with automation on and a goods id, so the switch-on note and the
 * 未关联 text appear only where a case overrides them.
 */
function target(overrides: Partial<ShelfPauseTarget>): ShelfPauseTarget {
  return {
    accountId: "acc-1",
    bindingId: "b-1",
    game: "honor",
    nickname: "主号",
    externalRef: "10001",
    platform: "zhw",
    platformName: "租号玩",
    goodsId: "G-1",
    automationEnabled: true,
    ...overrides,
  };
}

function editor(overrides: Partial<ShelfPauseEditorModel> = {}): ShelfPauseEditorModel {
  return { editor: true, targets: [target({})], mode: "after", ...overrides };
}

/** Feeds the editor's changes back into its model, as the pause dialog does. */
function EditorHarness({ onChange }: { onChange: (key: string, value: string) => void }) {
  const [model, setModel] = useState(editor());
  return (
    <ShelfPausePanel
      prefix="cvd"
      model={model}
      onAction={vi.fn()}
      onChange={(key, value) => {
        onChange(key, value);
        // Only the minutes are fed back, converted from text to the number the model holds; a mode
        // change would reach the spy but leave the form as it is.
        if (key === "resumeMinutes") setModel({ ...model, minutes: Number(value) });
      }}
    />
  );
}

describe("ShelfPausePanel status card", () => {
  it("sends the phase's actions with the binding id, and the click goes no further", () => {
    const onAction = vi.fn();
    const onRow = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for the clickable row beneath
      // biome-ignore lint/a11y/useKeyWithClickEvents: only the click matters here
      <div onClick={onRow}>
        <ShelfPausePanel
          prefix="cve"
          model={{ bindingId: "b-9", pause: { phase: "timing", mode: "after" } }}
          onAction={onAction}
        />
      </div>,
    );
    expect(screen.getByText("状态与订单继续同步")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "提前恢复" }));
    expect(onAction).toHaveBeenCalledWith({ key: "resumePause", label: "提前恢复", data: "b-9" });
    expect(onRow).not.toHaveBeenCalled();
  });

  it("reads 处理中… on every disabled button while busy", () => {
    render(
      <ShelfPausePanel
        prefix="cve"
        model={{ bindingId: "b-1", busy: true, pause: { phase: "timing", mode: "after" } }}
        onAction={vi.fn()}
      />,
    );
    const buttons = screen.getAllByRole("button");
    // The timing phase offers two actions, 修改时间 and 提前恢复, and busy replaces the label of both.
    expect(buttons).toHaveLength(2);
    for (const button of buttons) {
      expect(button).toHaveTextContent("处理中…");
      expect(button).toBeDisabled();
    }
  });

  it("shows a completed pause without actions, and nothing without a pause", () => {
    const { container, rerender } = render(
      <ShelfPausePanel
        prefix="cvd"
        model={{ bindingId: "b-1", pause: { phase: "completed" } }}
        onAction={vi.fn()}
      />,
    );
    expect(screen.getByText("已上架")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.querySelector("[data-pause-phase]")).toHaveAttribute("data-pause-phase", "completed");
    rerender(<ShelfPausePanel prefix="cvd" model={{ bindingId: "b-1", pause: null }} onAction={vi.fn()} />);
    // Rerendering keeps the card mounted, so this covers a pause that goes away during the card's
    // life, not one missing from the start.
    expect(container).toBeEmptyDOMElement();
  });

  it("moves the remaining time on every 15 seconds and stops its timer when it goes", () => {
    vi.useFakeTimers();
    try {
      // The clock is set before rendering because the card reads Date.now for its first state.
      vi.setSystemTime(Date.parse("2024-03-05T02:00:00Z"));
      const resumeAt = new Date(Date.parse("2024-03-05T02:02:00Z")).toISOString();
      const { unmount } = render(
        <ShelfPausePanel
          prefix="cve"
          model={{ bindingId: "b", pause: { phase: "timing", resumeAt } }}
          onAction={vi.fn()}
        />,
      );
      expect(screen.getByText("剩余 2 分钟")).toBeInTheDocument();
      // 75 seconds make five ticks of 15 seconds. 45 of the 120 seconds are then left, which the
      // card rounds up to 1 分钟. act lets React apply the state updates before the assertion.
      act(() => vi.advanceTimersByTime(75_000));
      expect(screen.getByText("剩余 1 分钟")).toBeInTheDocument();
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored in finally, so a failed assertion does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe("ShelfPausePanel editor", () => {
  // Two targets share acc-1, so three listings make two accounts. The empty nickname falls back to
  // the external reference 20002, and the null goods id reads 未关联.
  it("counts the accounts and listings of several targets and lists each", () => {
    render(
      <ShelfPausePanel
        prefix="cve"
        model={editor({
          targets: [
            target({}),
            target({ bindingId: "b-2", platform: "uhaozu", platformName: "U号租", goodsId: null }),
            target({
              accountId: "acc-2",
              bindingId: "b-3",
              nickname: "",
              externalRef: "20002",
              goodsId: "G-3",
            }),
          ],
        })}
        onAction={vi.fn()}
        onChange={vi.fn()}
      />,
    );
    expect(screen.getByText("本次共 2 个账号、3 个平台货架")).toBeInTheDocument();
    const list = screen.getByText("查看全部操作对象").closest("details") as HTMLElement;
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["主号 · 租号玩 · G-1", "主号 · U号租 · 未关联", "20002 · 租号玩 · G-3"]);
  });

  it("reads 仅影响当前平台货架 for one target, without the list", () => {
    render(<ShelfPausePanel prefix="cve" model={editor()} onAction={vi.fn()} onChange={vi.fn()} />);
    expect(screen.getByText("仅影响当前平台货架")).toBeInTheDocument();
    expect(screen.queryByText("查看全部操作对象")).toBeNull();
    expect(screen.getByText("货架 G-1")).toBeInTheDocument();
  });

  it("sends the chosen mode, and offers only 定时恢复 with its own label while scheduling", () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <ShelfPausePanel prefix="cve" model={editor()} onAction={vi.fn()} onChange={onChange} />,
    );
    expect(screen.getByRole("button", { name: "定时恢复" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "暂时关闭" }));
    expect(onChange).toHaveBeenCalledWith("resumeMode", "never");
    // The fixed model still says after, so the minutes field stays even though never was sent: the
    // form waits for its parent.
    expect(screen.getByLabelText("忽略时长")).toBeInTheDocument();

    rerender(
      <ShelfPausePanel
        prefix="cve"
        model={editor({ scheduling: true })}
        onAction={vi.fn()}
        onChange={onChange}
      />,
    );
    expect(screen.queryByRole("button", { name: "暂时关闭" })).toBeNull();
    expect(screen.getByLabelText("等待多久后上架")).toBeInTheDocument();
  });

  // The rows cover the 60-minute default, editing, which counts from saving, and scheduling for a
  // listing already down, which announces the renewed check.
  it.each([
    [{}, "下架确认后，暂停 1 小时", "期间暂停自动处理，到时检查后上架。"],
    [{ minutes: 1440, editing: true }, "从保存设置起，暂停 1 天", "期间暂停自动处理，到时检查后上架。"],
    [
      { minutes: 30, scheduling: true, alreadyDown: true },
      "下架确认后，暂停 30 分钟",
      "将重新确认当前下架状态后开始计时；到时检查条件，结果以平台回执为准。",
    ],
  ])("summarises %j", (overrides, summary, line) => {
    const { container } = render(
      <ShelfPausePanel prefix="cve" model={editor(overrides)} onAction={vi.fn()} onChange={vi.fn()} />,
    );
    // textContent joins the two spans with nothing between them, hence the expected string is the
    // summary directly followed by the line.
    const box = container.querySelector(".cva-pause-summary p") as HTMLElement;
    expect(box.textContent).toBe(`${summary}${line}`);
  });

  it("keeps the minutes within 5 minutes to 30 days and passes valid numbers on", () => {
    const onChange = vi.fn();
    render(<EditorHarness onChange={onChange} />);
    const input = screen.getByLabelText("忽略时长");
    expect(input).toHaveAttribute("min", "5");
    expect(input).toHaveAttribute("max", "43200");
    // 3 is below the minimum of 5, and the field reports it with its own alert, since the model
    // carries no error here.
    fireEvent.change(input, { target: { value: "3" } });
    fireEvent.blur(input);
    expect(screen.getByRole("alert")).toHaveTextContent("请输入 5 分钟至 30 天范围内的整数。");
    fireEvent.click(screen.getByRole("button", { name: "6 小时" }));
    // The preset's 360 minutes arrive as text, and the harness writes them back so that the
    // summary can read 6 小时.
    expect(onChange).toHaveBeenLastCalledWith("resumeMinutes", "360");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("，暂停 6 小时", { exact: false })).toBeInTheDocument();
  });

  it("warns that automatic processing will be switched on when a target has it off", () => {
    render(
      <ShelfPausePanel
        prefix="cve"
        model={editor({ targets: [target({ automationEnabled: false })] })}
        onAction={vi.fn()}
        onChange={vi.fn()}
      />,
    );
    expect(screen.getByText("本次将开启所选货架的自动处理，暂停结束后恢复。")).toBeInTheDocument();
  });

  it("shows the error first and brings its sheet back to the top", () => {
    const { rerender } = render(
      <div className="cvd-sheet-scroll" data-testid="sheet">
        <ShelfPausePanel prefix="cvd" model={editor()} onAction={vi.fn()} onChange={vi.fn()} />
      </div>,
    );
    const sheet = screen.getByTestId("sheet");
    // Set between the renders: the error going from null to a text is what makes the effect run,
    // and the sheet must be scrolled down before that.
    sheet.scrollTop = 300;
    rerender(
      <div className="cvd-sheet-scroll" data-testid="sheet">
        <ShelfPausePanel
          prefix="cvd"
          model={editor({ error: "暂停未保存" })}
          onAction={vi.fn()}
          onChange={vi.fn()}
        />
      </div>,
    );
    expect(screen.getAllByRole("alert")[0]).toHaveTextContent("暂停未保存");
    expect(sheet.scrollTop).toBe(0);
  });

  it("describes the closed mode's effects", () => {
    render(
      <ShelfPausePanel
        prefix="cve"
        model={editor({ mode: "never" })}
        onAction={vi.fn()}
        onChange={vi.fn()}
      />,
    );
    expect(screen.getByText("暂时关闭此货架自动处理")).toBeInTheDocument();
    expect(screen.getByText("关闭，直到手动恢复")).toBeInTheDocument();
    // The duration field belongs to the timed summary, so the closed mode must not show it.
    expect(screen.queryByLabelText("忽略时长")).toBeNull();
  });
});
