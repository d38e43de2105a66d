/*
 * Carries out pause and shelf-wait actions for one listing: it finds the listing, then opens a
 * dialog, shows the listing or patches its pause. The busyPauses set in the shared state guards
 * pause actions per binding, so a repeated click is dropped while other bindings stay usable.
 * After a wait, work goes on only while the context is active, and errors other than aborts become
 * an alert. Dialogs are handed to the shelf command operations, where they are later confirmed.
 */
import { isAbortError } from "../../core/bridge/isAbortError";
import { loadRecordTarget } from "../records/loadRecordTarget";
import { type ListingWorkbenchItem, listingRowFromAccount } from "../records/workbenchRecords";
import type { ShelfWaitActionId } from "../shelf-wait/buildShelfWaitCard";
import type { ShelfWaitTarget } from "../shelf-wait/shelfWaitTarget";
import {
  editPauseCommand,
  findPauseListing,
  isPauseUnconfirmed,
  PAUSE_UNCONFIRMED_TEXT,
  type PauseActionId,
  PauseGoneError,
  patchBindingPause,
  pauseListingTarget,
  RESUME_REQUESTED_TEXT,
  scheduleShelfCommand,
} from "./pauseActions";
import type { ShelfCommandOperations } from "./shelfCommandOperations";
import {
  alertOf,
  errorMessageOf,
  putPauseOnOpenListing,
  type ShelfOperationContext,
} from "./shelfOperationContext";

export type ShelfWaitAction = ShelfWaitActionId | "scheduleShelf";

export interface PauseOperations {
  handlePauseAction(action: PauseActionId, bindingId: string): Promise<void>;
  handleShelfWaitAction(action: ShelfWaitAction, target: ShelfWaitTarget): void;
}

/**
 * The query is encoded by URLSearchParams, and an empty or absent recycle id is left out: "a1"
 * with "r1" gives /accounts?account=a1&recycleId=r1, "a1" alone gives /accounts?account=a1.
 */
function accountsHref(accountId: string, recycleId: string | undefined): string {
  const query = new URLSearchParams({ account: accountId });
  if (recycleId) query.set("recycleId", recycleId);
  return `/accounts?${query.toString()}`;
}

export function createPauseOperations(
  ctx: ShelfOperationContext,
  commands: ShelfCommandOperations,
): PauseOperations {
  function setPauseBusy(bindingId: string, busy: boolean): void {
    // Copies the set as it stands now instead of changing it in place, so marks set for other
    // bindings during a wait are kept.
    const next = new Set(ctx.state().busyPauses);
    if (busy) next.add(bindingId);
    else next.delete(bindingId);
    ctx.update({ busyPauses: next });
  }

  function fail(error: unknown): void {
    if (!isAbortError(error) && ctx.active()) ctx.deps().showAlert(alertOf("error", errorMessageOf(error)));
  }

  async function listingOf(bindingId: string): Promise<ListingWorkbenchItem> {
    // A listing the page already has costs no request; only a miss loads the record, under the
    // context's abort signal.
    return (
      findPauseListing(bindingId, ctx.deps()) ??
      (await loadRecordTarget("binding", bindingId, { signal: ctx.signal() }))
    );
  }

  async function run(action: PauseActionId, bindingId: string): Promise<void> {
    const listing = await listingOf(bindingId);
    if (!ctx.active()) return;
    const deps = ctx.deps();
    if (action === "scheduleShelf") {
      // While the pause is in phase "awaiting_unshelf" or "resuming" no dialog opens; the merchant
      // sees the listing and a warning instead.
      if (isPauseUnconfirmed(listing.merchantPause)) {
        deps.openWorkbenchListing(listing);
        deps.showAlert(alertOf("warning", PAUSE_UNCONFIRMED_TEXT));
      } else commands.openDialog(scheduleShelfCommand(listing));
      return;
    }
    if (action === "pauseDetails") {
      deps.openWorkbenchListing(listing);
      return;
    }
    const pause = listing.merchantPause;
    // Caught in handlePauseAction, which shows its text as an alert.
    if (!pause) throw new PauseGoneError();
    if (action === "editPause") {
      // A failed pause has nothing left to edit: the merchant starts the unshelf again.
      if (pause.phase === "failed") await commands.openShelfCommand([pauseListingTarget(listing)], "unshelf");
      else commands.openDialog(editPauseCommand(listing, pause));
      return;
    }
    // Sends the version the listing was read with, or null when the pause has none.
    const next = await patchBindingPause(bindingId, {
      mode: "resume",
      expectedVersion: pause.pauseVersion ?? null,
    });
    if (!ctx.active()) return;
    // The dependencies are fetched again here, because those read before the patch may be out of
    // date after the wait.
    putPauseOnOpenListing(ctx.deps(), bindingId, next);
    ctx.deps().showAlert(alertOf("success", RESUME_REQUESTED_TEXT));
    ctx.deps().refreshWorkbench();
  }

  async function handlePauseAction(action: PauseActionId, bindingId: string): Promise<void> {
    // Nothing is awaited between this check and the mark below, so two quick clicks can't both get
    // through.
    if (ctx.state().busyPauses.has(bindingId)) return;
    setPauseBusy(bindingId, true);
    try {
      await run(action, bindingId);
    } catch (error) {
      fail(error);
    } finally {
      // Runs on the early returns and failures of run as well; a mark left behind would block
      // every later pause action on this binding.
      setPauseBusy(bindingId, false);
    }
  }

  async function openRecords({ platform, owner }: ShelfWaitTarget): Promise<void> {
    try {
      // An owner with an id is enough to build the row locally; otherwise the binding is loaded.
      const row = owner?.id
        ? listingRowFromAccount(owner, platform)
        : await loadRecordTarget("binding", platform.bindingId, { signal: ctx.signal() });
      if (ctx.active()) ctx.deps().openWorkbenchListing(row);
    } catch (error) {
      fail(error);
    }
  }

  // Returns without waiting for the asynchronous actions. Both of them catch their own errors, so
  // the discarded promises don't reject for a failed request. Orders and recycle do nothing
  // without an owner id.
  function handleShelfWaitAction(action: ShelfWaitAction, target: ShelfWaitTarget): void {
    const deps = ctx.deps();
    const ownerId = target.owner?.id;
    switch (action) {
      case "refresh":
        deps.refreshWorkbench();
        return;
      case "scheduleShelf":
      case "editPause":
      case "resumePause":
        void handlePauseAction(action, target.platform.bindingId);
        return;
      case "orders":
        if (ownerId) deps.navigate(`/orders?${new URLSearchParams({ accountId: ownerId }).toString()}`);
        return;
      case "recycle":
        if (ownerId) {
          // An empty recycle id on the owner falls through to the platform's, since `||` skips
          // empty strings as well as null.
          const recycleId = target.owner.recycle?.recycleId || target.platform.accountRecycle?.recycleId;
          deps.navigate(accountsHref(ownerId, recycleId || undefined));
        }
        return;
      case "records":
        void openRecords(target);
        return;
    }
  }

  return { handlePauseAction, handleShelfWaitAction };
}
