/*
 * Turns an account's report into screen blocks for the quick view, and decides whether its orders
 * can be opened. Both exported functions find the account through the same lookup, so the figures
 * and the button agree on whether the report holds it. An error, a loading notice and older
 * figures can appear together. The functions are pure and leave requests and clicks to the caller.
 */
import { loadingBlock } from "../../screen/builders/commonBlocks";
import { platformName } from "../../screen/model/platformName";
import type { ScreenAction } from "../../screen/model/screenAction";
import type { ScreenBlock } from "../../screen/model/screenBlocks";
import { formatBeijingDate } from "../orders/formatBeijingDate";
import { formatCentsExact, formatRate } from "./formatCentsExact";
import type { OrderAnalyticsReport } from "./orderAnalyticsRecords";

/**
 * Undefined covers two cases, no report and a report without this account; callers that must tell
 * them apart check the report as well.
 */
function itemOf(accountId: string, report: OrderAnalyticsReport | null) {
  return report?.items.find((item) => item.accountId === accountId);
}

/** 查看订单明细: usable once the report holds the account and nothing is loading. */
export function accountOrdersAction(
  accountId: string,
  report: OrderAnalyticsReport | null,
  loading: boolean,
): ScreenAction {
  return {
    key: "accountOrders",
    label: "查看订单明细",
    disabled: loading || itemOf(accountId, report) === undefined,
  };
}

/** The account's figures for the analysed period, placed in the quick view. */
export function buildAccountAnalyticsBlocks(
  accountId: string,
  report: OrderAnalyticsReport | null,
  loading: boolean,
  error: string | null,
): ScreenBlock[] {
  const inner: ScreenBlock[] = [];
  // The error goes first and does not stop the figures below from being added. Its title depends
  // on whether an earlier report is still there to show.
  if (error !== null) {
    inner.push({
      kind: "banner",
      tone: "danger",
      title: report ? "更新失败，显示已有结果" : "账号表现加载失败",
      text: error,
      actions: [{ key: "retryAnalyticsDetail", label: "重试" }],
    });
  }
  if (loading) inner.push(loadingBlock(report !== null));
  const item = itemOf(accountId, report);
  // With a report that has the account, the figures are shown even during loading or after an
  // error. A report without a platform breakdown gives an empty platform section, not a failure.
  if (item && report) {
    inner.push(
      {
        kind: "metrics",
        items: [
          { label: "正常订单金额", value: formatCentsExact(item.normalAmountCents) },
          { label: "正常订单", value: item.normalOrders },
          { label: "撤单 / 全部", value: `${item.cancelledOrders} / ${item.allOrders}` },
          { label: "撤单率", value: formatRate(item.cancellationRate) },
        ],
      },
      {
        kind: "section",
        title: "平台分布",
        blocks: (report.platformBreakdown ?? []).map((entry) => ({
          kind: "card" as const,
          key: entry.platform,
          title: platformName(entry.platform),
          platformIdentity: entry.platform,
          value: formatCentsExact(entry.normalAmountCents),
          items: [
            { label: "正常订单", value: entry.normalOrders },
            { label: "撤单 / 全部", value: `${entry.cancelledOrders} / ${entry.allOrders}` },
          ],
        })),
      },
      { kind: "text", text: report.coverage.message || "仅统计已同步订单记录。" },
    );
  } else if (!loading && error === null) {
    // Said only when a settled load has no entry for the account; during loading or after an error
    // its absence proves nothing.
    inner.push({ kind: "text", text: "当前统计范围内没有这个账号的订单。" });
  }
  // The end is exclusive, so an end at 00:00 on 10 May in Beijing is titled 9 May. Without a
  // report the title has no dates.
  const title = report
    ? `本期订单表现 · ${formatBeijingDate(report.from)} – ${formatBeijingDate(report.to - 1)}`
    : "本期订单表现";
  // The result is one section in every state, so the quick view keeps the same key while the
  // content inside changes.
  return [{ kind: "section", key: "analytics-detail", title, blocks: inner }];
}
