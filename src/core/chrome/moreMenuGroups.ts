/*
 * Holds the fixed list of links that the hub page draws, in display order, frozen at every level.
 */
import type { IconName } from "../catalogues/Icon";

export interface MoreMenuLink {
  readonly label: string;
  /**
   * Also the React key within its group, so one group must not list the same address twice.
   */
  readonly href: string;
  readonly icon: IconName;
}

export interface MoreMenuGroup {
  readonly title: string;
  readonly links: readonly MoreMenuLink[];
}

/**
 * `Object.freeze` is shallow, so each link is frozen here and the arrays and groups around it are
 * frozen separately below.
 */
function link(label: string, href: string, icon: IconName): MoreMenuLink {
  return Object.freeze({ label, href, icon });
}

/** The secondary pages the /more hub leads to, grouped as the merchant looks for them. */
export const moreMenuGroups: readonly MoreMenuGroup[] = Object.freeze([
  Object.freeze({
    title: "经营配置",
    links: Object.freeze([
      link("平台接入", "/platform-credentials", "platform"),
      link("自动经营设置", "/policies", "settings"),
      link("通知设置", "/notifications", "bell"),
    ]),
  }),
  Object.freeze({
    title: "执行与监控",
    links: Object.freeze([link("任务动态", "/activity", "clock"), link("系统状态", "/system", "server")]),
  }),
  Object.freeze({
    title: "记录与审计",
    links: Object.freeze([
      link("操作记录", "/operations", "trend"),
      link("货架操作", "/shelf-operations", "platform"),
      link("审计记录", "/audit", "shield"),
    ]),
  }),
  Object.freeze({
    title: "偏好设置",
    links: Object.freeze([link("外观与主题", "/appearance", "palette")]),
  }),
]);
