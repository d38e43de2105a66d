/*
 * Builds the card that tells a merchant what one off-shelf listing waits for, or null when it
 * waits for nothing. The listing and its account are first gathered into one set of facts with a
 * single service-clock time; the first matching wait case then makes a draft, which an open
 * command outcome rewords. The finishing steps change that draft in a fixed order: blocker,
 * planned time, pause timeline, freshness. The order matters because the planned-time step reads
 * the phase the blocker may have changed, and the freshness step overwrites the detail only after
 * the others have written it.
 */
import { describePlatformReason } from "../../core/texts/describePlatformReason";
import {
  hasText,
  listingIssues,
  listingRiskCodes,
  mentionsPlatformAction,
} from "../records/listingPredicates";
import { preciseNow } from "../records/preciseNow";
import type {
  AccountWorkbenchItem,
  ListingAutomation,
  ListingWorkbenchItem,
  MerchantPause,
  RecycleView,
  ShelfWaitEvidence,
} from "../records/workbenchRecords";
import { listingReasonText } from "../status/listingReasonTexts";
import { TIMED_WAIT_REASONS } from "../status/nextPlannedCheckAt";
import { recycleBlockedReasonLabel } from "../status/recoveryTexts";
import { beijingTimeLabel, countdownText, parsePositiveTime, serverAdjustedNow } from "./shelfWaitClock";
import { currentShelfWaitContext } from "./shelfWaitReadings";

/**
 * The phase steers the later steps: only "waiting" gets a big value, and "due" gets its title
 * replaced when a planned time is known. "unknown" outranks both "blocked" and "stale", so an
 * unresolved command keeps its title whatever else is found.
 */
export type ShelfWaitPhase = "due" | "waiting" | "executing" | "blocked" | "unknown" | "stale";
export type ShelfWaitTone = "brand" | "warning" | "info" | "neutral";
export type ShelfWaitActionId = "editPause" | "resumePause" | "recycle" | "orders" | "refresh" | "records";

export interface ShelfWaitAction {
  readonly id: ShelfWaitActionId;
  readonly label: string;
  readonly primary?: boolean;
}

export interface ShelfWaitTimelineStep {
  readonly time?: string;
  readonly label: string;
  readonly state: "done" | "current" | "pending";
}

/** What a listing off the shelf waits for, until when on the service's clock, and what may block it. */
export interface ShelfWaitCard {
  /** Where the wait comes from; shown in the stale detail. */
  readonly source: string;
  readonly phase: ShelfWaitPhase;
  readonly title: string;
  readonly detail: string;
  readonly tone: ShelfWaitTone;
  /** Always ends with the records action. */
  readonly actions: readonly ShelfWaitAction[];
  /**
   * Set only when the wait case yields a usable planned time, and then for each phase, so a
   * blocked or stale card still tells the original plan.
   */
  readonly timeLabel?: string;
  readonly facts?: readonly { readonly label: string; readonly value: string }[];
  /** The big countdown or time. */
  readonly value?: string;
  /**
   * Present only for a timed merchant pause whose unshelve the platform has confirmed.
   */
  readonly timeline?: readonly ShelfWaitTimelineStep[];
  readonly observedAtLabel?: string;
  readonly reason?: string;
}

/** What the card reads of the listing's account; an account made from a listing row serves too. */
export type ShelfWaitOwner = Partial<
  Pick<
    AccountWorkbenchItem,
    "recycle" | "platforms" | "managementEnabled" | "automationEnabled" | "dailyOrderLimitPaused"
  >
>;

export interface ShelfWaitInput {
  readonly platform: ListingWorkbenchItem;
  readonly owner: ShelfWaitOwner;
}

const RECORDS: ShelfWaitAction = { id: "records", label: "查看货架记录" };
const PAUSE_ACTIONS: readonly ShelfWaitAction[] = [
  { id: "editPause", label: "修改时间" },
  { id: "resumePause", label: "提前恢复", primary: true },
  RECORDS,
];
/**
 * Read both when the wait case is chosen and when the confirmation time is taken for the timeline.
 * Both places need the same list, or a pause could lose its timeline or lend its start time to
 * another case.
 */
