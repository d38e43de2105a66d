/*
 * Turns the list page's state into a screen model made of plain data. buildAccountsScreen first
 * derives the filter labels and a small context (view, noun, row count, whether a filter applies),
 * and the helpers read that context to build the blocks, section actions and selection footer.
 * Nothing is loaded or remembered here: rows, totals and selection are taken as given, and most
 * buttons are just keys for the page to act on. Block order is part of the result, because the
 * blocks are pushed in the order they appear.
 */
import { errorBanner, loadingBlock, workspaceIllustration } from "../../screen/builders/commonBlocks";
import { navigateAction, refreshAction } from "../../screen/model/commonActions";
import { platformName } from "../../screen/model/platformName";
import type {
  EmptyBlock,
  ScreenAction,
  ScreenBlock,
  ScreenDialog,
  ScreenFooter,
  ScreenModel,
  SectionBlock,
} from "../../screen/model/screenModel";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { accountBlock, type ListedAccount } from "./accountBlock";
import { type AccountsFilterDraft, accountFilterDialog } from "./accountFilterDialog";
import { listingCard } from "./listingCard";

export type AccountsView = "accounts" | "listings" | "platform_deleted";

/** The scope counts of the status choices; empty while the first page of an empty list loads. */
export interface AccountsScreenCounts {
  /**
   * A missing count reaches its choice as undefined and not as 0, so an unknown number is not
   * presented as none.
   */
  readonly total?: number;
  readonly pending?: number;
  readonly renting?: number;
  readonly listed?: number;
  readonly attention?: number;
}

/** The bulk clear-state run as the list screen shows it. */
export interface AccountsRecoveryState {
  /** Listings eligible for clearing. */
  readonly count: number;
  /** A run is going on. */
  readonly active: boolean;
  /** A short progress text, or empty. */
  readonly progress: string;
}

/** The list screen's state as the page holds it. */
export interface AccountsScreenInput {
  /** Default `accounts`. */
  readonly view?: AccountsView;
  /** A status filter value, or none. */
  readonly status?: string | null;
  /** A platform id or `all`. */
  readonly platform?: string | null;
  /** Read in the accounts view only. */
  readonly automation?: "all" | "enabled" | "disabled" | null;
  /**
   * Blank text does not count as a filter, but the search block still gets the value untrimmed.
   */
  readonly query?: string;
  readonly counts: AccountsScreenCounts;
  /**
   * Read in the accounts view only; the other two views take their rows from `listings`.
   */
  readonly accounts: readonly ListedAccount[];
  readonly listings: readonly ListingWorkbenchItem[];
  /** Rows matching on the server. */
  readonly total: number;
  /** 0-based index of the page shown. */
  readonly page: number;
  /**
   * Rows already present stay on screen during a reload, below the loading block.
   */
  readonly loading: boolean;
  readonly error?: string | null;
  readonly gameSummaryError?: string | null;
  readonly recovery?: AccountsRecoveryState | null;
  /** Account ids in the accounts view, binding ids elsewhere. */
  readonly selected: ReadonlySet<string>;
  readonly selectionMode: boolean;
  /** The open filter dialog's values; none while it is closed. */
  readonly filter?: AccountsFilterDraft | null;
  readonly dialog?: ScreenDialog | null;
}

/** The status filters that the status choices cannot show, with their words for the filter banner. */
const BANNER_STATUS_WORDS: Readonly<Record<string, string>> = Object.freeze({
  paused: "手动暂停",
  countdown: "倒计时上架",
  down: "已下架",
  syncing: "同步中",
});

/**
 * Shared by the filter banner and the empty block, so both offer the same key.
 */
const CLEAR_FILTERS: ScreenAction = { key: "clearFilters", label: "清除筛选" };

/**
 * Derived once per build, so that title, empty text and footer agree on the noun and on whether
 * the list is filtered.
 */
interface ScreenContext {
  readonly input: AccountsScreenInput;
  readonly view: AccountsView;
  readonly noun: "账号" | "货架";
  /**
   * Rows held for the current view, which can be fewer than `input.total`.
   */
  readonly rowCount: number;
  readonly filtered: boolean;
}

/**
 * Words for the filter banner, in the order status, platform, automation. Status `paused`,
 * platform `uhaozu` and automation `disabled` give three labels. A non-empty result also marks the
 * list as filtered, so a label added here changes the empty block too.
 */
