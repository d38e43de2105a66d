import { useCallback, useMemo, useState } from "react";
import { useRouter } from "../../core/routing/router";
import type { ScreenAction, ScreenDialog } from "../../screen/model/screenModel";
import { ModalHost } from "../../screen/shell/ModalHost";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import type { RecoveryPhases } from "../screens/buildPlatformBadges";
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
  onClose: () => void;
  onCommand: (listing: ListingWorkbenchItem, action: ListingCommand) => void;
  /** Resolves once the switch has been saved or refused. */
  onListingAutomation: (listing: ListingWorkbenchItem, enable: boolean) => Promise<unknown> | undefined;
  onRecoverPlatform: (listing: ListingWorkbenchItem) => void;
  onRecoverAuthorization: (listing: ListingWorkbenchItem) => void;
  onRecoverSource: (listing: ListingWorkbenchItem) => void;
  onPauseAction: (action: string, bindingId: string) => void;
}

const NO_RECOVERIES: RecoveryPhases = new Map();
const PAUSE_ACTIONS: readonly string[] = ["scheduleShelf", "editPause", "resumePause"];
const COMMANDS: readonly string[] = ["shelf", "unshelf", "reconcile"];

function ignoreChange(): void {}

function automationAction(listing: ListingWorkbenchItem, frozen: boolean, saving: boolean): ScreenAction {
  const off = listing.automationEnabled === false;
  const label = saving ? "处理中…" : off ? "开启自动" : "暂停自动";
  const missingVersion = listing.automationVersion === null || listing.automationVersion === undefined;
  return {
    key: "listingAutomation",
    label,
    data: listing.bindingId,
    disabled: frozen || listing.tombstone === true || missingVersion || saving,
  };
}

/** The status dialog of one listing, with a first line naming its status for the phone sheet. */
function listingDialog(
  listing: ListingWorkbenchItem,
  frozen: boolean,
  recoveries: RecoveryPhases,
  saving: boolean,
): ScreenDialog {
  const phase = recoveries.get(listing.bindingId) ?? null;
  const presentation = presentPlatformStatus(listing, { phase });
  const dialog = buildShelfStatusDialog({
    shelf: listing,
    commandsDisabled: listing.managementEnabled === false || listing.tombstone === true,
    automationAction: automationAction(listing, frozen, saving),
    presentation,
    recoveryAction: {
      key: "recoverPlatform",
      // Busy from the press until the command ends, so a second tap cannot look unanswered.
      label: phase ? "清除中…" : "清除状态",
      data: listing.bindingId,
      disabled: frozen || phase !== null,
    },
    frozen,
    issue: listingMismatchText(listing),
  });
  const status = {
    kind: "banner",
    key: `status-${listing.bindingId}`,
    title: frozen ? "平台已删除" : presentation.label,
    tone: frozen ? "neutral" : presentation.tone === "success" ? "success" : "neutral",
    ...(presentation.detail ? { text: presentation.detail } : {}),
  } as const;
  return { ...dialog, blocks: [status, ...dialog.blocks] };
}

/**
 * The detail of the listing the page has open: its status and its commands, each handed to the page.
 * The listing's execution trace is not read here yet.
 */
export function ListingDetailDialog({
  item,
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
  const [saving, setSaving] = useState<ReadonlySet<string>>(() => new Set());
  const savingThis = item !== null && saving.has(item.bindingId);
  const dialog = useMemo(
    () => (item ? listingDialog(item, frozen, recoveries, savingThis) : null),
    [item, frozen, recoveries, savingThis],
  );

  const onAction = useCallback(
    (action: ScreenAction) => {
      if (!item) return;
      const { key, data } = action;
      if (action.href) {
        onClose();
        router.push(action.href);
        return;
      }
      if (PAUSE_ACTIONS.includes(key)) {
        onPauseAction(key, item.bindingId);
        return;
      }
      if (key === "listingAutomation") {
        const bindingId = item.bindingId;
        const blocked =
          frozen ||
          item.tombstone === true ||
          item.automationVersion === null ||
          item.automationVersion === undefined;
        if (blocked || saving.has(bindingId)) return;
        setSaving((current) => new Set(current).add(bindingId));
        const done = () =>
          setSaving((current) => {
            const next = new Set(current);
            next.delete(bindingId);
            return next;
          });
        Promise.resolve(onListingAutomation(item, item.automationEnabled === false)).then(done, done);
        return;
      }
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

  if (!dialog) return null;
  return <ModalHost dialog={dialog} onAction={onAction} onChange={ignoreChange} />;
}
