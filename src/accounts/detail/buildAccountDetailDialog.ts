/*
 * Turns an account, the chosen tab and whatever the caller has read so far into a dialog model,
 * sending no requests and keeping no state. buildAccountDetailDialog puts the tab strip first,
 * then takes the body from tabBlocks and the buttons from footerOf, so only the shown tab's body
 * is built. On the overview tab the recycle presentation appears either as a full block above the
 * account or as a short summary inside it; showsFullRecycle decides this once, so the two forms
 * exclude each other.
 */
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { accountOrdersHref } from "../../core/routing/pageAddresses";
import { loadingBlock } from "../../screen/builders/commonBlocks";
import { navigateAction } from "../../screen/model/commonActions";
import { formatDateTime } from "../../screen/model/formatDateTime";
import type { ScreenBlock, ScreenDialog, ScreenFooter, WidgetPayload } from "../../screen/model/screenModel";
import { hasText } from "../records/listingPredicates";
import type { RecycleView } from "../records/workbenchRecords";
import { accountMenuOf, accountMetrics, type ListedAccount } from "../screens/accountBlock";
import { recyclePhaseLabel } from "../status/recoveryTexts";
import type { AccountOverviewModel, CompactRecycleSummary } from "./accountOverviewModel";

export type AccountDetailTab = "overview" | "shelves" | "policy" | "timeline";

/** What the detail dialog reads of the round's presentation, whatever else the presentation carries. */
export interface AccountRecycleFacts {
  /**
   * "start" and "history" force the full recycle block. With "progress" or any other value, the
   * round and the remaining facts decide.
   */
  readonly mode?: "start" | "progress" | "history" | string;
  /** The round shown. */
  readonly view?: RecycleView | null;
  /**
   * Only the length of the history is used here, for the count in the compact summary.
   */
  readonly response?: { readonly history?: readonly RecycleView[] | null } | null;
  readonly loading?: boolean;
  readonly error?: string | null;
  readonly notice?: string | null;
  readonly uncertain?: boolean;
  readonly accepted?: boolean;
}

export type AccountRecyclePresentation = WidgetPayload<"RecyclePresentation"> & AccountRecycleFacts;

export interface AccountDetailOptions {
  readonly recycle?: AccountRecyclePresentation | null;
  /** The blocks of the 策略 tab; a loading block until given. */
  readonly policy?: readonly ScreenBlock[];
  readonly policyFooter?: ScreenFooter;
  readonly timeline?: readonly ScreenBlock[];
}

/**
 * Any phase outside this list counts as still going on, and so does a missing phase, which is
 * compared as an empty string.
 */
const CLOSED_PHASES: readonly string[] = ["completed", "cancelled"];
/**
 * Revoke outcomes that keep a closed round notable: "completed" with "failed" still gets the full
 * block, while "completed" with no such outcome, no blocked reason and no error code does not.
 */
const UNSETTLED_REVOKES: readonly string[] = ["failed", "unknown"];

/** A round that is still going on, or that ended with something to look at. */
function isNotableRound(view: RecycleView | null | undefined): boolean {
  if (!view) return false;
  return (
    !CLOSED_PHASES.includes(view.phase ?? "") ||
    hasText(view.blockedReason) ||
    hasText(view.lastErrorCode) ||
    UNSETTLED_REVOKES.includes(view.revokeOutcome ?? "")
  );
}

/**
 * One true condition is enough. A null round with mode "progress" and no error, notice or flag
 * gives false, and so does a quietly completed round; both then fall back to the compact summary.
 */
function showsFullRecycle(recycle: AccountRecycleFacts): boolean {
  return (
    isNotableRound(recycle.view) ||
    recycle.mode === "start" ||
    recycle.mode === "history" ||
    hasText(recycle.error) ||
    recycle.loading === true ||
    recycle.uncertain === true ||
    recycle.accepted === true ||
    hasText(recycle.notice)
  );
}

/**
 * Reached only when showsFullRecycle said no, so the round is either absent or closed with nothing
 * to look at. The id and the status are left out when there is no text for them, while the count
 * is present in every case and is 0 without a history list.
 */
function compactRecycleOf(recycle: AccountRecycleFacts): CompactRecycleSummary {
  const history = recycle.response?.history;
  const view = recycle.view;
  const status = view ? recyclePhaseLabel(view) : null;
  return {
    historyCount: Array.isArray(history) ? history.length : 0,
    ...(view && hasText(view.recycleId) ? { recordId: view.recycleId } : {}),
    ...(status ? { status } : {}),
  };
}

/**
 * Only a real true reads as on; undefined takes the off text just as false does. The caller passes
 * that text because management reads as stopped, the other two switches as paused.
 */
function onOff(value: boolean | undefined, off: string): string {
  return value === true ? "已开启" : off;
}

