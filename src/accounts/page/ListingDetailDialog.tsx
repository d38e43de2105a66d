/*
 * Shows one open listing in a modal dialog and routes its button presses back to the page. The
 * listing row, merged with its account, yields badges and a status presentation, while a trace is
 * read asynchronously by binding id; both meet in one memoized ScreenDialog that ModalHost draws.
 * Presses return as ScreenActions to a single handler that tests its cases in a fixed order, so an
 * earlier match hides a later one. Local state holds the trace, the listings whose automation
 * switch is being saved, and a counter that forces a new trace read.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { useRouter } from "../../core/routing/router";
import type { ScreenAction, ScreenBlock, ScreenDialog } from "../../screen/model/screenModel";
import { ModalHost } from "../../screen/shell/ModalHost";
import { type ListingTrace, listingTraceBlocks, readListingTrace } from "../listing-detail/listingTrace";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { buildPlatformBadges, type RecoveryPhases } from "../screens/buildPlatformBadges";
import { buildShelfStatusDialog } from "../screens/buildShelfStatusDialog";
import { listingMismatchText } from "../status/listingLabels";
import { presentPlatformStatus } from "../status/presentPlatformStatus";

export type ListingCommand = "shelf" | "unshelf" | "reconcile";

export interface ListingDetailDialogProps {
  /** The listing shown; nothing is shown without one. */
  item: ListingWorkbenchItem | null;
  /** The listed account of the listing, when the page has it loaded. */
  owner?: AccountWorkbenchItem | null;
  desktop?: boolean;
  recoveries?: RecoveryPhases;
  /** The deleted-listings view: history only, no commands. */
  frozen?: boolean;
  /**
   * Called before following a link or handing over an authorization recovery too, not just for the
   * close button.
   */
  onClose: () => void;
  onCommand: (listing: ListingWorkbenchItem, action: ListingCommand) => void;
  /** Resolves once the switch has been saved or refused. */
  onListingAutomation: (listing: ListingWorkbenchItem, enable: boolean) => Promise<unknown> | undefined;
  onRecoverPlatform: (listing: ListingWorkbenchItem) => void;
  onRecoverAuthorization: (listing: ListingWorkbenchItem) => void;
  onRecoverSource: (listing: ListingWorkbenchItem) => void;
  onPauseAction: (action: string, bindingId: string) => void;
}

/**
 * Shared by all renders: a new Map as the default would change a dependency of the dialog memo and
 * rebuild the dialog on each render.
 */
const NO_RECOVERIES: RecoveryPhases = new Map();
const PAUSE_ACTIONS: readonly string[] = ["scheduleShelf", "editPause", "resumePause"];
const COMMANDS: readonly string[] = ["shelf", "unshelf", "reconcile"];

function ignoreChange(): void {}

/**
 * Only an explicit false counts as off: with automationEnabled undefined and version 4 the button
 * reads 暂停自动 and can be pressed.
 */
function automationAction(listing: ListingWorkbenchItem, frozen: boolean, saving: boolean): ScreenAction {
  const off = listing.automationEnabled === false;
  const label = saving ? "处理中…" : off ? "开启自动" : "暂停自动";
  // Compared with null and undefined instead of tested for truth, so version 0 counts as present.
  const missingVersion = listing.automationVersion === null || listing.automationVersion === undefined;
  return {
    key: "listingAutomation",
    label,
    data: listing.bindingId,
    disabled: frozen || listing.tombstone === true || missingVersion || saving,
  };
}

