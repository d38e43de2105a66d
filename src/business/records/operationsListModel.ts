/*
 * Turns operation replies into screen models, one for the list and one for a single record, both
 * through buildRecordListScreen. The reply supplies the content, while loading and error are
 * passed on from the resource state; without a reply the list has no rows and the detail is left
 * out. Missing or blank optional fields get fixed texts, partly through the helpers of
 * recordTargetRows, so both screens word them alike. Optional properties are added by conditional
 * spreads, which leave the key out instead of setting it to undefined.
 */
import { describePlatformReason } from "../../core/texts/describePlatformReason";
import { labelFor } from "../../core/texts/displayLabels";
import { buildRecordListScreen, type RecordListRow } from "../../screen/builders/buildRecordListScreen";
import { navigateAction } from "../../screen/model/commonActions";
import { formatDateTime } from "../../screen/model/formatDateTime";
import { platformName } from "../../screen/model/platformName";
import type { ScreenModel, ScreenTone } from "../../screen/model/screenModel";
import type { OperationDetailReply, OperationRecord, OperationsListReply } from "./observabilityPayload";
import {
  DEGRADED_NOTICE,
  durationText,
  filled,
  firstFilled,
  type RecordResourceState,
  recordLinkActions,
  recordTargetRows,
  triggerText,
} from "./recordTargetRows";

/**
 * The account name wins over the external reference, and target counts only when both are blank. A
 * record with none of the three reads 平台级操作.
 */
function operationObject(record: OperationRecord): string {
  return (
    firstFilled(record.accountName, record.externalRef) ??
    (filled(record.target) ? labelFor(record.target, "平台级操作") : "平台级操作")
  );
}

function operationTitle(record: OperationRecord): string {
  return labelFor(record.action, "平台操作");
}

/**
 * The notice speaks of a cached snapshot, so it needs data on the screen; a degraded read that
 * came back with nothing gets none. The empty object adds no key when spread.
 */
function noticeOf(state: RecordResourceState, shown: boolean): { notice?: string } {
  return state.degraded && shown ? { notice: DEGRADED_NOTICE } : {};
}

/**
 * Colours a counter only when there is something to point out: 0 stays neutral, while 3 with
 * "warning" gives warning. The shelf list uses it as well.
 */
export function countTone(value: number, tone: ScreenTone): ScreenTone {
  return value !== 0 ? tone : "neutral";
}

/**
 * The id is encoded for the link, so "op/1" leads to /operations/op%2F1; a raw slash would split
 * it into two path segments.
 */
function operationRow(record: OperationRecord): RecordListRow {
  return {
    id: record.id,
    title: operationTitle(record),
    description: `${platformName(record.platform)} · ${operationObject(record)}`,
    status: record.status,
    items: [
      { label: "发起方", value: triggerText(record.trigger) },
      { label: "耗时", value: durationText(record.duration) },
    ],
    time: firstFilled(record.occurredAt) ?? record.time,
    href: `/operations/${encodeURIComponent(record.id)}`,
  };
}

/**
 * Metrics depend on a reply, and total also on a finite rowCount, which the shape check does not
 * guarantee. Without a total the screen shows no pager.
 */
export function operationsListModel(
  reply: OperationsListReply | undefined,
  state: RecordResourceState,
  page: number,
): ScreenModel {
  return buildRecordListScreen({
    id: "operations",
    title: "操作记录",
    description: "追踪上下架、改价与自动处理的实际结果。",
    loading: state.loading,
    error: state.error ?? null,
    rows: reply ? reply.rows.map(operationRow) : [],
    ...noticeOf(state, reply !== undefined),
    ...(reply
      ? {
          metrics: [
            { label: "记录总数", value: reply.today },
            { label: "本页处理中", value: reply.running },
            { label: "本页需处理", value: reply.attention, tone: countTone(reply.attention, "warning") },
          ],
          ...(typeof reply.rowCount === "number" && Number.isFinite(reply.rowCount)
            ? { total: reply.rowCount }
            : {}),
        }
      : {}),
    page,
  });
}

/**
 * Compares the exact status texts; any other status, such as 处理中, gets the info tone.
 */
function bannerTone(status: string): ScreenTone {
  if (status === "失败") return "danger";
  if (status === "成功") return "success";
  return "info";
}

/**
 * Uses the list builder with no rows: a found operation fills detail, otherwise the empty texts
 * apply. The time comes from the reply's own occurredAt, formatted, and from operation.time when
 * that is blank.
 */
export function operationDetailModel(
  reply: OperationDetailReply | undefined,
  state: RecordResourceState,
): ScreenModel {
  // Joins two cases, no reply and a reply whose operation is null; only loading and error in the
  // state still tell them apart.
  const operation = reply?.operation ?? null;
  return buildRecordListScreen({
    id: "operation-detail",
    title: "操作详情",
    actions: [navigateAction("返回操作记录", "/operations", "back")],
    loading: state.loading,
    error: state.error ?? null,
    rows: [],
    emptyTitle: "未找到这条操作记录",
    emptyText: "记录可能已不可用，或当前账号无权查看。",
    ...noticeOf(state, operation !== null),
    ...(operation
      ? {
          detail: {
            title: operationTitle(operation),
            subtitle: operation.id,
            blocks: [
              {
                kind: "banner",
                title: operation.status,
                text: describePlatformReason(operation.reason),
                icon: "info",
                tone: bannerTone(operation.status),
              },
              {
                kind: "rows",
                items: [
                  { label: "平台", value: platformName(operation.platform) },
                  { label: "对象", value: operationObject(operation) },
                  ...recordTargetRows(operation),
                  { label: "发起方", value: triggerText(operation.trigger) },
                  {
                    label: "发生时间",
                    value: filled(reply?.occurredAt) ? formatDateTime(reply.occurredAt) : operation.time,
                  },
                  { label: "耗时", value: durationText(operation.duration) },
                  { label: "追踪编号", value: operation.traceId },
                ],
              },
              {
                kind: "actions",
                actions: [
                  ...recordLinkActions(operation),
                  navigateAction("任务动态", "/activity"),
                  navigateAction("平台授权", "/platform-credentials"),
                ],
              },
            ],
          },
        }
      : {}),
  });
}