function overviewModel(
  account: ListedAccount,
  recycle: AccountRecycleFacts | null,
  compact: boolean,
): AccountOverviewModel {
  // A value that is not a list counts as no tags, and entries without text are dropped first so
  // the joined string has no empty places.
  const tags = Array.isArray(account.tags) ? account.tags.filter(hasText) : [];
  // The orders link carries the account id plus a readable name: the nickname, or the external
  // reference when the nickname has no text.
  return {
    accountId: account.id,
    ...(account.gameSummary ? { gameSummary: account.gameSummary } : {}),
    remark: account.remark ?? "",
    copyAccount: { key: "copy", label: "复制账号编号", data: account.externalRef },
    metrics: accountMetrics(account),
    ordersHref: accountOrdersHref(
      account.id,
      hasText(account.nickname) ? account.nickname : account.externalRef,
    ),
    facts: [
      { label: "分组", value: hasText(account.groupName) ? account.groupName : "未分组" },
      { label: "标签", value: tags.length > 0 ? tags.join("、") : "无" },
      { label: "创建时间", value: formatDateTime(account.createdAt) },
    ],
    states: [
      { label: "账号管理", value: onOff(account.managementEnabled, "已停止") },
      { label: "自动经营", value: onOff(account.automationEnabled, "已暂停") },
      { label: "状态监控", value: onOff(account.monitoringEnabled, "已暂停") },
    ],
    links: [],
    ...(recycle && compact ? { compactRecycle: compactRecycleOf(recycle) } : {}),
  };
}

/**
 * With no recycle presentation, full is false and compact is true, but overviewModel also checks
 * recycle itself, so no summary is added.
 */
function overviewBlocks(account: ListedAccount, recycle: AccountRecyclePresentation | null): ScreenBlock[] {
  const full = recycle !== null && showsFullRecycle(recycle);
  const overview: ScreenBlock = {
    kind: "account-overview",
    key: account.id,
    accountOverview: overviewModel(account, recycle, !full),
  };
  // full already includes the null check, so recycle is set whenever its block is built. That
  // block goes first, above the account.
  return full ? [{ kind: "recycle", key: `recycle-${account.id}`, recycle }, overview] : [overview];
}

/**
 * A missing platform list is treated like an empty one and gives a single block leading to the
 * platform credentials page. Otherwise there is one card per listing, keyed by its binding id.
 */
function shelvesBlocks(account: ListedAccount): ScreenBlock[] {
  const listings = Array.isArray(account.platforms) ? account.platforms : [];
  if (listings.length === 0) {
    return [
      {
        kind: "empty",
        title: "暂未关联平台",
        text: "接入平台并同步后，货架会显示在这里。",
        actions: [navigateAction("前往平台接入", "/platform-credentials")],
      },
    ];
  }
  // The layout decorations fill the cards in with the listing's own rows.
  return listings.map((listing) => ({ kind: "card", key: listing.bindingId, title: "平台货架" }));
}

function tabBlocks(
  account: ListedAccount,
  tab: AccountDetailTab,
  options: AccountDetailOptions,
): readonly ScreenBlock[] {
  switch (tab) {
    case "shelves":
      return shelvesBlocks(account);
    case "policy":
      // Only an absent policy shows the loading block; an empty list that was given is used as it
      // is.
      return options.policy ?? [loadingBlock()];
    case "timeline":
      // Here an absent list and an empty one both lead to the no-records block, unlike the policy
      // tab.
      return options.timeline && options.timeline.length > 0
        ? options.timeline
        : [
            {
              kind: "empty",
              title: "暂无上下架记录",
              text: "后续上下架和暂停恢复记录将在这里展示。",
              icon: "clock",
            },
          ];
    default:
      return overviewBlocks(account, options.recycle ?? null);
  }
}

/**
 * The shelves and timeline tabs have no footer, and the policy footer comes from the caller, who
 * may leave it out.
 */
function footerOf(tab: AccountDetailTab, options: AccountDetailOptions): ScreenFooter | undefined {
  if (tab === "policy") return options.policyFooter;
  if (tab !== "overview") return undefined;
  // The second button carries the tab strip's own key, "accountTab", with the id of the shelves
  // tab as its data.
  return {
    actions: [
      { key: "reconcile", label: "同步账号", icon: "refresh" },
      { key: "accountTab", label: "查看平台货架", data: "shelves", primary: true },
    ],
  };
}

/** The detail dialog of one account on one of its four tabs. */
export function buildAccountDetailDialog(
  account: ListedAccount,
  tab: AccountDetailTab = "overview",
  options: AccountDetailOptions = {},
): ScreenDialog {
  const tabs: ScreenBlock = {
    kind: "tabs",
    key: "accountTab",
    title: "账号详情",
    selected: tab,
    items: [
      { id: "overview", label: "概览" },
      { id: "shelves", label: "货架" },
      { id: "policy", label: "策略" },
      { id: "timeline", label: "时间线" },
    ],
  };
  // An undefined footer leaves the key out of the dialog altogether.
  const footer = footerOf(tab, options);
  return {
    accountMenu: accountMenuOf(account),
    variant: "account-detail-v2",
    title: hasText(account.nickname) ? account.nickname : "账号详情",
    subtitle: `${gameDisplayName(account.primaryGame)} · ${account.externalRef}`,
    full: true,
    blocks: [tabs, ...tabBlocks(account, tab, options)],
    ...(footer ? { footer } : {}),
  };
}
