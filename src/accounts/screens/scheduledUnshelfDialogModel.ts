import type { ScreenDialog } from "../../screen/model/screenModel";
import type { ShelfPauseEditorModel, ShelfPauseTarget } from "../pauses/shelfPauseModel";

const MS_PER_MINUTE = 60_000;
const DEFAULT_RESUME_AFTER_MS = 3_600_000;

export interface ScheduledUnshelfDialogInput {
  readonly targets: readonly ShelfPauseTarget[];
  /** Null: the listings stay down with no timed resume. */
  readonly resumeAfterMs: number | null;
  readonly busy: boolean;
  /** An existing pause is being changed. */
  readonly editing?: boolean;
  /** A timed shelf of one listing rather than an unshelf with a resume. */
  readonly scheduling?: boolean;
  readonly alreadyDown?: boolean;
  readonly error?: string | null;
}

function headings(input: ScheduledUnshelfDialogInput): { title: string; confirm: string } {
  if (input.scheduling === true) {
    if (input.editing === true) return { title: "修改定时上架", confirm: "保存定时上架" };
    return {
      title: "定时上架",
      confirm: input.alreadyDown === true ? "确认下架状态并定时上架" : "下架并定时上架",
    };
  }
  if (input.editing === true) return { title: "修改恢复设置", confirm: "保存恢复设置" };
  return {
    title: "下架与恢复设置",
    confirm: input.resumeAfterMs === null ? "下架并暂时关闭" : "下架并定时恢复",
  };
}

/** The unshelf-and-resume dialog, also used for a timed shelf and for changing an existing pause. */
export function scheduledUnshelfDialogModel(input: ScheduledUnshelfDialogInput): ScreenDialog {
  const { busy } = input;
  const { title, confirm } = headings(input);
  const editor: ShelfPauseEditorModel = {
    editor: true,
    targets: input.targets,
    mode: input.resumeAfterMs === null ? "never" : "after",
    minutes: (input.resumeAfterMs ?? DEFAULT_RESUME_AFTER_MS) / MS_PER_MINUTE,
    busy,
    editing: input.editing === true,
    scheduling: input.scheduling === true,
    alreadyDown: input.alreadyDown === true,
    error: input.error ?? null,
  };
  return {
    title,
    variant: "scheduled-unshelf",
    preventClose: busy,
    blocks: [{ kind: "shelf-pause", shelfPause: editor }],
    footer: {
      actions: [
        { key: "close", label: "取消", disabled: busy },
        { key: "confirm", label: busy ? "正在提交…" : confirm, primary: true, disabled: busy },
      ],
    },
  };
}
