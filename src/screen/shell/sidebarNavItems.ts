import type { IconName } from "../../core/catalogues/Icon";

export interface SidebarNavItem {
  readonly label: string;
  readonly icon: IconName;
  readonly href: string;
  /** Tested against the normalised screen id: a match marks the entry as the current page. */
  readonly match: RegExp;
  /** Caption shown above the entry when not empty. */
  readonly group: string;
}

/** The sidebar's entries in their order; every page of a section marks the section's entry. */
export const sidebarNavItems: readonly SidebarNavItem[] = Object.freeze([
  { label: "工作台", icon: "home", href: "/dashboard", match: /dashboard/, group: "工作空间" },
  {
    label: "账号管理",
    icon: "accounts",
    href: "/accounts",
    match: /account|listing|command-confirm|create-account|operation-progress/,
    group: "",
  },
  { label: "租赁订单", icon: "orders", href: "/orders", match: /order/, group: "" },
  { label: "平台接入", icon: "platform", href: "/platform-credentials", match: /platform/, group: "" },
  { label: "自动经营", icon: "settings", href: "/policies", match: /polic/, group: "" },
  {
    label: "任务动态",
    icon: "clock",
    href: "/activity",
    match: /activity|command-detail/,
    group: "记录与监控",
  },
  {
    label: "操作记录",
    icon: "trend",
    href: "/operations",
    match: /^operations$|operation-detail/,
    group: "",
  },
  { label: "货架操作", icon: "refresh", href: "/shelf-operations", match: /^shelf-operations/, group: "" },
  { label: "审计记录", icon: "shield", href: "/audit", match: /^audit/, group: "" },
  { label: "安全", icon: "lock", href: "/security", match: /^security/, group: "" },
  { label: "通知设置", icon: "bell", href: "/notifications", match: /^notifications/, group: "" },
  { label: "系统状态", icon: "server", href: "/system", match: /^system/, group: "" },
] satisfies SidebarNavItem[]);

/** The entries marked current for a normalised id (one, or none for pages outside the navigation). */
export function currentSidebarEntries(normalizedId: string): readonly SidebarNavItem[] {
  return sidebarNavItems.filter((item) => item.match.test(normalizedId));
}
