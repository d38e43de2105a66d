import { useEffect, useRef } from "react";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import type { ScreenAction, ScreenDialog } from "../../screen/model/screenModel";
import { ModalHost } from "../../screen/shell/ModalHost";
import { isResumeAfterMsInRange } from "../pauses/isResumeAfterMsInRange";
import { buildShelfActionDialog } from "../screens/flowDialogs";
import { scheduledUnshelfDialogModel } from "../screens/scheduledUnshelfDialogModel";
import type { PendingShelfCommand } from "./shelfCommandRecords";
import { DEFAULT_RESUME_AFTER_MS } from "./shelfCommandTargets";

export interface ShelfCommandDialogProps {
  pending: PendingShelfCommand | null;
  /** Every action and edit is ignored meanwhile. */
  busy: boolean;
  onPrice: (text: string) => void;
  /** Null: keep the listings down with no timed resume. */
  onResumeAfterMs: (ms: number | null) => void;
  onClose: () => void;
  /** Only after every input of the open modals passed the browser's own validity check. */
  onConfirm: () => void;
}

const MS_PER_MINUTE = 60_000;
const SUBTITLE_LABELS = 3;
const MODAL_INPUTS = ".cve-modal-host input, .cvd-modal-host input";

function dialogModel(pending: PendingShelfCommand, busy: boolean, mobile: boolean): ScreenDialog {
  if (pending.action === "unshelf") {
    return scheduledUnshelfDialogModel({
      targets: pending.identities ?? [],
      resumeAfterMs: pending.resumeAfterMs,
      busy,
      editing: pending.editing !== undefined,
      scheduling: pending.scheduling,
      alreadyDown: pending.alreadyDown,
      error: pending.error,
    });
  }
  const dialog = buildShelfActionDialog({
    action: pending.action,
    total: pending.targets.length,
    priceYuan: pending.priceYuan,
    busy,
  });
  if (mobile) return dialog;
  const labels = pending.targets.slice(0, SUBTITLE_LABELS).map((target) => target.label);
  const more = pending.targets.length > SUBTITLE_LABELS ? ` 等 ${pending.targets.length} 个账号` : "";
  return { ...dialog, subtitle: `${labels.join("、")}${more}` };
}

/** The browser's own message on the first invalid input, in document order; true when all are valid. */
function reportModalInputs(): boolean {
  for (const input of document.querySelectorAll<HTMLInputElement>(MODAL_INPUTS)) {
    if (!input.reportValidity()) return false;
  }
  return true;
}

/**
 * The confirmation of a shelf command the page holds. It keeps the last valid resume time of the page
 * (5 minutes to 30 days), so switching to "暂时关闭" and back restores it rather than 60 minutes.
 */
export function ShelfCommandDialog({
  pending,
  busy,
  onPrice,
  onResumeAfterMs,
  onClose,
  onConfirm,
}: ShelfCommandDialogProps) {
  const mobile = useMobileLayout();
  const rememberedResume = useRef(DEFAULT_RESUME_AFTER_MS);
  const resumeAfterMs = pending?.resumeAfterMs ?? null;

  useEffect(() => {
    if (resumeAfterMs !== null && isResumeAfterMsInRange(resumeAfterMs))
      rememberedResume.current = resumeAfterMs;
  }, [resumeAfterMs]);

  if (!pending) return null;

  const onAction = (action: ScreenAction) => {
    if (busy) return;
    if (action.key === "close") onClose();
    else if (action.key === "confirm" && reportModalInputs()) onConfirm();
  };

  const onChange = (key: string, value: string | boolean) => {
    if (busy) return;
    const text = String(value);
    if (key === "priceYuan") onPrice(text);
    else if (key === "resumeMode") onResumeAfterMs(text === "never" ? null : rememberedResume.current);
    else if (key === "resumeMinutes") {
      const minutes = Number(text);
      if (Number.isFinite(minutes)) onResumeAfterMs(Math.round(minutes * MS_PER_MINUTE));
    }
  };

  return <ModalHost dialog={dialogModel(pending, busy, mobile)} onAction={onAction} onChange={onChange} />;
}
