/*
 * Turns an account record into the block the accounts view shows. Small helpers format the
 * figures, the badge of each listing and the meta line, and one builder assembles them with the
 * remark, the menu source and the actions. The record is only read, and gaps in it show as a dash,
 * an empty text or a left-out key, depending on the field.
 */
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { formatMoney } from "../../screen/model/formatMoney";
import { platformName } from "../../screen/model/platformName";
import type {
  AccountBlock,
  AccountGameSummary,
  ScreenItem,
  StatusBadge,
} from "../../screen/model/screenModel";
import { describeShelfPause } from "../pauses/describeShelfPause";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import { shelfWaitBindingId } from "../shelf-wait/buildShelfWaitCard";
import { statusBadgeWithLastKnown } from "../status/listingLabels";

/** An account as the page hands it to the builders, with the game summary it added from the camp summaries. */
export type ListedAccount = AccountWorkbenchItem & { readonly gameSummary?: AccountGameSummary };

/** The source of an account's actions menu: the record and the listing its shelf-wait entry opens. */
export interface AccountMenuAccount extends AccountWorkbenchItem {
  readonly shelfWaitBindingId: string | null;
}

const NO_VALUE = "—";

/**
 * Tests for absence explicitly instead of by falsiness, so 0 stays 0 while null, undefined and an
 * empty text become the dash.
 */
function countValue(value: number | string | null | undefined): number | string {
  return value === null || value === undefined || value === "" ? NO_VALUE : value;
}

function dailyLimitValue(limit: number | string | null | undefined): number | string {
  // Absence is checked first because Number turns null and an empty text into 0, which would show
  // a missing limit as no limit. Both 0 and "0" give 不限; 8 stays 8.
  if (limit === null || limit === undefined || limit === "") return NO_VALUE;
  return Number(limit) === 0 ? "不限" : limit;
}

/** The four figures of an account, on its block and in its overview, in this order. */
export function accountMetrics(account: AccountWorkbenchItem): ScreenItem[] {
  return [
    { label: "今日订单", value: countValue(account.todayOrderCount) },
    { label: "每日限单", value: dailyLimitValue(account.dailyOrderLimit) },
    { label: "7日订单", value: countValue(account.orders7d) },
    { label: "7日收入", value: formatMoney(account.revenue7dCents) },
  ];
}

/**
 * Copies the record, so the menu carries the whole account plus that one binding id.
 */
export function accountMenuOf(account: AccountWorkbenchItem): AccountMenuAccount {
  return { ...account, shelfWaitBindingId: shelfWaitBindingId(account) };
}

function listingsOf(account: AccountWorkbenchItem) {
  // A record without a listing array counts as having none.
  return Array.isArray(account.platforms) ? account.platforms : [];
}

function listingBadges(account: AccountWorkbenchItem): StatusBadge[] {
  return listingsOf(account).map((listing) => {
    const badge = statusBadgeWithLastKnown(listing);
    return {
      platform: listing.platform,
      label: `${platformName(listing.platform)} · ${badge.label}`,
      tone: badge.tone ?? "neutral",
    };
  });
}

/** Pauses first, then the pending listing, then the automation state; management off outranks automation. */
export function accountMetaLine(account: AccountWorkbenchItem): string {
  // Listings without a pause return an empty array, which flatMap drops. Two paused listings give
  // two parts, in listing order.
  const pauses = listingsOf(account).flatMap((listing) => {
    const pause = describeShelfPause(listing);
    return pause ? [`${platformName(listing.platform)}：${pause.label}（${pause.detail}）`] : [];
  });
  const parts = [...pauses];
  if (account.isPendingListing === true && pauses.length === 0) parts.push("待上架处理中");
  // Only true counts as managed; an absent flag reads as stopped and hides the automation state.
  if (account.managementEnabled === true) {
    parts.push(account.automationEnabled === true ? "自动经营已开启" : "自动经营已暂停");
  } else {
    parts.push("管理已停止");
  }
  return parts.join(" · ");
}

/** One game account of the accounts view. */
export function accountBlock(account: ListedAccount, selectionMode = false, selected = false): AccountBlock {
  const block: AccountBlock = {
    kind: "account",
    key: account.id,
    accountMenu: accountMenuOf(account),
    items: accountMetrics(account),
    remark: {
      value: account.remark ?? "",
      action: { key: "editRemark", label: "编辑备注", data: account.id },
    },
    name: account.nickname ?? "",
    reference: account.externalRef,
    game: gameDisplayName(account.primaryGame),
    selectionMode,
    selectedAccount: selected,
    action: { key: "account", label: `查看账号 ${account.externalRef}`, data: account.id },
    badges: listingBadges(account),
    meta: accountMetaLine(account),
  };
  // Spread conditionally so that an absent summary or round leaves no key at all, rather than a
  // key holding undefined.
  return {
    ...block,
    ...(account.gameSummary ? { gameSummary: account.gameSummary } : {}),
    ...(account.recycle ? { recycleSummary: account.recycle } : {}),
  };
}