const TIMED_PAUSE_PHASES: readonly string[] = ["awaiting_unshelf", "timing", "waiting_safe", "resuming"];
const OPEN_OUTCOME_CODES: readonly string[] = [
  "TENANT_RECOVERY_VERIFY_REQUIRED",
  "TENANT_RECOVERY_STALLED",
  "TENANT_RECOVERY_RESULT_MISSING",
  "TENANT_WAIT_RECOVERY",
];
const VERIFY_REQUIRED = "TENANT_RECOVERY_VERIFY_REQUIRED";
const ON_SHELF: readonly string[] = ["listed", "ready", "renting"];

/** This card's own short names of the sibling-renting blocker. */
const BLOCKER_PLATFORM_NAMES: Readonly<Record<string, string>> = Object.freeze({
  zhw: "租号玩",
  uhaozu: "U号租",
  xubei: "虚贝",
  mima: "密马",
  zhubang: "租帮",
  zhuwang: "租号王",
  zhuanzhuan: "转转",
});

type Mutable<T> = { -readonly [Key in keyof T]: T[Key] };

/** A card being made, with the planned time and the verb of its time label. */
interface Draft
  extends Mutable<Pick<ShelfWaitCard, "source" | "phase" | "title" | "detail" | "tone" | "actions">> {
  reason?: string;
  /**
   * Epoch milliseconds on the service's clock, or null when no usable time is known; null leaves
   * out the time label, the facts and the big value.
   */
  planned: number | null;
  verb: string;
}

function baseDraft(
  source: string,
  title: string,
  detail: string,
  planned: number | null,
  serverNow: number,
  tone: ShelfWaitTone = "brand",
): Draft {
  // A time equal to now already counts as due: planned 5000 at 5000 is "due", 5001 is "waiting".
  // An unknown time also gives "waiting", so a case that is due without a time has to set the
  // phase itself.
  const phase = planned !== null && planned <= serverNow ? "due" : "waiting";
  return { source, title, detail, tone, phase, planned, verb: "尝试恢复", actions: [RECORDS] };
}

function setState(card: Draft, phase: ShelfWaitPhase, title: string, detail: string): void {
  card.phase = phase;
  card.title = title;
  card.detail = detail;
}

function blockerName(platform: string): string {
  // The own-property test keeps a code such as "toString" from finding an inherited member; a
  // platform without a short name is shown by its code.
  return Object.hasOwn(BLOCKER_PLATFORM_NAMES, platform) ? BLOCKER_PLATFORM_NAMES[platform] : platform;
}

function idOf(value: unknown): string | null {
  // Missing, empty and non-string ids all become null, so two operations that both lack an id
  // compare as equal.
  return typeof value === "string" && value !== "" ? value : null;
}

function joinReason(...parts: (string | undefined | null)[]): string | undefined {
  const kept = parts.filter((part): part is string => typeof part === "string" && part !== "");
  // Gives undefined rather than an empty string when nothing is left, so the card has no blank
  // reason.
  return kept.length > 0 ? kept.join("；") : undefined;
}

function roundOf(listing: ListingWorkbenchItem, owner: ShelfWaitOwner): RecycleView | null {
  const round = owner.recycle ?? listing.accountRecycle ?? null;
  const targets = round?.targetBindingIds;
  // A round counts only when it names this binding among its targets. The account's own round is
  // taken before the listing's copy, and the copy is not tried when the account's round exists but
  // leaves this listing out.
  return round && Array.isArray(targets) && targets.includes(listing.bindingId) ? round : null;
}

