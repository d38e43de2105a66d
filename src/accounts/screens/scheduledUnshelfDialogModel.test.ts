/*
 * Checks the wording, editor payload and busy state that scheduledUnshelfDialogModel derives from
 * its input. The wording table covers combinations of flags and resume time, the editor case
 * compares the whole payload, and the last case looks at what a running submit locks. All cases
 * but one use the same single target.
 */
import type { ShelfPauseTarget } from "../pauses/shelfPauseModel";
import { scheduledUnshelfDialogModel } from "./scheduledUnshelfDialogModel";

const target: ShelfPauseTarget = {
  accountId: "a1",
  bindingId: "b1",
  platform: "zhw",
  platformName: "租号玩",
  externalRef: "10001",
};

/**
 * Finds the button by key, so its position does not matter; if it is missing, the label comparison
 * fails on undefined.
 */
function confirmOf(dialog: ReturnType<typeof scheduledUnshelfDialogModel>) {
  return dialog.footer?.actions.find((action) => action.key === "confirm");
}

describe("scheduledUnshelfDialogModel", () => {
  // Scheduling rows give the same title family whatever the time; the resume time changes the
  // wording only in the last two rows, where no flag is set.
  it.each([
    [{ scheduling: true, editing: true }, 1_800_000, "修改定时上架", "保存定时上架"],
    [{ scheduling: true, alreadyDown: true }, 1_800_000, "定时上架", "确认下架状态并定时上架"],
    [{ scheduling: true }, 1_800_000, "定时上架", "下架并定时上架"],
    [{ editing: true }, null, "修改恢复设置", "保存恢复设置"],
    [{}, null, "下架与恢复设置", "下架并暂时关闭"],
    [{}, 1_800_000, "下架与恢复设置", "下架并定时恢复"],
  ])("%j with %s reads %s / %s", (flags, resumeAfterMs, title, confirm) => {
    const dialog = scheduledUnshelfDialogModel({ targets: [target], resumeAfterMs, busy: false, ...flags });
    expect(dialog.title).toBe(title);
    expect(confirmOf(dialog)?.label).toBe(confirm);
  });

  // 7,200,000 ms divided by 60,000 gives 120 minutes. The exact comparison also proves that
  // omitted flags reach the editor as false, not undefined.
  it("carries the editor with the mode and minutes, and the default 60 minutes under never", () => {
    const after = scheduledUnshelfDialogModel({
      targets: [target],
      resumeAfterMs: 7_200_000,
      busy: false,
      error: "失败",
    });
    expect(after.variant).toBe("scheduled-unshelf");
    expect(after.blocks).toEqual([
      {
        kind: "shelf-pause",
        shelfPause: {
          editor: true,
          targets: [target],
          mode: "after",
          minutes: 120,
          busy: false,
          editing: false,
          scheduling: false,
          alreadyDown: false,
          error: "失败",
        },
      },
    ]);
    // With null the mode is never, yet minutes still holds 3,600,000 / 60,000 = 60, so the editor
    // has a number to show.
    const never = scheduledUnshelfDialogModel({ targets: [], resumeAfterMs: null, busy: false });
    expect(never.blocks[0]).toMatchObject({ shelfPause: { mode: "never", minutes: 60 } });
  });

  // The progress label replaces the usual confirm wording, and closing is blocked both on the
  // dialog and on its 取消 button.
  it("locks the dialog while busy", () => {
    const dialog = scheduledUnshelfDialogModel({ targets: [target], resumeAfterMs: null, busy: true });
    expect(dialog.preventClose).toBe(true);
    expect(dialog.footer?.actions).toEqual([
      { key: "close", label: "取消", disabled: true },
      { key: "confirm", label: "正在提交…", primary: true, disabled: true },
    ]);
  });
});
