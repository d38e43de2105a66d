import { describePlatformReason } from "../../core/texts/describePlatformReason";
import { platformName } from "../../screen/model/platformName";
import type {
  AccountBlock,
  AutomationControl,
  CardBlock,
  PlatformControl,
  ScreenBlock,
  ScreenItem,
  ScreenModel,
} from "../../screen/model/screenModel";
import { hasText } from "../records/listingPredicates";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { presentPlatformStatus } from "../status/presentPlatformStatus";
import { accountAutomationAction } from "./accountAutomationControl";
import { type BoundListingBadge, boundListingBadges, type RecoveryPhases } from "./buildPlatformBadges";
import { mapModelBlocks, mapNestedBlocks } from "./mapNestedBlocks";

const NO_RECOVERIES: RecoveryPhases = new Map();
const NO_BUSY: ReadonlySet<string> = new Set();
const MAX_DESCRIBED_REASONS = 200;
const describedReasons = new Map<string, string>();

/**
 * The sentence of a listing's reason: a page of rows repeats a handful of reasons, and reading one (its
 * JSON, its codes, its redactions) costs more than the rest of its row's model, on every rebuild.
 */
function describedReason(reason: string): string {
  let sentence = describedReasons.get(reason);
  if (sentence === undefined) {
    if (describedReasons.size >= MAX_DESCRIBED_REASONS) describedReasons.clear();
    sentence = describePlatformReason(reason);
    describedReasons.set(reason, sentence);
  }
  return sentence;
}

function listingsOf(account: Pick<AccountWorkbenchItem, "platforms">): readonly ListingWorkbenchItem[] {
  return Array.isArray(account.platforms) ? account.platforms : [];
}

type StatusFields = Pick<PlatformControl, "status"> & Partial<PlatformControl>;

/** A listing without a status row of its own (no binding id to find it by) still shows its status. */
function presentedFields(listing: ListingWorkbenchItem, recoveries: RecoveryPhases): StatusFields {
  const presentation = presentPlatformStatus(listing, { phase: recoveries.get(listing.bindingId) });
  return {
    status: presentation.label,
    actualStatus: presentation.word,
    tone: presentation.tone,
    statusIcon: presentation.icon,
    statusReason: presentation.reason ?? undefined,
    statusReasonTone: presentation.reasonTone ?? undefined,
    statusDetail: presentation.detail ?? undefined,
  };
}

function badgeFields(badge: BoundListingBadge): StatusFields {
  return {
    wait: badge.wait,
    status: badge.status,
    actualStatus: badge.actualStatus,
    statusReason: badge.statusReason,
    statusReasonTone: badge.statusReasonTone,
    statusDetail: badge.statusDetail,
    statusIcon: badge.statusIcon,
    tone: badge.tone,
    action: badge.action,
    detailAction: badge.detailAction,
    recoveryPopover: badge.recoveryPopover,
    busy: badge.busy,
  };
}

/** One phone platform row per listing of the account, in the account's order. */
export function accountPlatformControls(
  account: AccountWorkbenchItem,
  recoveries: RecoveryPhases = NO_RECOVERIES,
): PlatformControl[] {
  const badges = boundListingBadges(account, recoveries);
  return listingsOf(account).map((listing) => {
    const hasBinding = hasText(listing.bindingId);
    const badge = hasBinding ? badges.get(listing.bindingId) : undefined;
    // The badge's detail starts from the listing's reason sentence: without a detail there is no reason.
    const reason = badge?.detail;
    const shelfId = [listing.externalGoodsId, listing.externalListingId].find(hasText);
    return {
      platform: listing.platform,
      name: platformName(listing.platform),
      ...(badge ? badgeFields(badge) : presentedFields(listing, recoveries)),
      ...(shelfId ? { shelfId } : {}),
      ...(hasBinding ? { bindingId: listing.bindingId, intent: badge?.recoveryLabel ?? "清除状态" } : {}),
      ...(hasText(reason) ? { issue: describedReason(reason) } : {}),
    };
  });
}

type AutomationAccount = Pick<
  AccountWorkbenchItem,
  "id" | "externalRef" | "automationEnabled" | "automationVersion" | "managementEnabled"
>;