/** The first thing that keeps the wait from ending by itself. */
function blockerOf(
  listing: ListingWorkbenchItem,
  owner: ShelfWaitOwner,
): { text: string; sibling: boolean } | null {
  // Anything but an explicit true counts as stopped, so an owner without this field is blocked
  // too. The automation switches below work the other way: only an explicit false blocks. The
  // tests run from specific to general, since the first match supplies the text shown.
  if (owner.managementEnabled !== true) return { text: "账号已停止管理", sibling: false };
  const automation = listing.edgeRuntime?.automation ?? null;
  const pause = listing.merchantPause ?? null;
  if (owner.automationEnabled === false || listing.automationEnabled === false) {
    return { text: "自动经营已关闭", sibling: false };
  }
  // A cancelled pause holds the listing down unless it was replaced by another control. An
  // indefinite manual pause gives way to a timed one, because mode "after" has an end of its own.
  if (
    pause?.mode === "never" ||
    (pause?.phase === "cancelled" && pause.reason !== "PAUSE_CONTROL_SUPERSEDED") ||
    (listing.manualPauseMode === "indefinite" && pause?.mode !== "after")
  ) {
    return { text: "人工保持下架", sibling: false };
  }
  const siblings = Array.isArray(owner.platforms) ? owner.platforms : [];
  const renting = siblings.find(
    (other) => other.bindingId !== listing.bindingId && other.status === "renting",
  );
  // Either source is enough: a sibling row seen as renting, or the automation's reason code, which
  // still works when the owner carries no platform rows. The row's platform name is preferred, and
  // a general wording stands in when neither names one.
  if (renting || automation?.reasonCode === "RENTING_ON_SIBLING_PLATFORM") {
    const platform = renting?.platform || automation?.sourcePlatform;
    const name = hasText(platform) ? blockerName(platform) : "其他平台";
    return { text: `${name}正在出租，结束后重新检查`, sibling: true };
  }
  // Kept as a function so the reason text is worked out only in the branches that use it.
  const reason = () => listingReasonText(listing);
  if (listing.sourceGuard?.state === "needs_attention") {
    return { text: reason() ?? "平台来源授权需要处理", sibling: false };
  }
  // An absent status does not block; only a status that is present and differs from "active" does.
  if (hasText(listing.credentialStatus) && listing.credentialStatus !== "active") {
    return { text: "平台授权需要处理", sibling: false };
  }
  if (listing.dailyOrderLimitPaused === true || owner.dailyOrderLimitPaused === true) {
    return { text: "今日接单已达上限，次日确认安全后尝试恢复", sibling: false };
  }
  // The general catch comes last so the more exact texts above win. Any one sign is enough, but an
  // issue counts here only when it needs attention.
  if (
    listing.edgeRuntime?.shelfExceptionActive === true ||
    listingIssues(listing).some((issue) => issue.needsAttention === true) ||
    automation?.needsAttention === true ||
    hasText(listing.blockedReason) ||
    hasText(listing.lastError) ||
    hasText(listing.riskSummary) ||
    listingRiskCodes(listing).length > 0
  ) {
    return { text: reason() ?? "请查看当前平台原因", sibling: false };
  }
  return null;
}

/** What the phase builders read of one listing, on the service's clock. */
interface WaitFacts {
  readonly listing: ListingWorkbenchItem;
  readonly owner: ShelfWaitOwner;
  readonly serverNow: number;
  readonly automation: ListingAutomation | null;
  readonly reasonCode: string;
  readonly round: RecycleView | null;
  readonly evidence: ShelfWaitEvidence | null;
  readonly cooldownUntil: number | null;
}

/** A merchant's timed pause: its time runs from the platform's confirmed unshelve. */
function pauseDraft(facts: WaitFacts, pause: MerchantPause): Draft {
  const confirmedAt = parsePositiveTime(pause.confirmedAt);
  const resumeAt = parsePositiveTime(pause.resumeAt);
  // The resume time is used only with a confirmed unshelve at or before it. Confirmed at 2000 with
  // resume at 1500 gives null, so no countdown is shown for such a pair.
  const time = confirmedAt !== null && resumeAt !== null && resumeAt >= confirmedAt ? resumeAt : null;
  const card = baseDraft("人工定时恢复", "计划恢复", "人工定时", time, facts.serverNow);
  // Without a confirmation time the card says the unshelve is being confirmed, even if the phase
  // already reads "timing", because the pause has no start to count from.
  if (pause.phase === "awaiting_unshelf" || confirmedAt === null) {
    setState(card, "executing", "下架确认中", "平台确认下架后开始计时");
  } else if (pause.phase === "resuming") {
    setState(card, "executing", "上架处理中", "等待平台确认上架");
  } else if (pause.phase === "waiting_safe") {
    const detail = hasText(pause.reason)
      ? describePlatformReason(pause.reason, pause.reason)
      : "正在检查账号与平台状态";
    // The phase is forced to due, as the account checks decide from here and not the clock. If a
    // planned time is known, the planned-time step later replaces this title.
    setState(card, "due", card.title, detail);
  }
  if (pause.phase === "timing" || pause.phase === "waiting_safe") card.actions = PAUSE_ACTIONS;
  return card;
}

