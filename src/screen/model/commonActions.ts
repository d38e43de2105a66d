import type { IconName } from "../../core/catalogues/Icon";
import type { ScreenAction } from "./screenAction";

export function navigateAction(label: string, href: string, icon?: IconName): ScreenAction {
  return Object.freeze({ key: "navigate", label, href, ...(icon ? { icon } : {}) });
}

export const refreshAction: ScreenAction = Object.freeze({ key: "refresh", label: "刷新", icon: "refresh" });

/** The same dispatch as `refreshAction`, worded for a failed load. */
export const retryAction: ScreenAction = Object.freeze({ key: "refresh", label: "重试", icon: "refresh" });

/** Opens the account quick view; the label defaults to "查看账号 " and the name. */
export function accountPeekAction(accountId: string, name?: string, label?: string): ScreenAction {
  return Object.freeze({
    key: "accountPeek",
    label: label || `查看账号 ${name ?? ""}`.trim(),
    data: accountId,
  });
}
