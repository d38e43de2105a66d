import { findPlatform } from "../../core/catalogues/platformCatalog";
import { csvCell } from "../exports/csvText";
import { downloadFile } from "../exports/downloadFile";
import type { MerchantOrder, OrderTime } from "../services/merchantOrder";
import { orderTimeMs } from "../services/orderTime";

const HEADS = ["订单号", "平台", "状态", "金额", "账号", "租客", "租用开始", "租用结束", "创建时间"];
const BYTE_ORDER_MARK = "\uFEFF";

const two = (value: number) => String(value).padStart(2, "0");

/** "YYYY-MM-DD HH:MM:SS" in the device's own zone; "—" for no time. */
export function csvLocalDateTime(value: OrderTime | null | undefined): string {
  const ms = orderTimeMs(value);
  if (ms === null) return "—";
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Yuan with two decimals from the integer's digits, so no float rounding creeps into the sheet. */
export function csvYuan(cents: number): string {
  if (!Number.isSafeInteger(cents)) return "—";
  const digits = String(Math.abs(cents)).padStart(3, "0");
  return `${cents < 0 ? "-" : ""}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

function row(order: MerchantOrder): string[] {
  return [
    order.externalOrderId ?? "",
    findPlatform(order.platform)?.name ?? order.platform,
    order.status,
    csvYuan(order.amountCents),
    order.accountNickname || order.accountRef || "",
    order.buyerRef ?? "",
    csvLocalDateTime(order.rentStartAt),
    csvLocalDateTime(order.rentEndAt),
    csvLocalDateTime(order.createdAt),
  ];
}

/** The CSV text of the orders as received (raw statuses), with the byte-order mark and LF rows. */
export function ordersCsvText(orders: readonly MerchantOrder[]): string {
  const lines = [HEADS, ...orders.map(row)].map((cells) => cells.map(csvCell).join(","));
  return `${BYTE_ORDER_MARK}${lines.join("\n")}`;
}

/** The file name carries today's UTC date. */
export function ordersCsvFileName(now: number): string {
  return `orders-${new Date(now).toISOString().slice(0, 10)}.csv`;
}

export function exportOrdersCsv(orders: readonly MerchantOrder[], now: number = Date.now()): void {
  const blob = new Blob([ordersCsvText(orders)], { type: "text/csv;charset=utf-8" });
  downloadFile(blob, ordersCsvFileName(now));
}
