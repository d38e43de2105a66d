/*
 * Turns one listing and its surrounding state into the screen model of a status dialog; it only
 * reads its input and returns plain data. The entry function at the bottom fixes the current time
 * once, so the waiting time and the formatted dates agree. It then stacks the detail block with
 * the execution record nested inside, an optional pause block and an optional banner of handling
 * actions. The sibling-wait test feeds both the facts and the footer, which keeps the wording and
 * the offered commands in step. A frozen listing gets no command footer at all.
 */
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { errorBanner, loadingBlock } from "../../screen/builders/commonBlocks";
import { formatDateTime } from "../../screen/model/formatDateTime";
import { formatMoney } from "../../screen/model/formatMoney";
import { platformName } from "../../screen/model/platformName";
import type {
  ScreenAction,
  ScreenBlock,
  ScreenDialog,
  ScreenFooter,
  WidgetPayload,
} from "../../screen/model/screenModel";
import { activeAutomationInfo, hasText, rawAutomation } from "../records/listingPredicates";
import { parseTimestamp } from "../records/statusTime";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import type { PlatformStatusPresentation } from "../status/presentPlatformStatus";
import { scheduleShelfAction } from "./flowDialogs";
import type { ShelfStatusDetailModel, ShelfStatusFact } from "./shelfStatusDetailModel";

export interface ShelfStatusDialogInput {
  /** The listing row, with its account's nickname, reference and game. */
  readonly shelf: ListingWorkbenchItem;
  readonly wait?: WidgetPayload<"ShelfWaitInput"> | null;
  /**
   * Disables the footer commands and is handed on to the schedule action. Only `true` counts; null
   * or absent leaves them enabled.
   */
  readonly commandsDisabled?: boolean;
  readonly automationAction?: ScreenAction | null;
  /**
   * When given, its word replaces this dialog's own reading of the raw status, and its reason,
   * tone and detail feed the headline and the explanation.
   */
  readonly presentation?: PlatformStatusPresentation | null;
  /** Used instead of the plain clear-state action. */
  readonly recoveryAction?: ScreenAction | null;
  /** The listing was deleted on its platform. */
  readonly frozen?: boolean;
  /** A mismatch text. */
  readonly issue?: string | null;
  /** The listing's last execution. */
  readonly trace?: readonly ScreenBlock[];
  readonly loading?: boolean;
  /**
   * Takes the place of the execution record, even while `loading` is set.
   */
  readonly error?: string | null;
  /** Epoch ms; the current time when absent. */
  readonly now?: number;
}

/**
 * Reasons that outrank a sibling wait. They are compared as whole strings with the presentation's
 * reason, so a wording changed on one side alone stops matching without any error.
 */
const RECOVERY_REASONS: readonly string[] = ["正在提交恢复", "正在处理恢复"];
const MINUTE_MS = 60_000;

const AUTOMATION_PHASE_WORDS: Readonly<Record<string, string>> = Object.freeze({
  needs_attention: "需要处理",
  blocked: "等待条件满足",
  waiting: "等待处理",
});

const PAUSE_PHASE_WORDS: Readonly<Record<string, string>> = Object.freeze({
  awaiting_unshelf: "等待确认下架",
  timing: "定时暂停",
  waiting_safe: "等待安全恢复",
  closed: "自动处理已关闭",
  resuming: "等待确认上架",
  completed: "恢复已完成",
  failed: "执行未完成",
  cancelled: "恢复计划已取消",
});

/**
 * Looks a word up for a key of unknown type. The own-property test keeps inherited names such as
 * "toString" from matching, and `undefined` for an unknown key lets the caller's `??` move on to
 * its next source.
 */