/** An unshelve-and-handle round that puts the listing back when it ends. */
function roundDraft(facts: WaitFacts, round: RecycleView): Draft {
  const time = parsePositiveTime(round.resumeAt);
  const card = baseDraft("下架处理", "等待恢复", "下架处理完成后按计划尝试恢复", time, facts.serverNow);
  card.actions = [{ id: "recycle", label: "查看处理进度", primary: true }, RECORDS];
  if (round.phase === "resuming") setState(card, "executing", "恢复上架中", "等待各平台确认上架");
  // Tested after the resuming phase so that a blocked round shows as blocked even while it is
  // resuming.
  if (hasText(round.blockedReason)) {
    setState(card, "blocked", "到期待恢复", recycleBlockedReasonLabel(round.blockedReason));
  }
  return card;
}

/** The platform accepted a shelve and runs it at its own time. */
function acceptedDraft(facts: WaitFacts, evidence: ShelfWaitEvidence): Draft {
  const time = parsePositiveTime(evidence.dueAtMs);
  const card = baseDraft(
    "平台已受理",
    "平台已受理",
    "等待平台执行，上架结果待确认",
    time,
    facts.serverNow,
    "warning",
  );
  card.verb = "平台计划上架";
  return card;
}

/** The platform locked the goods until a time; some locks ask the merchant to act first. */
function goodsLockDraft(facts: WaitFacts, cooldownUntil: number): Draft {
  const recorded = facts.listing.recordedPlatformReason;
  const detail = hasText(recorded) ? recorded : "平台要求等待，尚未上架";
  const card = baseDraft("平台限制", "平台限制", detail, cooldownUntil, facts.serverNow, "warning");
  card.verb = "后核验";
  // The request to act matters only while the lock still runs. Once the time has passed the card
  // stays due, so the listing is shown as awaiting a check.
  if (cooldownUntil > facts.serverNow && mentionsPlatformAction(recorded)) {
    setState(card, "blocked", "需平台处理", card.detail);
  }
  return card;
}

/** The automation waits for a planned check: a recovery delay, a stability wait or a retry. */
function timedWaitDraft(facts: WaitFacts): Draft {
  const { automation, reasonCode, serverNow } = facts;
  // The automation's own next check wins; the cooldown end serves only when that time is missing
  // or unusable.
  const time = parsePositiveTime(automation?.nextCheckAtMs) ?? facts.cooldownUntil;
  const detail = hasText(automation?.message) ? automation.message : "等待再次检查账号与平台状态";
  if (reasonCode === "AUTOMATION_RECOVERY_DELAY") {
    return baseDraft("系统恢复计划", "计划恢复", detail, time, serverNow);
  }
  // Any other timed reason that reaches this point is shown as a retry. These waits end in another
  // check and not in a shelve, hence the different verb.
  const card =
    reasonCode === "AUTOMATION_STABILITY_WAIT" || reasonCode === "STABILITY_WAIT"
      ? baseDraft("状态稳定等待", "稳定等待", detail, time, serverNow, "info")
      : baseDraft("自动重试", "重试等待", detail, time, serverNow, "info");
  card.verb = "再次核验";
  return card;
}

/** The day's order limit is reached; the listing comes back the next day. */
function dailyLimitDraft(facts: WaitFacts, resumeAtMs: unknown): Draft {
  const time = parsePositiveTime(resumeAtMs);
  const card = baseDraft(
    "每日限单",
    "今日接单已达上限",
    "次日确认安全后尝试恢复",
    time,
    facts.serverNow,
    "neutral",
  );
  card.verb = "再次核验";
  return card;
}

