import { formatBeijingDate } from "../orders/formatBeijingDate";
import type { AccountOrderPerformance } from "./orderAnalyticsRecords";

const SMALL_SAMPLE = 10;

const REASON_NOTES = {
  inactive: "已停管或归档，保留历史记录",
  renting: "当前在租",
  new_account: "接入不足 7 天，待观察",
  no_binding: "尚未关联平台，待观察",
} as const;

/** The note under a ranked account: why it is observed, else its latest order, and a small-sample hint. */
export function analyticsRowNote(item: AccountOrderPerformance): string {
  const base = item.observationReason
    ? REASON_NOTES[item.observationReason]
    : item.noOrderRecord
      ? "近 7 日无订单记录"
      : `最近订单 ${formatBeijingDate(item.lastOrderAt)}`;
  const small = item.allOrders >= 1 && item.allOrders < SMALL_SAMPLE;
  return small ? `${base} · 样本不足 10 单` : base;
}