function filterLabels(input: AccountsScreenInput, view: AccountsView): string[] {
  const labels: string[] = [];
  const status = input.status ?? "";
  // `Object.hasOwn` keeps a status that happens to match an inherited property name, such as
  // `constructor`, from producing a label.
  if (Object.hasOwn(BANNER_STATUS_WORDS, status)) labels.push(`状态：${BANNER_STATUS_WORDS[status]}`);
  if (input.platform && input.platform !== "all") labels.push(`平台：${platformName(input.platform)}`);
  // Outside the accounts view an automation value left in the input neither shows a label nor
  // marks the list as filtered.
  if (view === "accounts" && input.automation === "enabled") labels.push("自动经营：已开启");
  if (view === "accounts" && input.automation === "disabled") labels.push("自动经营：已关闭");
  return labels;
}

function sectionActions(input: AccountsScreenInput): ScreenAction[] {
  const actions: ScreenAction[] = [];
  const { recovery } = input;
  if (recovery && recovery.progress !== "") {
    actions.push({ key: "recoveryProgress", label: recovery.progress, icon: "clock" });
  }
  // Under the 需处理 filter the action stays in view even when nothing selected is eligible, disabled.
  if (input.selected.size > 0 && recovery && (input.status === "attention" || recovery.count > 0)) {
    // A count of 0 gets this far only under the attention status, and then the button is disabled.
    // It is also disabled during a run, however many listings are eligible.
    actions.push({
      key: "recoverSelected",
      label: "批量清除状态",
      icon: "refresh",
      primary: true,
      disabled: recovery.count === 0 || recovery.active,
    });
  }
  if (input.selectionMode) actions.push({ key: "selectPage", label: "选择本页" });
  actions.push({ key: "selection", label: input.selectionMode ? "完成选择" : "批量选择" });
  return actions;
}

function listSection(context: ScreenContext): SectionBlock {
  const { input, noun, rowCount, view } = context;
  // Without rows, a total from a pending or failed load says nothing reliable, so the title drops
  // the number. Loading with no rows gives 账号列表; loading with one row and a total of 7 gives 7
  // 个账号.
  const placeholder = (input.loading || Boolean(input.error)) && rowCount === 0;
  const title = placeholder ? `${noun}列表` : `${input.total} 个${noun}`;
  // Deleted listings are history only: nothing to select or clear.
  if (view === "platform_deleted") return { kind: "section", title };
  return { kind: "section", title, actions: sectionActions(input) };
}

function emptyBlock({ noun, view, filtered }: ScreenContext): EmptyBlock {
  const base = { kind: "empty", asset: workspaceIllustration } as const;
  // Tested before the view, so a filtered list of deleted listings offers to clear the filters
  // instead of claiming that nothing was archived.
  if (filtered) {
    return {
      ...base,
      title: `没有匹配的${noun}`,
      text: "调整关键词或清除筛选后再试。",
      actions: [CLEAR_FILTERS],
    };
  }
  if (view === "platform_deleted") {
    return { ...base, title: "暂无已删除的货架", text: "平台确认删除的货架会归档到这里。" };
  }
  return {
    ...base,
    title: "暂无账号",
    text: "接入平台后，账号和货架将同步到这里。",
    actions: [navigateAction("接入平台", "/platform-credentials", "plus")],
  };
}

/**
 * The view chooses the source array. Account rows also receive the selection mode and their own
 * selected state, looked up by account id; listing cards are told whether they belong to the
 * deleted view.
 */
function rowBlocks({ input, view }: ScreenContext): ScreenBlock[] {
  if (view === "accounts") {
    return input.accounts.map((account) =>
      accountBlock(account, input.selectionMode, input.selected.has(account.id)),
    );
  }
  return input.listings.map((listing) => listingCard(listing, view === "platform_deleted"));
}

/**
 * Tabs, search and choices come first in every state, so the controls keep their place while what
 * follows changes.
 */