/** An account made of the owner's fields and the listing row's own, with this listing first. */
function badgeAccount(
  listing: ListingWorkbenchItem,
  owner: AccountWorkbenchItem | null,
): AccountWorkbenchItem {
  // The owner's copy of this listing is dropped, so the row's data wins and the binding id appears
  // once: owner platforms A, B with row B give B, A.
  const others = owner?.platforms.filter((entry) => entry.bindingId !== listing.bindingId) ?? [];
  // The row's fields win through ??, so its false, 0 and empty string are kept: a row count of 0
  // stays 0 even if the owner says 5. The recycle field goes the other way, owner first.
  return {
    ...(owner ?? { primaryGame: "", externalRef: "" }),
    id: listing.accountId,
    externalRef: listing.externalRef ?? owner?.externalRef ?? "",
    nickname: listing.nickname ?? owner?.nickname,
    primaryGame: listing.primaryGame ?? owner?.primaryGame ?? "",
    groupName: listing.groupName ?? owner?.groupName,
    tags: listing.tags ?? owner?.tags,
    ownerName: listing.ownerName ?? owner?.ownerName,
    managementEnabled: listing.managementEnabled ?? owner?.managementEnabled,
    todayOrderCount: listing.todayOrderCount ?? owner?.todayOrderCount,
    dailyOrderLimit: listing.dailyOrderLimit ?? owner?.dailyOrderLimit,
    dailyOrderLimitReached: listing.dailyOrderLimitReached ?? owner?.dailyOrderLimitReached,
    dailyOrderLimitPaused: listing.dailyOrderLimitPaused ?? owner?.dailyOrderLimitPaused,
    platforms: [listing, ...others],
    recycle: owner?.recycle ?? listing.accountRecycle,
  };
}

interface TraceView {
  readonly blocks: readonly ScreenBlock[] | undefined;
  readonly loading: boolean;
  readonly error: string | null;
}

/** The status dialog of one listing with its trace underneath. */
function listingDialog(
  listing: ListingWorkbenchItem,
  owner: AccountWorkbenchItem | null,
  frozen: boolean,
  recoveries: RecoveryPhases,
  saving: boolean,
  trace: TraceView,
): ScreenDialog {
  // Null means no recovery is running for this listing; a phase turns the recovery button busy and
  // disabled.
  const phase = recoveries.get(listing.bindingId) ?? null;
  // Badges are built for the whole merged account, then matched by the binding id in their detail
  // action. If none matches, the wait is null and no recovery button is offered.
  const badge = buildPlatformBadges(badgeAccount(listing, owner), recoveries).find(
    (entry) => entry.detailAction?.data === listing.bindingId,
  );
  const recoveryAction = badge?.recovery && badge.action ? badge.action : undefined;
  return buildShelfStatusDialog({
    shelf: listing,
    wait: badge?.wait ?? null,
    commandsDisabled: listing.managementEnabled === false || listing.tombstone === true,
    automationAction: automationAction(listing, frozen, saving),
    presentation: presentPlatformStatus(listing, { phase }),
    ...(recoveryAction
      ? {
          recoveryAction: {
            ...recoveryAction,
            // Busy from the press until the command ends, so a second tap cannot look unanswered.
            label: phase ? "清除中…" : recoveryAction.label,
            disabled: frozen || phase !== null || recoveryAction.disabled === true,
          },
        }
      : {}),
    frozen,
    issue: listingMismatchText(listing),
    trace: trace.blocks,
    loading: trace.loading,
    error: trace.error,
  });
}

const TRACE_RELOADS: readonly string[] = ["refresh", "accountPlatform", "pauseDetails"];

/** The listing's trace, read again when the listing (by its binding id) changes or `reloads` grows. */
function useListingTrace(bindingId: string | null, reloads: number) {
  // One object, so trace, loading and error change in the same update and never contradict each
  // other.
  const [state, setState] = useState<{ trace: ListingTrace | null; loading: boolean; error: string | null }>({
    trace: null,
    loading: false,
    error: null,
  });
  useEffect(() => {
    if (!bindingId) return;
    // reloads is read so each 重试 reads again.
    void reloads;
    const controller = new AbortController();
    // Guards against late answers: if listing A is replaced by B before A's read settles, A's
    // effect has current set to false and its result is dropped.
    let current = true;
    // The old trace is cleared before the new read starts, on a reload as well as on a change of
    // listing.
    setState({ trace: null, loading: true, error: null });
    readListingTrace(bindingId, controller.signal).then(
      (trace) => {
        if (current) setState({ trace, loading: false, error: null });
      },
      (error: unknown) => {
        if (current) {
          setState({
            trace: null,
            loading: false,
            error: error instanceof Error ? error.message : String(error),
          });
        }
      },
    );
    // Runs before the next read and on unmount. Should the abort make the read reject, the flag is
    // already down and no error is shown.
    return () => {
      current = false;
      controller.abort();
    };
  }, [bindingId, reloads]);
  return state;
}

