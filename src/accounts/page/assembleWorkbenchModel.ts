/*
 * Turns the accounts page's state into the screen model of one render. One dialog at most is
 * chosen first and handed to the list builder; the resulting model then passes through a chain of
 * steps, each taking the previous result: summary retry, listing selection, batch progress, dialog
 * removal, the phone or desktop decorations and the pause controls. The order matters, because
 * later steps work on the footer and dialog that earlier ones left. No state is kept here;
 * everything comes from the input.
 */
import { errorBanner, loadingBlock, policySaveBar } from "../../screen/builders/commonBlocks";
import type { ScreenAction, ScreenBlock, ScreenDialog, ScreenModel } from "../../screen/model/screenModel";
import { type RemarkEditorState, remarkEditorDialog } from "../controls/remarkEditorDialog";
import { withOverviewLinks } from "../detail/accountOverviewLinks";
import { buildPolicyBlocks } from "../detail/accountPolicyBlocks";
import { accountPolicyEditorInput } from "../detail/accountPolicyEditor";
import {
  type AccountDetailTab,
  type AccountRecyclePresentation,
  buildAccountDetailDialog,
} from "../detail/buildAccountDetailDialog";
import type { AccountPolicyState } from "../detail/useAccountPolicy";
import type { AccountTimelineState } from "../detail/useAccountTimeline";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import type { ListedAccount } from "../screens/accountBlock";
import type { AccountsFilterDraft } from "../screens/accountFilterDialog";
import { withCompactAccountControls } from "../screens/accountScreenDecorations";
import { type AccountsScreenInput, buildAccountsScreen } from "../screens/buildAccountsScreen";
import type { RecoveryPhases } from "../screens/buildPlatformBadges";
import { decorateAccountsScreen } from "../screens/decorateAccountsScreen";
import { buildUnsavedPolicyDialog, withListingSelection } from "../screens/flowDialogs";
import { type ShelfPickerMode, shelfPickerDialogModel } from "../screens/shelfPickerDialogModel";
import { withShelfPauseControls } from "../screens/withShelfPauseControls";
import type { RentalTimelineModel } from "../timeline/rentalTimelineModel";

export interface WorkbenchModelInput {
  /** The list screen's values as the container holds them; `error` is the container's error line. */
  readonly screen: Omit<AccountsScreenInput, "filter" | "dialog">;
  /**
   * When set, it replaces the screen's own error line and also rules out the summary retry action.
   */
  readonly lookupError: string | null;
  readonly filterDraft: AccountsFilterDraft | null;
  /** The opened account, with its game summary when it is listed. */
  readonly opened: ListedAccount | null;
  readonly tab: AccountDetailTab;
  readonly policy: AccountPolicyState;
  readonly dirty: boolean;
  readonly timeline: AccountTimelineState;
  readonly recycle: AccountRecyclePresentation | null;
  readonly overviewLinks: readonly ScreenAction[];
  readonly unsavedPrompt: boolean;
  readonly remarkEditor: RemarkEditorState | null;
  readonly revocationDialog: ScreenDialog | null;
  readonly shelfPicker: { readonly account: AccountWorkbenchItem; readonly mode: ShelfPickerMode } | null;
  /**
   * Non-null while a batch runs: the footer then shows the progress and its actions are disabled.
   */
  readonly batchAutomation: { readonly completed: number; readonly total: number } | null;
  /** Another dialog is in front, or the shelf-wait detail is open: the screen shows none of its own. */
  readonly hideDialog: boolean;
  readonly phone: boolean;
  readonly busyAccounts: ReadonlySet<string>;
  readonly recoveries: RecoveryPhases;
  readonly busyPauses: ReadonlySet<string>;
  /** Raised by the page's minute tick: the builders read the clock, so a new value means fresh times. */
  readonly clockTick?: number;
}

/**
 * Feeds both the timeline block of the detail dialog and the desktop decorations, so the two
 * agree. The current statuses come from the account's listings, not from the timeline's events.
 */
export function accountTimelineModel(
  account: AccountWorkbenchItem,
  timeline: AccountTimelineState,
): RentalTimelineModel {
  return {
    events: timeline.events,
    loading: timeline.loading,
    error: timeline.error,
    accountId: account.id,
    current: account.platforms.map((listing) => ({ platform: listing.platform, status: listing.status })),
  };
}

/**
 * Has three outcomes: a loaded view gives the editor blocks and a save bar, no view with an error
 * gives a banner, and no view without an error gives a loading block. Once a view is loaded, an
 * error goes into the editor input, so it doesn't replace the form. The footer is absent without a
 * view, and detailDialog relies on that.
 */
function policyBlocks(input: WorkbenchModelInput, account: AccountWorkbenchItem) {
  const { policy } = input;
  if (policy.view) {
    const editor = accountPolicyEditorInput(
      {
        view: policy.view,
        overrides: policy.overrides,
        busy: policy.busy,
        error: policy.error,
        resetKey: policy.resetKey,
      },
      account,
    );
    return {
      policy: buildPolicyBlocks(editor),
      policyFooter: policySaveBar({ dirty: editor.dirty, saving: policy.busy }),
    };
  }
  return { policy: [policy.error ? errorBanner(policy.error) : loadingBlock()] };
}

