/*
 * Runs a shelf command from opening its dialog, through edits, to confirmation. The open dialog is
 * `pending` in the context's shared state, and each edit replaces that value. Confirming patches
 * the existing pause when `pending` carries `editing`, and otherwise posts commands, after which
 * the dialog may be reopened with what the submission hands back. Both paths share ctx.lock, so
 * one submission or pause save runs at a time.
 */
import { isAbortError } from "../../core/bridge/isAbortError";
import { postAccountCommand } from "../../core/commands/commandPosts";
import { createIdempotencyKey } from "../../core/commands/createIdempotencyKey";
import { isResumeAfterMsInRange } from "../pauses/isResumeAfterMsInRange";
import { loadRecordTarget } from "../records/loadRecordTarget";
import { shelfActionCode } from "../status/shelfActionLabel";
import { parsePriceCents } from "./parsePriceCents";
import { patchBindingPause, pauseEditPatch } from "./pauseActions";
import type {
  PendingShelfCommand,
  ShelfCommandTarget,
  ShelfPauseEditing,
  ShelfUiAction,
} from "./shelfCommandRecords";
import { DEFAULT_RESUME_AFTER_MS, resolveUnshelfCommand } from "./shelfCommandTargets";
import {
  alertOf,
  errorMessageOf,
  putPauseOnOpenListing,
  type ShelfOperationContext,
} from "./shelfOperationContext";
import { startingFeedback, submitShelfCommands } from "./submitShelfCommands";
import { uncertainCommandBody } from "./uncertainCommandKeys";

const INVALID_PRICE_TEXT = "请输入有效价格，最多两位小数。";
const RESUME_RANGE_TEXT = "自动上架时间需设置为 5 分钟至 30 天。";
export interface ShelfCommandOperations {
  /**
   * Does nothing for an empty target list. A checkRecovery is submitted at once, without a dialog.
   */
  openShelfCommand(
    targets: readonly ShelfCommandTarget[],
    action: ShelfUiAction,
    priceYuan?: string,
  ): Promise<void>;
  confirmShelfCommand(): Promise<void>;
  setPrice(text: string): void;
  setResumeAfterMs(ms: number | null): void;
  closeShelfCommand(): void;
  /** Shows a dialog built elsewhere (the pause dialogs); an unshelf lookup still running is dropped. */
  openDialog(pending: PendingShelfCommand): void;
}

/** The body of a still-uncertain post to the one target, when the dialog is for a single target. */
function lostBody(targets: readonly ShelfCommandTarget[], action: ShelfUiAction) {
  // A dialog has one price and one wait for all its targets, so an earlier body is only looked up
  // for a lone target.
  if (targets.length !== 1) return undefined;
  return uncertainCommandBody(targets[0].accountId, shelfActionCode(action), targets[0].bindingIds);
}

/**
 * Two decimals are always written first, so only zeros after the point are cut: 1250 gives "12.5",
 * 1200 gives "12", 10000 gives "100".
 */
function yuanText(cents: number): string {
  return (cents / 100).toFixed(2).replace(/\.?0+$/, "");
}

/** An unshelf whose last post is uncertain opens with the re-listing choice it was posted with. */
function withLostWait(pending: PendingShelfCommand): PendingShelfCommand {
  const policy = lostBody(pending.targets, "unshelf")?.resumePolicy;
  if (!policy) return pending;
  // Any mode other than "after", or an "after" without a wait, becomes null, which keeps the
  // listing down.
  const resumeAfterMs = policy.mode === "after" && policy.afterMs !== undefined ? policy.afterMs : null;
  return { ...pending, resumeAfterMs };
}

