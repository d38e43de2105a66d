/*
 * Maps rental detection states to the board's labels and tones. An account is judged by its reason
 * and state, a single platform by its shelf status, and the linkage badge needs both because the
 * same shelf status means different things under different reasons.
 */
import type { RentalDetectionAccount, RentalPlatformFact, SecurityTone } from "./securityReports";

export const rentalReasonBadges: Readonly<Record<string, { badge: string; notice: string }>> = {
  multiple_renting: { badge: "多平台出租", notice: "多个平台同时返回出租中，请核对平台货架。" },
  listed_elsewhere: { badge: "其他平台待下架", notice: "一个平台出租中，其他平台仍在待租，请核对下架结果。" },
  facts_unknown: {
    badge: "货架状态待核对",
    notice: "部分平台未取得有效的最新状态，暂不能确认是否已完成下架。",
  },
  other_platforms_down: {
    badge: "其他平台已下架",
    notice: "最新货架状态确认：一个平台出租中，其他平台均已下架。",
  },
  not_renting: { badge: "当前未出租", notice: "当前有效的平台货架状态未显示出租中。" },
};

export function rentalAccountTone(state: string): SecurityTone {
  if (state === "coordinated") return "success";
  if (state === "attention") return "warning";
  return "neutral";
}

/**
 * "none" means no colour at all and is not a `SecurityTone`, so callers have to handle it
 * separately.
 */
export function rentalStatusTone(status: string): SecurityTone | "none" {
  if (status === "renting") return "warning";
  if (status === "down") return "success";
  if (status === "error") return "danger";
  return "none";
}

export function rentalLinkageBadge(
  account: Pick<RentalDetectionAccount, "reason">,
  fact: Pick<RentalPlatformFact, "status">,
): { label: string; tone: SecurityTone } {
  if (fact.status === "renting") return { label: "出租平台", tone: "warning" };
  // A platform that is down counts as done only when the account's reason agrees. Under
  // "listed_elsewhere" the same "down" falls through to the dash.
  if (fact.status === "down" && account.reason === "other_platforms_down")
    return { label: "已完成", tone: "success" };
  if (fact.status === "listed" && account.reason === "listed_elsewhere")
    return { label: "待下架", tone: "danger" };
  if (fact.status === "unknown") return { label: "待核对", tone: "warning" };
  if (fact.status === "error") return { label: "平台异常", tone: "danger" };
  return { label: "—", tone: "neutral" };
}

/** A reason outside the table gives neither badge nor notice sentence. */
export function rentalReason(reason: string) {
  // The own-key test keeps a reason such as "constructor" from picking up a member inherited from
  // Object.
  return Object.hasOwn(rentalReasonBadges, reason) ? rentalReasonBadges[reason] : undefined;
}

/**
 * A switch that is missing counts as off, because each test is `!== true`. With no platforms
 * listed, the account's own two switches decide.
 */
export function hasAutomationOff(account: RentalDetectionAccount): boolean {
  return (
    account.managementEnabled !== true ||
    account.automationEnabled !== true ||
    (account.platforms ?? []).some((fact) => fact.automationEnabled !== true)
  );
}
