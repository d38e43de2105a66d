/*
 * Turns a raw status into a label and tone for display. Order statuses try a small table of their
 * own first, then go through the general lookup, which ends in the display dictionary with a
 * neutral tone. Both tables are built once at load and only read afterwards.
 */
import { labelFor } from "../../core/texts/displayLabels";
import type { ScreenTone, StatusBadge } from "./screenAction";

/**
 * Keys must be lower case, since the lookup lowercases its input; a key with a capital would never
 * match. Each badge is frozen because all callers share the same object.
 */
const STATUS_BADGES: ReadonlyMap<string, StatusBadge> = new Map(
  (
    [
      ["renting", "出租中", "success"],
      ["paid", "出租中", "success"],
      ["order_pending_confirmation", "结果待确认", "warning"],
      ["order_pending_sync", "待同步", "neutral"],
      ["已支付", "已支付", "info"],
      ["ready", "待租", "info"],
      ["listed", "待租", "info"],
      ["down", "已下架", "neutral"],
      ["disabled", "已停用", "neutral"],
      ["active", "已连接", "success"],
      ["reauth_required", "需重新认证", "warning"],
      ["pending_login", "待登录", "warning"],
      ["completed", "已完成", "success"],
      ["succeeded", "已完成", "success"],
      ["成功", "成功", "success"],
      ["失败", "失败", "danger"],
      ["处理中", "处理中", "info"],
      ["部分失败", "部分失败", "warning"],
      ["已生效", "已生效", "success"],
      ["正常", "正常", "success"],
      ["失效", "失效", "danger"],
      ["unknown", "结果待确认", "warning"],
      ["partial", "部分成功", "warning"],
      ["superseded", "已替代", "neutral"],
      ["failed", "失败", "danger"],
      ["cancelled", "已取消", "neutral"],
      ["pending", "待处理", "warning"],
      ["running", "处理中", "info"],
      ["syncing", "同步中", "info"],
      ["error", "异常", "danger"],
      ["disputed", "争议中", "warning"],
    ] as const satisfies ReadonlyArray<readonly [string, string, ScreenTone]>
  ).map(([key, label, tone]) => [key, Object.freeze({ label, tone })]),
);

/**
 * Holds just the statuses where orders differ from the general table; "abnormal_ended" is absent
 * there.
 */
const ORDER_STATUS_BADGES: ReadonlyMap<string, StatusBadge> = new Map<string, StatusBadge>([
  ["cancelled", Object.freeze({ label: "已撤单", tone: "neutral" as const })],
  ["abnormal_ended", Object.freeze({ label: "异常结束", tone: "warning" as const })],
]);

/** The badge of a status; a status outside the table reads its dictionary label, in neutral. */
export function statusBadge(status: string | null | undefined): StatusBadge {
  // Null and undefined become empty text. The dictionary gets the text in its original case; only
  // the table lookup is lowercased.
  const text = status ?? "";
  return (
    STATUS_BADGES.get(text.toLowerCase()) ??
    Object.freeze({ label: labelFor(text, "状态待确认"), tone: "neutral" })
  );
}

/** Order statuses: a cancelled order reads 已撤单 rather than 已取消. */
export function orderStatusBadge(status: string | null | undefined): StatusBadge {
  // "PAID" misses the order table as "paid", then statusBadge lowercases it again and finds 出租中 in
  // success.
  return ORDER_STATUS_BADGES.get((status ?? "").toLowerCase()) ?? statusBadge(status);
}