function detailDialog(input: WorkbenchModelInput, account: ListedAccount): ScreenDialog {
  // The prompt takes the place of the whole detail dialog, so it is checked before any policy or
  // timeline content is built.
  if (input.unsavedPrompt) return buildUnsavedPolicyDialog();
  const { policy, policyFooter } = policyBlocks(input, account);
  const timelineBlock: ScreenBlock = {
    kind: "timeline",
    key: "rental-timeline",
    timeline: accountTimelineModel(account, input.timeline),
  };
  const dialog = buildAccountDetailDialog(account, input.tab, {
    recycle: input.recycle,
    policy,
    ...(policyFooter ? { policyFooter } : {}),
    timeline: [timelineBlock],
  });
  const linked = input.tab === "overview" ? withOverviewLinks(dialog, input.overviewLinks) : dialog;
  // While the policy is busy the detail dialog is marked as not closable. The unsaved prompt
  // returns earlier and doesn't get this flag.
  return { ...linked, preventClose: input.policy.busy };
}

/** The dialog the screen shows: later ones take precedence over the account detail. */
function chosenDialog(input: WorkbenchModelInput): ScreenDialog | null {
  // Each later assignment overwrites the earlier one. With an account opened and both the remark
  // editor and the shelf picker set, the picker is shown; once it is cleared, the remark editor
  // shows again, then the account detail.
  let dialog: ScreenDialog | null = input.opened ? detailDialog(input, input.opened) : null;
  if (input.remarkEditor) dialog = remarkEditorDialog(input.remarkEditor);
  if (input.revocationDialog) dialog = input.revocationDialog;
  if (input.shelfPicker) dialog = shelfPickerDialogModel(input.shelfPicker.account, input.shelfPicker.mode);
  return dialog;
}

/**
 * Every danger banner gets the retry, replacing any actions it had. The banner's text isn't
 * examined, so the caller must first make sure that the error shown is the summary's.
 */
function withSummaryRetry(model: ScreenModel): ScreenModel {
  const blocks = model.blocks.map(
    (block): ScreenBlock =>
      block.kind === "banner" && block.tone === "danger"
        ? { ...block, actions: [{ key: "retrySummary", label: "重试" }] }
        : block,
  );
  return { ...model, blocks };
}

/**
 * A model without a footer is returned as it is. For 3 completed of 12 the text reads "正在处理 3/12
 * 个账号"; the footer's actions stay visible but can't be used until the batch ends.
 */
function withBatchProgress(model: ScreenModel, progress: { completed: number; total: number }): ScreenModel {
  if (!model.footer) return model;
  return {
    ...model,
    footer: {
      ...model.footer,
      text: `正在处理 ${progress.completed}/${progress.total} 个账号`,
      actions: model.footer.actions.map((action) => ({ ...action, disabled: true })),
    },
  };
}

/**
 * The opened account's listings are added so that they are covered even when the account isn't in
 * the loaded list. If it is, its listings appear twice, as nothing is deduplicated here.
 */
function shownListings(input: WorkbenchModelInput): ListingWorkbenchItem[] {
  return [
    ...input.screen.accounts.flatMap((account) => account.platforms),
    ...input.screen.listings,
    ...(input.opened ? input.opened.platforms : []),
  ];
}

/** The accounts screen model of one render: the list, the chosen dialog and the layout's decorations. */
export function assembleWorkbenchModel(input: WorkbenchModelInput): ScreenModel {
  const { screen } = input;
  const dialog = chosenDialog(input);
  let model = buildAccountsScreen({
    ...screen,
    error: input.lookupError ?? screen.error ?? null,
    filter: input.filterDraft,
    dialog,
  });
  // The summary failure is recognised by the start of its message, so rewording that message where
  // it is produced would silently drop the retry. A lookup error hides the summary's message, so a
  // summary retry would not fit the line shown.
  if (!input.lookupError && screen.error?.startsWith("统计加载失败")) model = withSummaryRetry(model);
  if (screen.view === "listings" && screen.selectionMode)
    model = withListingSelection(model, screen.selected);
  // Runs after the listing selection, so the progress text and the disabled actions apply to the
  // footer as that step left it.
  if (input.batchAutomation) model = withBatchProgress(model, input.batchAutomation);
  if (input.hideDialog && model.dialog) {
    // Leaves the key out altogether instead of setting it to null, and does so before the
    // decorations, which therefore receive a model without a dialog.
    const { dialog: _hidden, ...rest } = model;
    model = rest;
  }
  const accounts = screen.accounts;
  // The open tab and the timeline go to the desktop decorations only; the phone variant takes
  // neither.
  model = input.phone
    ? withCompactAccountControls(
        model,
        accounts,
        input.opened,
        input.recoveries,
        screen.listings,
        input.busyAccounts,
      )
    : decorateAccountsScreen(
        model,
        accounts,
        input.opened,
        input.tab,
        input.busyAccounts,
        input.opened ? accountTimelineModel(input.opened, input.timeline) : null,
        input.recoveries,
        screen.listings,
      );
  // Comes last so that the pause controls are applied to the finished layout, whether phone or
  // desktop.
  return withShelfPauseControls(model, shownListings(input), input.busyPauses);
}