/** The automation will look again without a planned time. */
function pendingCheckDraft(facts: WaitFacts): Draft {
  const { automation } = facts;
  const detail = hasText(automation?.message) ? automation.message : "正在检查账号与平台状态";
  const card = baseDraft("自动恢复", "到期待核验", detail, null, facts.serverNow, "neutral");
  // With no planned time the base draft would say "waiting", so the phase is set by hand.
  card.phase = "due";
  return card;
}

/** The case the listing waits in, first match, or nothing. */
function waitDraft(facts: WaitFacts): Draft | null {
  const { listing, owner, reasonCode, round, evidence, cooldownUntil } = facts;
  const pause = listing.merchantPause ?? null;
  const dailyOrder = listing.edgeRuntime?.dailyOrder;
  // The order is the priority when several cases hold at once. A merchant's timed pause comes
  // before a handling round, then a shelve the platform accepted, then the platform's lock, and
  // the automation's own reasons follow. A listing under a timed pause with a goods lock therefore
  // shows the pause's time.
  if (pause?.mode === "after" && TIMED_PAUSE_PHASES.includes(pause.phase ?? ""))
    return pauseDraft(facts, pause);
  if (round && (round.phase === "waiting_resume" || round.phase === "resuming"))
    return roundDraft(facts, round);
  if (evidence && evidence.phase !== "completed") return acceptedDraft(facts, evidence);
  // A lock without a usable end time is not taken here and falls through to the later cases.
  if (listing.cooldownReasonCode === "PLATFORM_GOODS_LOCKED" && cooldownUntil !== null) {
    return goodsLockDraft(facts, cooldownUntil);
  }
  if (TIMED_WAIT_REASONS.includes(reasonCode)) return timedWaitDraft(facts);
  if (
    dailyOrder?.known === true &&
    dailyOrder.reached === true &&
    (listing.dailyOrderLimitPaused === true || owner.dailyOrderLimitPaused === true)
  ) {
    return dailyLimitDraft(facts, dailyOrder.resumeAtMs);
  }
  // Renting on a sibling needs a draft of its own, since the blocker step only changes a card that
  // exists; that step then turns it into a blocked card naming the platform.
  if (reasonCode === "AUTOMATION_PENDING" || reasonCode === "RENTING_ON_SIBLING_PLATFORM") {
    return pendingCheckDraft(facts);
  }
  return null;
}

/** A command whose result is still open: the case's planned time and verb stay, only what is said changes. */
function outcomeOpen(facts: WaitFacts): boolean {
  const { listing, reasonCode, round, evidence, automation } = facts;
  // The platform's acceptance answers the automation's question only when both speak of the same
  // operation.
  const accepted =
    evidence !== null &&
    (evidence.phase === "waiting_confirmation" || evidence.phase === "scheduled") &&
    idOf(automation?.operationId) === idOf(evidence.operationId);
  // A demand to verify is dropped when the same operation is known to be accepted, so the card
  // shows the platform's schedule instead of an unknown result. An issue that needs attention
  // keeps the outcome open even then, and the other open codes are not excused by acceptance.
  return (
    (OPEN_OUTCOME_CODES.includes(reasonCode) && !(reasonCode === VERIFY_REQUIRED && accepted)) ||
    listingIssues(listing).some(
      (issue) =>
        typeof issue.code === "string" &&
        OPEN_OUTCOME_CODES.includes(issue.code) &&
        !(issue.code === VERIFY_REQUIRED && issue.needsAttention !== true && accepted),
    ) ||
    round?.phase === "unknown" ||
    evidence?.phase === "verifying_unknown"
  );
}

function outcomeOpenDraft(facts: WaitFacts, card: Draft | null): Draft {
  const { automation } = facts;
  // Works without a wait case as well: the source and verb then fall back to general ones and the
  // planned time is null, so an open command still gets a card.
  return {
    source: card?.source ?? "上架操作核验",
    phase: "unknown",
    title: "结果待核实",
    detail: hasText(automation?.message) ? automation.message : "已发起操作，尚未收到确定结果",
    reason: listingReasonText(facts.listing) ?? undefined,
    tone: "warning",
    actions: [RECORDS],
    planned: card?.planned ?? null,
    verb: card?.verb ?? "尝试恢复",
  };
}