function screenBlocks(context: ScreenContext, labels: readonly string[]): ScreenBlock[] {
  const { input, view, rowCount } = context;
  const counts = input.counts;
  const blocks: ScreenBlock[] = [
    {
      kind: "tabs",
      key: "view",
      title: "账号与货架",
      selected: view,
      items: [
        { id: "accounts", label: "账号" },
        { id: "listings", label: "平台货架" },
        { id: "platform_deleted", label: "已删除" },
      ],
    },
    {
      kind: "search",
      key: "query",
      title: "搜索账号或商品号",
      text: "搜索账号、备注或商品号",
      value: input.query ?? "",
      actions: [{ key: "filters", label: "筛选", icon: "filter" }],
    },
    {
      kind: "choices",
      key: "status",
      title: "状态筛选",
      selected: input.status || "all",
      items: [
        { id: "all", label: "全部", value: counts.total },
        { id: "pending", label: "待上架", value: counts.pending },
        { id: "renting", label: "出租中", value: counts.renting },
        { id: "listed", label: "待租", value: counts.listed },
        { id: "attention", label: "需处理", value: counts.attention },
      ],
    },
  ];
  // All labels share one banner, joined by a dot. A status such as `pending` adds no label,
  // because the choices already show it as selected.
  if (labels.length > 0) blocks.push({ kind: "banner", title: labels.join(" · "), actions: [CLEAR_FILTERS] });
  if (view === "platform_deleted") {
    blocks.push({
      kind: "banner",
      title: "平台已删除的货架",
      text: "商品连续缺失并经平台确认后归档，历史业务记录仍保留。",
    });
  }
  blocks.push(listSection(context));
  // The flag tells the banner whether older rows remain visible below it, as after a failed
  // reload.
  if (input.error) blocks.push(errorBanner(input.error, rowCount > 0));
  if (input.gameSummaryError) {
    blocks.push({
      kind: "banner",
      title: "游戏资料摘要加载失败",
      text: input.gameSummaryError,
      tone: "danger",
      actions: [{ key: "retryGameSummary", label: "重试" }],
    });
  }
  if (input.loading) blocks.push(loadingBlock(rowCount > 0));
  blocks.push(...rowBlocks(context));
  // "Nothing here" is claimed only once loading has ended without an error; until then an empty
  // array may just mean that no rows have arrived.
  if (!input.loading && !input.error && rowCount === 0) blocks.push(emptyBlock(context));
  // Converts the 0-based page, so page 2 shows as 3. The test uses the total and not the rows, so
  // a page past the end keeps its pager.
  if (input.total > 0) blocks.push({ kind: "pager", current: input.page + 1, total: input.total });
  return blocks;
}

function selectionFooter({ input, view, noun }: ScreenContext): ScreenFooter {
  const actions: ScreenAction[] = [
    { key: "clearSelection", label: "清空" },
    { key: "syncSelected", label: "同步", icon: "refresh" },
    { key: "unshelfSelected", label: "下架", primary: true },
  ];
  // The automation entries need account ids, and the selection holds those in this view only.
  if (view === "accounts") {
    actions.push({
      key: "automationMenu",
      label: "更多操作",
      menu: [
        { key: "enableSelectedAutomation", label: "开启自动经营", icon: "settings" },
        { key: "disableSelectedAutomation", label: "关闭自动经营", icon: "pause" },
      ],
    });
  }
  return { text: `已选择 ${input.selected.size} 个${noun}`, actions };
}

function screenId(view: AccountsView): string {
  if (view === "platform_deleted") return "deleted-listings";
  return view === "listings" ? "listings" : "accounts";
}

/** The /accounts list screen in any of its three views, with its selection footer and filter dialog. */
export function buildAccountsScreen(input: AccountsScreenInput): ScreenModel {
  const view = input.view ?? "accounts";
  const labels = filterLabels(input, view);
  // `filtered` needs all three tests: the labels miss the query and any status without banner
  // words. Status `listed` yields no label but still counts as filtered.
  const context: ScreenContext = {
    input,
    view,
    noun: view === "accounts" ? "账号" : "货架",
    rowCount: view === "accounts" ? input.accounts.length : input.listings.length,
    filtered:
      (input.query ?? "").trim() !== "" ||
      labels.length > 0 ||
      (Boolean(input.status) && input.status !== "all"),
  };
  // Later assignments win: selection mode replaces the view's id, and an open filter dialog
  // replaces both that id and the page's own dialog.
  let id = screenId(view);
  let dialog = input.dialog ?? undefined;
  let footer: ScreenFooter | undefined;
  if (input.selectionMode) id = "account-selection";
  // Follows the selection and not the mode, so the footer stays as long as ids are selected.
  if (input.selected.size > 0 && view !== "platform_deleted") footer = selectionFooter(context);
  if (input.filter) {
    id = "account-filters";
    dialog = accountFilterDialog(input.filter, view === "accounts");
  }
  // The conditional spreads leave `footer` and `dialog` out entirely when there is none, instead
  // of setting them to undefined.
  return {
    id,
    title: "账号管理",
    section: "accounts",
    actions: [refreshAction, { key: "create", label: "新增账号", icon: "plus" }],
    blocks: screenBlocks(context, labels),
    loading: input.loading,
    ...(footer ? { footer } : {}),
    ...(dialog ? { dialog } : {}),
  };
}
