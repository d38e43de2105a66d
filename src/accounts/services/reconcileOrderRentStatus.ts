import type { MerchantOrder, OrderTime } from "../../business/services/merchantOrder";
import { orderTimeMs } from "../../business/services/orderTime";

/** An order as the merchant sees it: a paid order may carry why its rent is not confirmed. */
export type ReconciledOrder = MerchantOrder & { readonly activeEvidenceMessage?: string };

/** Paid, started (or no start given) and not yet ended (or no end given). */
export function isPaidOrderInRent(
  status: string,
  rentStartAt: OrderTime | null | undefined,
  rentEndAt: OrderTime | null | undefined,
  now: number,
): boolean {
  if (status !== "paid") return false;
  const start = orderTimeMs(rentStartAt);
  const end = orderTimeMs(rentEndAt);
  return (start === null || start <= now) && (end === null || end > now);
}

/**
 * A paid order checked against what the platform's current rentals say: not among them reads "to be
 * confirmed", a stale view "to be synced", and outside its rent window it is merely paid. Every other
 * status is returned as it came.
 */
export function reconcileOrderRentStatus(order: MerchantOrder, now: number): ReconciledOrder {
  if (order.status !== "paid") return order;
  if (order.activeEvidence === "absent")
    return {
      ...order,
      status: "order_pending_confirmation",
      activeEvidenceMessage: "不在平台当前在租列表，结果待确认",
    };
  if (order.activeEvidence === "stale")
    return { ...order, status: "order_pending_sync", activeEvidenceMessage: "平台在租状态待同步" };
  if (isPaidOrderInRent(order.status, order.rentStartAt, order.rentEndAt, now)) return order;
  return { ...order, status: "已支付" };
}