/** Seen on the shelf after the wait began: the wait is over. */
function seenBackOnShelf(facts: WaitFacts, confirmedAt: number | null): boolean {
  const { listing, evidence, round, automation } = facts;
  // The first usable start wins, from the pause's confirmation down to the automation's own start.
  const waitStart =
    confirmedAt ??
    parsePositiveTime(evidence?.observedAtMs) ??
    parsePositiveTime(round?.updatedAt) ??
    parsePositiveTime(automation?.sinceMs);
  const lastSynced = parsePositiveTime(listing.lastSyncedAt);
  // An on-shelf status synced before the wait began proves nothing: with a start of 2000, a sync
  // at 1999 keeps the card and one at 2000 ends it. Without any known start the status alone is
  // enough. A pause still awaiting its unshelve is exempt, because the listing may well be on the
  // shelf then.
  return (
    ON_SHELF.includes(listing.status) &&
    listing.merchantPause?.phase !== "awaiting_unshelf" &&
    (waitStart === null || (lastSynced !== null && lastSynced >= waitStart))
  );
}

function applyBlocker(card: Draft, facts: WaitFacts): void {
  const blocker = blockerOf(facts.listing, facts.owner);
  if (!blocker) return;
  // An unknown outcome keeps its own title and detail; the blocker is then told through the reason
  // and the actions alone.
  if (card.phase !== "unknown") {
    setState(card, "blocked", "恢复受阻", blocker.text);
    card.tone = "warning";
  }
  card.reason = joinReason(card.reason, blocker.text);
  // Replaces the actions of the wait case, so a blocked pause no longer offers to edit or resume.
  card.actions = blocker.sibling ? [{ id: "orders", label: "查看关联订单" }, RECORDS] : [RECORDS];
}

/** The planned time as a label, a fact and, while waiting, the big value. */
function applyPlannedTime(
  result: Mutable<ShelfWaitCard>,
  time: number,
  verb: string,
  serverNow: number,
): void {
  const clock = beijingTimeLabel(time, serverNow);
  result.timeLabel = `${clock} ${verb}（北京时间）`;
  result.facts = [{ label: "原计划时间", value: result.timeLabel }];
  if (result.phase === "waiting") {
    // The two sources whose time the platform sets show a clock time, the others a countdown: 90
    // seconds left reads "01:30", 3661 seconds "1:01:01". The test compares the exact source texts
    // set by the draft builders, so a changed text there must be changed here too.
    const pinnedTime = result.source === "平台已受理" || result.source === "平台限制";
    result.value = pinnedTime
      ? `${clock}${verb === "后核验" ? " 后核验" : " 计划上架"}`
      : countdownText(time, serverNow);
    result.detail = `${clock} ${verb} · ${result.detail}`;
  } else if (result.phase === "due") {
    result.title = "到期待核验";
    if (result.detail === "") result.detail = "正在检查账号与平台状态";
  }
}

function pauseTimeline(confirmedAt: number, time: number | null, serverNow: number): ShelfWaitTimelineStep[] {
  return [
    { time: beijingTimeLabel(confirmedAt, serverNow), label: "平台确认下架", state: "done" },
    ...(time !== null
      ? [{ time: beijingTimeLabel(time, serverNow), label: "计划尝试恢复", state: "current" as const }]
      : []),
    { label: "等待平台确认上架", state: "pending" },
  ];
}

