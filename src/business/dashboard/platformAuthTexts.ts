import { builtOnFirstUse } from "../../core/texts/builtOnFirstUse";
import { parseDateText } from "../../screen/model/beijingTime";
import type { PlatformAuthAlert } from "./dashboardTypes";

export interface AuthScopeText {
  readonly title: string;
  readonly impact: string;
}

export const platformAuthScopeTexts: Readonly<Record<string, AuthScopeText>> = Object.freeze({
  credential: {
    title: "平台登录已失效",
    impact: "此接入需要重新登录。使用此接入的采集与上下架暂不可用；其他接入不受此警告影响。",
  },
  orders: {
    title: "订单读取授权失效",
    impact:
      "此接入的订单和订单数量可能未更新。仅依赖订单数量的规则需要等待恢复；上下架按各自接口与最新货架状态独立判断。",
  },
  goods: {
    title: "货架读取授权失效",
    impact: "此接入的货架状态可能未更新，依赖新鲜货架状态的自动处理可能等待。尚不能据此认定上下架接口失效。",
  },
  income: { title: "收益读取授权失效", impact: "此接入的收益统计可能未更新，不代表订单读取或上下架失效。" },
  shelf: {
    title: "上架授权失效",
    impact: "已确认此接入的上架请求被拒绝。其他功能是否可用按各自执行结果判断。",
  },
  unshelf: {
    title: "下架授权失效",
    impact: "已确认此接入的下架请求被拒绝，跨平台出租保护可能无法完成。其他功能按各自执行结果判断。",
  },
});

const PENDING_LOGIN: AuthScopeText = Object.freeze({
  title: "平台尚未完成登录",
  impact: "此接入尚未完成登录，使用它的采集与上下架暂不可用；其他接入不受此提示影响。",
});

// A capability the page does not know yet: nothing here may claim what exactly stopped working.
const UNKNOWN_SCOPE: AuthScopeText = Object.freeze({
  title: "平台授权异常",
  impact: "此接入的部分功能授权被平台拒绝，请到平台管理检查。其他接入不受此警告影响。",
});

/** The title and impact of an alert; `credential` reads differently while the login is unfinished. */
export function authAlertText(alert: Pick<PlatformAuthAlert, "scope" | "status">): AuthScopeText {
  if (alert.scope === "credential" && alert.status === "pending_login") return PENDING_LOGIN;
  return Object.hasOwn(platformAuthScopeTexts, alert.scope)
    ? platformAuthScopeTexts[alert.scope]
    : UNKNOWN_SCOPE;
}

const alertTimeFormat = builtOnFirstUse(
  () =>
    new Intl.DateTimeFormat("zh-CN", {
      timeZone: "Asia/Shanghai",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    }),
);

/** Beijing date and time on a 24-hour clock; "暂无成功记录" for an absent or unreadable time. */
export function formatAuthAlertTime(value: string | null | undefined): string {
  const epoch = value ? parseDateText(value) : null;
  return epoch === null ? "暂无成功记录" : alertTimeFormat().format(epoch);
}