export function createShelfCommandOperations(ctx: ShelfOperationContext): ShelfCommandOperations {
  // A newer opening or a close makes an unshelf lookup still running moot.
  let openGeneration = 0;

  function openDialog(pending: PendingShelfCommand): void {
    openGeneration += 1;
    ctx.update({ pending });
  }

  function editPending(change: Partial<PendingShelfCommand>): void {
    // Reads the dialog as it is now and does nothing when it is closed, so a late edit or error
    // can't bring it back.
    const pending = ctx.state().pending;
    if (pending) ctx.update({ pending: { ...pending, ...change } });
  }

  async function submit(pending: PendingShelfCommand): Promise<void> {
    if (ctx.lock.held) return;
    const priceText = pending.priceYuan.trim();
    // Null stands for both no price and an unreadable one, so the check below also looks at the
    // text to tell them apart.
    const priceCents = priceText === "" ? null : parsePriceCents(priceText);
    // Only a shelf is stopped by a bad price. The dialog stays open, since `pending` has not been
    // touched and the lock not yet taken.
    if (pending.action === "shelf" && priceText !== "" && priceCents === null) {
      ctx.deps().showAlert(alertOf("warning", INVALID_PRICE_TEXT));
      return;
    }
    if (
      pending.action === "unshelf" &&
      pending.resumeAfterMs !== null &&
      !isResumeAfterMsInRange(pending.resumeAfterMs)
    ) {
      ctx.deps().showAlert(alertOf("warning", RESUME_RANGE_TEXT));
      return;
    }
    // Taken before the first await, so a second confirmation arriving during the posts returns at
    // the top.
    ctx.lock.held = true;
    // Drops an unshelf lookup still running, which would otherwise open its dialog during this
    // submission.
    openGeneration += 1;
    const feedback = startingFeedback(createIdempotencyKey(`merchant-operation-${pending.action}`), pending);
    // One update closes the dialog, marks the page busy and shows the feedback.
    ctx.update({ pending: null, busy: true, feedback });
    try {
      const result = await submitShelfCommands({
        pending,
        priceCents,
        feedback,
        post: postAccountCommand,
        onFeedback: (next) => ctx.update({ feedback: next }),
      });
      if (!ctx.active()) return;
      ctx.deps().clearSelection();
      // The submission asks for the dialog again: its feedback is removed and the workbench is not
      // refreshed.
      if (result.reopen) {
        ctx.update({ feedback: null, pending: result.reopen });
        return;
      }
      ctx.update({ pending: null });
      ctx.deps().refreshWorkbench();
    } finally {
      // Also reached on the early returns and on a throw, so the lock can't stay held. There is no
      // catch here, so an error goes on to the caller.
      ctx.lock.held = false;
      ctx.update({ busy: false });
    }
  }

  async function saveEdit(pending: PendingShelfCommand, editing: ShelfPauseEditing): Promise<void> {
    if (ctx.lock.held) return;
    ctx.lock.held = true;
    // Unlike submit, the dialog stays open while saving, with the error of the last attempt
    // cleared, so that a failure can be shown in it.
    ctx.update({ busy: true, pending: { ...pending, error: undefined } });
    try {
      const pause = await patchBindingPause(
        editing.bindingId,
        pauseEditPatch(pending.resumeAfterMs, editing.version),
      );
      if (!ctx.active()) return;
      // The open listing gets the pause from the reply at once, ahead of the refresh below.
      putPauseOnOpenListing(ctx.deps(), editing.bindingId, pause);
      openGeneration += 1;
      ctx.update({ pending: null });
      ctx.deps().refreshWorkbench();
    } catch (error) {
      // Keeps the chosen wait in the dialog and adds the reason, so the merchant can try again.
      editPending({ error: errorMessageOf(error) });
    } finally {
      ctx.lock.held = false;
      ctx.update({ busy: false });
    }
  }

  async function openShelfCommand(
    targets: readonly ShelfCommandTarget[],
    action: ShelfUiAction,
    priceYuan = "",
  ): Promise<void> {
    if (targets.length === 0) return;
    if (action === "checkRecovery") {
      await submit({ action, priceYuan: "", targets, resumeAfterMs: null });
      return;
    }
    if (action !== "unshelf") {
      // A price given by the caller wins. Without one, the price of a still-uncertain post is
      // filled in, for example 1250 cents as "12.5".
      const lost = priceYuan === "" ? lostBody(targets, action) : undefined;
      const price = lost?.priceCents !== undefined ? yuanText(lost.priceCents) : priceYuan;
      openDialog({ action, priceYuan: price, targets, resumeAfterMs: DEFAULT_RESUME_AFTER_MS });
      return;
    }
    openGeneration += 1;
    // This lookup's own number: if it holds 4 and another opening raises the counter to 5, its
    // result no longer matches and is dropped.
    const generation = openGeneration;
    try {
      const pending = await resolveUnshelfCommand(targets, ctx.deps().accounts, (accountId) =>
        loadRecordTarget("account", accountId, { signal: ctx.signal() }),
      );
      if (generation === openGeneration && ctx.active()) openDialog(withLostWait(pending));
    } catch (error) {
      // A lookup that was aborted or overtaken fails silently, as its error would concern a dialog
      // no longer wanted.
      if (isAbortError(error) || generation !== openGeneration || !ctx.active()) return;
      ctx.deps().showAlert(alertOf("error", errorMessageOf(error)));
    }
  }

  return {
    openShelfCommand,
    openDialog,
    async confirmShelfCommand() {
      // Read at the moment of confirming, so the latest price and wait are the ones sent.
      const pending = ctx.state().pending;
      if (!pending) return;
      if (pending.editing) await saveEdit(pending, pending.editing);
      else await submit(pending);
    },
    setPrice: (text) => editPending({ priceYuan: text }),
    setResumeAfterMs: (ms) => editPending({ resumeAfterMs: ms }),
    closeShelfCommand() {
      // Without this step a lookup still running could open a dialog after the merchant closed it.
      openGeneration += 1;
      ctx.update({ pending: null });
    },
  };
}