/**
 * The detail of the listing the page has open: its status, what the service last did on the platform,
 * and its commands, each handed to the page.
 */
export function ListingDetailDialog({
  item,
  owner = null,
  frozen = false,
  recoveries = NO_RECOVERIES,
  onClose,
  onCommand,
  onListingAutomation,
  onRecoverPlatform,
  onRecoverAuthorization,
  onRecoverSource,
  onPauseAction,
}: ListingDetailDialogProps) {
  const router = useRouter();
  // A set of binding ids and not one flag, because the dialog can move to another listing while a
  // save runs: with A pending, B's switch stays usable.
  const [saving, setSaving] = useState<ReadonlySet<string>>(() => new Set());
  const savingThis = item !== null && saving.has(item.bindingId);
  const [reloads, setReloads] = useState(0);
  const trace = useListingTrace(item?.bindingId ?? null, reloads);
  const platform = item?.platform ?? "";
  const traceBlocks = useMemo(
    () => (trace.trace ? listingTraceBlocks(trace.trace, platform) : undefined),
    [trace.trace, platform],
  );
  const dialog = useMemo(
    () =>
      item
        ? listingDialog(item, owner, frozen, recoveries, savingThis, {
            blocks: traceBlocks,
            loading: trace.loading,
            error: trace.error,
          })
        : null,
    [item, owner, frozen, recoveries, savingThis, traceBlocks, trace.loading, trace.error],
  );

  const onAction = useCallback(
    (action: ScreenAction) => {
      if (!item) return;
      const { key, data } = action;
      // A link is followed whatever its key is, and in the frozen view too.
      if (action.href) {
        onClose();
        router.push(action.href);
        return;
      }
      // Pause actions are passed on with the open listing's binding id; the action's own data is
      // not consulted.
      if (PAUSE_ACTIONS.includes(key)) {
        onPauseAction(key, item.bindingId);
        return;
      }
      if (key === "pauseDetails") {
        setReloads((count) => count + 1);
        return;
      }
      if (key === "listingAutomation") {
        const bindingId = item.bindingId;
        // Repeats the conditions that disable the button in automationAction; change both
        // together.
        const blocked =
          frozen ||
          item.tombstone === true ||
          item.automationVersion === null ||
          item.automationVersion === undefined;
        if (blocked || saving.has(bindingId)) return;
        // Copies the set, since React skips an update that returns the same object, and starts
        // from the current value so overlapping saves don't erase each other's ids.
        setSaving((current) => new Set(current).add(bindingId));
        const done = () =>
          setSaving((current) => {
            const next = new Set(current);
            next.delete(bindingId);
            return next;
          });
        // Promise.resolve also covers an undefined return, and done runs on success and failure
        // alike, so the button doesn't stay at 处理中…. The second argument is the wanted state: true
        // when automation is explicitly off, otherwise false.
        Promise.resolve(onListingAutomation(item, item.automationEnabled === false)).then(done, done);
        return;
      }
      // No return here: refresh and accountPlatform match no branch below, so reading the trace
      // again is their whole effect.
      if (TRACE_RELOADS.includes(key)) setReloads((count) => count + 1);
      // The key recoverAuthorization has two outcomes. With data equal to this binding id it goes
      // to onRecoverPlatform and the dialog stays open; with other data it reaches the later
      // branch, which closes the dialog first.
      if (key === "recoverSource") onRecoverSource(item);
      else if ((key === "recoverPlatform" || key === "recoverAuthorization") && data === item.bindingId) {
        onRecoverPlatform(item);
      } else if (key === "close") onClose();
      else if (key === "recoverAuthorization") {
        onClose();
        onRecoverAuthorization(item);
      } else if (COMMANDS.includes(key) && !frozen) onCommand(item, key as ListingCommand);
    },
    [
      item,
      frozen,
      saving,
      router,
      onClose,
      onCommand,
      onListingAutomation,
      onRecoverPlatform,
      onRecoverAuthorization,
      onRecoverSource,
      onPauseAction,
    ],
  );

  // Must stay below the hooks, which React needs to run in the same order whether or not a listing
  // is open.
  if (!dialog) return null;
  return <ModalHost dialog={dialog} onAction={onAction} onChange={ignoreChange} />;
}