/** When the wait state was last looked at, and, when that is too old or the read failed, the stale card. */
function applyFreshness(result: Mutable<ShelfWaitCard>, facts: WaitFacts, readFailed: boolean): void {
  const { serverNow } = facts;
  const context = currentShelfWaitContext(facts.listing);
  const observedAt = parsePositiveTime(context?.observedAtMs);
  if (observedAt !== null) result.observedAtLabel = `${beijingTimeLabel(observedAt, serverNow)}（北京时间）`;

  const validUntil = parsePositiveTime(context?.validUntilMs);
  // One sign is enough, and a row without a wait context is stale as well. The limit itself counts
  // as expired: valid until 8000, read at 8000, is stale. A missing limit alone does not make the
  // card stale.
  const stale =
    readFailed ||
    context === null ||
    context.freshness !== "current" ||
    (validUntil !== null && serverNow >= validUntil) ||
    facts.evidence?.freshness === "stale";
  if (!stale) return;
  // Must run before the detail is overwritten below, or what the card said about the wait would be
  // lost.
  result.reason = joinReason(result.reason, result.detail);
  if (result.phase !== "unknown") {
    result.phase = "stale";
    result.title = "状态待更新";
    result.tone = "neutral";
  }
  // A countdown would suggest a certainty the old data does not give. The time label, facts and
  // timeline stay as a record of the plan.
  delete result.value;
  result.detail = `${result.source} · ${
    result.observedAtLabel ? `上次记录 ${result.observedAtLabel}` : "当前等待状态暂未确认"
  }`;
  result.actions = [{ id: "refresh", label: "刷新状态" }, RECORDS];
}

/**
 * The wait card of one listing of one account, or nothing when it waits for nothing. `now` is the local
 * precise time; the card counts on the service's clock derived from it. `readFailed` marks the rows on
 * screen as possibly old.
 */
export function buildShelfWaitCard(
  input: ShelfWaitInput,
  now: number = preciseNow(),
  readFailed = false,
): ShelfWaitCard | null {
  const { platform: listing, owner } = input;
  if (listing.tombstone === true) return null;
  const runtime = listing.edgeRuntime ?? null;
  const automation = runtime?.automation ?? null;
  // The service time is worked out once here, so each comparison and label on the card refers to
  // the same instant.
  const facts: WaitFacts = {
    listing,
    owner,
    serverNow: serverAdjustedNow(listing, now),
    automation,
    reasonCode: automation?.reasonCode ?? "",
    round: roundOf(listing, owner),
    evidence: listing.shelfWaitEvidence ?? null,
    cooldownUntil: parsePositiveTime(runtime?.cooldownUntilMs),
  };
  const pause = listing.merchantPause ?? null;
  // Only a timed pause that holds the wait counts from the platform's confirmation.
  const confirmedAt =
    pause?.mode === "after" && TIMED_PAUSE_PHASES.includes(pause.phase ?? "")
      ? parsePositiveTime(pause.confirmedAt)
      : null;

  const open = outcomeOpen(facts);
  let card = waitDraft(facts);
  // Replaces the draft even when no wait case matched, so the null test has to come after this
  // line.
  if (open) card = outcomeOpenDraft(facts, card);
  if (!card) return null;
  // An open outcome skips this test: seeing the listing on the shelf does not settle a command
  // whose result is still unknown.
  if (!open && seenBackOnShelf(facts, confirmedAt)) return null;
  applyBlocker(card, facts);

  // The planned time and verb are taken off here because they only serve to build texts and are
  // not part of the card handed out.
  const { planned: time, verb, ...shown } = card;
  const result: Mutable<ShelfWaitCard> = shown;
  if (time !== null) applyPlannedTime(result, time, verb, facts.serverNow);
  if (confirmedAt !== null) result.timeline = pauseTimeline(confirmedAt, time, facts.serverNow);
  applyFreshness(result, facts, readFailed);
  return result;
}

/** The first of the account's listings, in their order, that has a wait card with this account as owner. */
export function shelfWaitBindingId(
  account: Pick<AccountWorkbenchItem, "platforms"> & ShelfWaitOwner,
  now: number = preciseNow(),
): string | null {
  const listings = Array.isArray(account.platforms) ? account.platforms : [];
  // The failed-read flag can stay at its default, since staleness changes what a card says but
  // never whether there is one. The search stops at the first listing with a card.
  const waiting = listings.find((listing) => buildShelfWaitCard({ platform: listing, owner: account }, now));
  return waiting ? waiting.bindingId : null;
}
