import type { IconName } from "../catalogues/Icon";

/** The five sections of the phone navigation. */
export type NavigationSection = "home" | "accounts" | "orders" | "security" | "more";

export interface NavigationItem {
  readonly id: NavigationSection;
  readonly label: string;
  readonly icon: IconName;
  readonly href: string;
}

export const navigationItems: readonly NavigationItem[] = Object.freeze([
  Object.freeze({ id: "home", label: "首页", icon: "home", href: "/dashboard" }),
  Object.freeze({ id: "accounts", label: "账号", icon: "accounts", href: "/accounts" }),
  Object.freeze({ id: "orders", label: "订单", icon: "orders", href: "/orders" }),
  Object.freeze({ id: "security", label: "安全", icon: "shield", href: "/security" }),
  Object.freeze({ id: "more", label: "更多", icon: "more", href: "/more" }),
] as const);

/** Titles the top bar shows for a path until its page has registered, by first path segment. */
export const sectionTitles: Readonly<Record<string, string>> = Object.freeze({
  dashboard: "经营首页",
  accounts: "账号管理",
  orders: "订单管理",
  security: "安全",
  more: "更多",
  notifications: "通知设置",
  records: "记录中心",
  appearance: "外观与主题",
  policies: "自动经营设置",
  "platform-credentials": "平台接入",
  system: "系统状态",
  activity: "任务动态",
  operations: "操作记录",
  "shelf-operations": "货架操作",
  audit: "审计记录",
});

export const FALLBACK_SECTION_TITLE = "商户中心";

export function firstPathSegment(path: string): string {
  return path.split("/").find((segment) => segment !== "") ?? "";
}

/** The navigation entry a path belongs to; every path outside the first four sections is `more`. */
export function sectionForPath(path: string): NavigationSection {
  switch (firstPathSegment(path)) {
    case "dashboard":
      return "home";
    case "accounts":
      return "accounts";
    case "orders":
      return "orders";
    case "security":
      return "security";
    default:
      return "more";
  }
}

export function sectionTitleForPath(path: string): string {
  const segment = firstPathSegment(path);
  return Object.hasOwn(sectionTitles, segment) ? (sectionTitles[segment] as string) : FALLBACK_SECTION_TITLE;
}