function wordOf(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** This dialog's own words of the raw status; not those of the status presentation. */
function rawStatusWord(status: string): string {
  switch (status) {
    case "listed":
    case "ready":
      return "在架";
    case "down":
    case "unlisted":
      return "下架";
    case "renting":
    case "rented":
      return "出租中";
    case "disabled":
      return "已停用";
    case "failed":
      return "处理失败";
    case "error":
      return "异常";
    case "syncing":
      return "同步中";
    default:
      return "状态待确认";
  }
}

/** The listing is down because the same account is rented on another platform. */
function isSiblingWait(listing: ListingWorkbenchItem): boolean {
  // Both halves are needed: a listing that still has the status "listed" does not count as waiting
  // even with this reason code, so it keeps its 上架 button.
  return (
    (listing.status === "down" || listing.status === "unlisted") &&
    rawAutomation(listing)?.reasonCode === "RENTING_ON_SIBLING_PLATFORM"
  );
}

function waitedMinutes(listing: ListingWorkbenchItem, now: number): number | null {
  // A missing start becomes NaN and a null one becomes 0; both give null, as does a start later
  // than `now`, which would otherwise yield negative minutes. A start 150,000 ms ago gives 2,
  // because part minutes are dropped.
  const since = Number(activeAutomationInfo(listing)?.sinceMs);
  if (!Number.isFinite(since) || since <= 0 || since > now) return null;
  return Math.floor((now - since) / MINUTE_MS);
}

/**
 * Null means the wait is unknown and differs from 0, which reads 不足 1 分钟. 59 stays in minutes, 60
 * becomes 1 小时 0 分钟 and 135 becomes 2 小时 15 分钟.
 */
function waitedText(minutes: number | null): string {
  if (minutes === null) return "—";
  if (minutes < 1) return "不足 1 分钟";
  if (minutes < 60) return `${minutes} 分钟`;
  return `${Math.floor(minutes / 60)} 小时 ${minutes % 60} 分钟`;
}

/**
 * Picks the first source that applies: a recovery in progress, then the sibling wait, then the
 * automation phase, then the merchant pause phase. An automation phase without an entry in its
 * table falls through to the pause phase instead of showing its raw code.
 */
function processingPhase(listing: ListingWorkbenchItem, reason: string | null, siblingWait: boolean): string {
  if (reason !== null && RECOVERY_REASONS.includes(reason)) return reason;
  if (siblingWait) return "等待订单结束";
  return (
    wordOf(AUTOMATION_PHASE_WORDS, activeAutomationInfo(listing)?.phase) ??
    wordOf(PAUSE_PHASE_WORDS, listing.merchantPause?.phase) ??
    "—"
  );
}

function desiredWord(desired: string | null | undefined): string {
  if (desired === "listed") return "在架";
  return desired === "down" ? "下架" : "—";
}

/**
 * An unknown setting shows a dash; folding it into the falsy branch would claim that automation is
 * paused.
 */
function automationWord(enabled: boolean | null | undefined): string {
  if (enabled === undefined || enabled === null) return "—";
  return enabled ? "已开启" : "已暂停";
}

function manualPauseWord(listing: ListingWorkbenchItem, now: number): string {
  switch (listing.manualPauseMode) {
    case "indefinite":
      return "持续暂停";
    case "until":
      // A resume time that cannot be parsed still reads as a timed pause, just without its end.
      return parseTimestamp(listing.manualResumeAt) === null
        ? "定时暂停"
        : `暂停至 ${formatDateTime(listing.manualResumeAt, now)}`;
    case "none":
      return "未暂停";
    default:
      return "—";
  }
}

/**
 * The argument order is the priority: the first value that `hasText` accepts wins.
 */
function firstText(...values: readonly (string | null | undefined)[]): string | undefined {
  return values.find(hasText);
}

function detailModel(input: ShelfStatusDialogInput, now: number): ShelfStatusDetailModel {
  const listing = input.shelf;
  const presentation = input.presentation ?? null;
  const frozen = input.frozen === true;
  const siblingWait = isSiblingWait(listing);
  const reason = presentation?.reason ?? null;
  const actualStatus = presentation?.word ?? rawStatusWord(listing.status);
  const synced = listing.lastSyncedAt;
  // The third row is labelled 下架原因 only during a sibling wait whose reason is not one of the
  // recovery texts. With 正在处理恢复 as the reason it reads 当前说明, since the text then describes the
  // recovery and not why the listing is down.
  const platformFacts: ShelfStatusFact[] = [
    { label: "实际状态", value: actualStatus },
    { label: "期望状态", value: desiredWord(listing.desiredStatus) },
    {
      label: siblingWait && (reason === null || !RECOVERY_REASONS.includes(reason)) ? "下架原因" : "当前说明",
      value: reason ?? "—",
    },
    { label: "处理阶段", value: processingPhase(listing, reason, siblingWait) },
    { label: "已等待", value: waitedText(waitedMinutes(listing, now)) },
    {
      label: "最近同步",
      value: synced === null || synced === undefined || synced === "" ? "—" : formatDateTime(synced, now),
    },
  ];
  const shelfFacts: ShelfStatusFact[] = [
    { label: "货架 ID", value: firstText(listing.externalGoodsId, listing.externalListingId) ?? "—" },
    { label: "单价", value: formatMoney(listing.priceCents) },
    { label: "自动处理", value: automationWord(listing.automationEnabled) },
    { label: "手动暂停", value: manualPauseWord(listing, now) },
  ];
  // The most specific source comes first: the mismatch text passed in, then the presentation's
  // detail, and only then the listing's own blocked reason and last error.
  const explanation = firstText(input.issue, presentation?.detail, listing.blockedReason, listing.lastError);
  const reasonTone = presentation?.reasonTone;
  // Optional keys are spread in only when they have a value, so they are absent and not present as
  // `undefined`. Being frozen replaces the headline status, drops its reason and forces the
  // neutral tone, while the fact rows above keep the actual status.
  return {
    ...(input.wait ? { wait: input.wait } : {}),
    status: frozen ? "平台已删除" : actualStatus,
    ...(!frozen && reason !== null ? { reason } : {}),
    tone: frozen ? "neutral" : (presentation?.tone ?? "neutral"),
    ...(reasonTone ? { reasonTone } : {}),
    ...(siblingWait ? { summary: "订单结束后，再核验是否可以上架。" } : {}),
    platformFacts,
    shelfFacts,
    ...(explanation ? { explanation } : {}),
  };
}

/**
 * Exactly one state is shown, in the order error, loading, trace, empty. An empty trace counts as
 * none, so the placeholder appears instead of a blank area.
 */
function recordBlocks(input: ShelfStatusDialogInput): readonly ScreenBlock[] {
  if (input.error) return [errorBanner(input.error)];
  if (input.loading) return [loadingBlock()];
  if (input.trace && input.trace.length > 0) return input.trace;
  return [{ kind: "empty", title: "暂无执行记录", text: "后续操作的执行结果将在这里显示。", icon: "clock" }];
}

function handlingBanner(input: ShelfStatusDialogInput): ScreenBlock {
  const listing = input.shelf;
  const frozen = input.frozen === true;
  // A deleted listing takes no commands, the clear-state command included.
  const recovery: ScreenAction = input.recoveryAction ?? {
    key: "recoverPlatform",
    label: "清除状态",
    data: listing.bindingId,
    ...(frozen ? { disabled: true } : {}),
  };
  return {
    kind: "banner",
    title: "处理状态",
    tone: "neutral",
    actions: [
      recovery,
      ...(input.automationAction ? [input.automationAction] : []),
      scheduleShelfAction(listing, { frozen, commandsDisabled: input.commandsDisabled === true }),
    ],
  };
}

/**
 * During a sibling wait the 上架 button is left out and the footer text says why. Otherwise it is
 * present, but a blocked reason disables it even when commands are allowed.
 */
function commandFooter(input: ShelfStatusDialogInput): ScreenFooter {
  const disabled = input.commandsDisabled === true;
  const siblingWait = isSiblingWait(input.shelf);
  const actions: ScreenAction[] = [
    { key: "reconcile", label: "同步", icon: "refresh", disabled },
    { key: "unshelf", label: "下架", disabled },
  ];
  // Shelving while the account is rented elsewhere would double-rent it.
  if (!siblingWait) {
    actions.push({
      key: "shelf",
      label: "上架",
      primary: true,
      disabled: disabled || hasText(input.shelf.blockedReason),
    });
  }
  return { ...(siblingWait ? { text: "等待订单结束" } : {}), actions };
}

/** The status dialog of one listing: its status, facts, records, pause and commands. */
export function buildShelfStatusDialog(input: ShelfStatusDialogInput): ScreenDialog {
  const listing = input.shelf;
  // `??` keeps an explicit 0, which `||` would replace with the clock.
  const now = input.now ?? Date.now();
  // Filtering before the join avoids a dangling separator when the name or the game has no text;
  // with neither, the subtitle falls back to a dash below.
  const subtitle = [firstText(listing.nickname, listing.externalRef), gameDisplayName(listing.primaryGame)]
    .filter(hasText)
    .join(" · ");
  const blocks: ScreenBlock[] = [
    { kind: "shelf-status-detail", shelfStatusDetail: detailModel(input, now), blocks: recordBlocks(input) },
  ];
  if (listing.merchantPause) {
    blocks.push({
      kind: "shelf-pause",
      shelfPause: {
        pause: listing.merchantPause,
        bindingId: listing.bindingId,
        disabled: input.frozen === true,
      },
    });
  }
  // The clear-state action carries the binding ID as its data, so the banner is left out when the
  // listing has none.
  if (hasText(listing.bindingId)) blocks.push(handlingBanner(input));
  return {
    variant: "shelf-status-v3",
    title: `${platformName(listing.platform)}货架`,
    subtitle: subtitle === "" ? "—" : subtitle,
    full: true,
    blocks,
    ...(input.frozen === true ? {} : { footer: commandFooter(input) }),
  };
}