/** The phone automation switch; the compact form (a `rows` item) drops the word 自动经营 from its label. */
export function accountAutomationSwitch(
  account: AutomationAccount,
  busy: boolean,
  compact = false,
): AutomationControl {
  const enabled = account.automationEnabled === true;
  let label: string;
  if (account.managementEnabled !== true) label = "管理已停止";
  else if (compact) label = enabled ? "已开启" : "已暂停";
  else label = enabled ? "自动经营已开启" : "自动经营已暂停";
  return { action: accountAutomationAction(account), enabled, busy, label };
}

interface CompactContext {
  readonly accounts: readonly AccountWorkbenchItem[];
  readonly openAccount: AccountWorkbenchItem | null;
  readonly recoveries: RecoveryPhases;
  readonly listingRows: readonly ListingWorkbenchItem[];
  readonly busyAccounts: ReadonlySet<string>;
}

function ownsBinding(
  account: AccountWorkbenchItem | null,
  bindingId: string,
): account is AccountWorkbenchItem {
  return account !== null && listingsOf(account).some((listing) => listing.bindingId === bindingId);
}

/** A listing row taken as the account that owns it alone. */
function accountOfRow(row: ListingWorkbenchItem): AccountWorkbenchItem {
  return {
    id: row.accountId,
    externalRef: row.externalRef ?? "",
    nickname: row.nickname,
    primaryGame: row.primaryGame ?? "",
    managementEnabled: row.managementEnabled,
    dailyOrderLimitPaused: row.dailyOrderLimitPaused,
    recycle: row.accountRecycle ?? null,
    accountSourceGuard: row.accountSourceGuard ?? null,
    platforms: [row],
  };
}

function decorateAccount(block: AccountBlock, context: CompactContext): AccountBlock {
  const open = context.openAccount;
  const account = open?.id === block.key ? open : context.accounts.find((entry) => entry.id === block.key);
  if (!account) return block;
  return {
    ...block,
    platformControls: accountPlatformControls(account, context.recoveries),
    automationControl: accountAutomationSwitch(account, context.busyAccounts.has(account.id)),
  };
}

function decorateCard(block: CardBlock & { key: string }, context: CompactContext): CardBlock | null {
  const owner = [context.openAccount, ...context.accounts].find((account) => ownsBinding(account, block.key));
  const row = owner ? undefined : context.listingRows.find((listing) => listing.bindingId === block.key);
  const account = owner ?? (row ? accountOfRow(row) : null);
  if (!account) return null;
  const control = accountPlatformControls(account, context.recoveries).find(
    (entry) => entry.bindingId === block.key,
  );
  const decorated: CardBlock = { ...block, platformControls: control ? [control] : [] };
  if (!control?.issue) return decorated;
  // The issue already says what the footer would.
  const { footer: _footer, ...withoutFooter } = decorated;
  return withoutFooter;
}

function withCompactSwitch(items: readonly ScreenItem[], context: CompactContext): readonly ScreenItem[] {
  const open = context.openAccount;
  if (!open) return items;
  const control = accountAutomationSwitch(open, context.busyAccounts.has(open.id), true);
  return items.map((item) => (item.label === "自动经营" ? { ...item, automationControl: control } : item));
}

function decorateCompact(block: ScreenBlock, context: CompactContext): ScreenBlock {
  const decorate = (inner: ScreenBlock) => decorateCompact(inner, context);
  if (block.kind === "account") {
    const decorated = decorateAccount(block, context);
    if (decorated !== block) return decorated;
  }
  if (block.kind === "card" && block.key !== undefined) {
    const decorated = decorateCard({ ...block, key: block.key }, context);
    if (decorated) return mapNestedBlocks(decorated, decorate);
  }
  const nested = mapNestedBlocks(block, decorate);
  return nested.kind === "rows" ? { ...nested, items: withCompactSwitch(nested.items, context) } : nested;
}

/**
 * The phone form of an accounts screen model: platform rows and automation switches on account blocks,
 * the row of its own listing on each listing card, and the compact switch in the open account's rows.
 */
export function withCompactAccountControls(
  model: ScreenModel,
  accounts: readonly AccountWorkbenchItem[],
  openAccount: AccountWorkbenchItem | null = null,
  recoveries: RecoveryPhases = NO_RECOVERIES,
  listingRows: readonly ListingWorkbenchItem[] = [],
  busyAccounts: ReadonlySet<string> = NO_BUSY,
): ScreenModel {
  const context: CompactContext = { accounts, openAccount, recoveries, listingRows, busyAccounts };
  return mapModelBlocks(model, (block) => decorateCompact(block, context));
}
