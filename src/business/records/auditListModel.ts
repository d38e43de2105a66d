/*
 * Turns audit replies into screen models, one for the list and one for a single record. Both go
 * through buildRecordListScreen: the list fills rows and metrics, while the detail passes no rows
 * and a set of blocks instead. Each accepts an undefined reply, so loading and error states use
 * the same path. The degraded notice is added only when there is a reply to show with it.
 */
import { describePlatformReason } from "../../core/texts/describePlatformReason";
import { labelFor } from "../../core/texts/displayLabels";
import { buildRecordListScreen, type RecordListRow } from "../../screen/builders/buildRecordListScreen";
import { navigateAction } from "../../screen/model/commonActions";
import { formatDateTime } from "../../screen/model/formatDateTime";
import type { ScreenBlock, ScreenModel } from "../../screen/model/screenModel";
import type { AuditDetail, AuditListReply, AuditRecord } from "./observabilityPayload";
import { countTone } from "./operationsListModel";
import {
  auditFieldLabels,
  DEGRADED_NOTICE,
  filled,
  formatAuditValue,
  type RecordResourceState,
} from "./recordTargetRows";

/**
 * Unknown action codes and change reasons get general wording as their fallback. The id is encoded
 * for the link, so "a/b" becomes "a%2Fb" and stays one path segment.
 */
function auditRow(record: AuditRecord): RecordListRow {
  return {
    id: record.id,
    title: labelFor(record.action, "平台操作"),
    description: record.object,
    status: record.status,
    time: record.time,
    items: [
      { label: "变更", value: describePlatformReason(record.change, "配置已变更，查看详情核对具体字段。") },
      { label: "操作者", value: record.actor },
      { label: "类型", value: record.type },
      { label: "风险", value: record.risk },
    ],
    href: `/audit/${encodeURIComponent(record.id)}`,
  };
}

export function auditListModel(
  reply: AuditListReply | undefined,
  state: RecordResourceState,
  page: number,
): ScreenModel {
  // Optional parts are spread in only when they exist, so the builder sees no key for them
  // otherwise. The row total comes from rowCount, and only if it is a finite number; the metric
  // above it uses reply.total, a separate figure.
  return buildRecordListScreen({
    id: "audit",
    title: "审计记录",
    description: "追溯配置、权限与安全事件的每次变更。",
    loading: state.loading,
    error: state.error ?? null,
    rows: reply ? reply.rows.map(auditRow) : [],
    ...(state.degraded && reply ? { notice: DEGRADED_NOTICE } : {}),
    ...(reply
      ? {
          metrics: [
            { label: "审计事件", value: reply.total },
            { label: "高风险变更", value: reply.highRisk, tone: countTone(reply.highRisk, "warning") },
            { label: "安全事件", value: reply.securityEvents },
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
 * Applies the fallback to whatever filled rejects, whereas the "—" fallbacks in the metadata rows
 * replace only null and undefined.
 */
function orText(value: string | null | undefined, fallback: string): string {
  return filled(value) ? value : fallback;
}

/** The keys of `before` in their order, then those found only in `after`. */
function changedFields(detail: AuditDetail): string[] {
  const keys = Object.keys(detail.before);
  // With a and b before, and b and c after, the result is a, b, c. Added and removed fields thus
  // both get a card, and none appears twice.
  for (const key of Object.keys(detail.after)) if (!keys.includes(key)) keys.push(key);
  return keys;
}

/**
 * The own-property check keeps a field named like an inherited member, such as "constructor", from
 * reading the prototype. A field absent on one side gives undefined, which stays distinct from a
 * recorded null.
 */
function fieldValue(side: AuditDetail["before"], field: string): string | null | undefined {
  return Object.hasOwn(side, field) ? side[field] : undefined;
}

/**
 * Builds the blocks in a fixed order: outcome, metadata, changes, impact, timeline, evidence. The
 * banner is green only for the exact status "成功"; any other status, or none, is shown as
 * information.
 */
function auditDetailBlocks(detail: AuditDetail): ScreenBlock[] {
  const blocks: ScreenBlock[] = [
    {
      kind: "banner",
      title: detail.status ?? "",
      text: describePlatformReason(detail.reason),
      tone: detail.status === "成功" ? "success" : "info",
    },
    {
      kind: "rows",
      key: "audit-metadata",
      items: [
        { label: "变更对象", value: detail.object ?? "—" },
        { label: "操作者", value: detail.actor ?? "—" },
        { label: "发生时间", value: formatDateTime(detail.occurredAt) },
        { label: "风险等级", value: detail.risk ?? "—" },
        { label: "来源", value: filled(detail.source) ? labelFor(detail.source, "系统自动") : "系统自动" },
      ],
    },
    {
      kind: "section",
      key: "audit-changes",
      title: "变更前后",
      blocks: changedFields(detail).map((field) => ({
        kind: "card",
        key: `audit-change-${field}`,
        title: auditFieldLabels[field] ?? labelFor(field, "其他配置项"),
        items: [
          { label: "变更前", value: formatAuditValue(field, fieldValue(detail.before, field)) },
          { label: "变更后", value: formatAuditValue(field, fieldValue(detail.after, field)) },
        ],
      })),
    },
    {
      kind: "section",
      title: "影响范围",
      blocks: [
        { kind: "rows", items: detail.impact.map((entry) => ({ label: entry.label, value: entry.value })) },
      ],
    },
    {
      kind: "timeline",
      items: detail.timeline.map((entry) => ({
        label: labelFor(entry.label, "变更记录"),
        value: entry.time,
      })),
    },
    {
      kind: "section",
      key: "audit-evidence",
      title: "审计依据",
      blocks: [
        {
          kind: "rows",
          items: [
            { label: "设备", value: orText(detail.device, "未记录") },
            { label: "位置", value: orText(detail.location, "未记录") },
            { label: "追踪编号", value: orText(detail.traceId, "未记录") },
            { label: "校验摘要", value: orText(detail.digest, "未提供") },
          ],
        },
      ],
    },
  ];
  // The link to the operation comes last and is left out entirely when the record names no
  // operation.
  if (filled(detail.operationId)) {
    blocks.push({
      kind: "actions",
      actions: [navigateAction("查看关联操作", `/operations/${encodeURIComponent(detail.operationId)}`)],
    });
  }
  return blocks;
}

/**
 * Reuses the list builder with empty rows. The detail part exists only once there is a reply;
 * until then the screen has just its title, the back action and the loading or error state.
 */
export function auditDetailModel(reply: AuditDetail | undefined, state: RecordResourceState): ScreenModel {
  return buildRecordListScreen({
    id: "audit-detail",
    title: "配置变更详情",
    actions: [navigateAction("返回审计记录", "/audit", "back")],
    loading: state.loading,
    error: state.error ?? null,
    rows: [],
    ...(state.degraded && reply ? { notice: DEGRADED_NOTICE } : {}),
    ...(reply
      ? {
          detail: {
            title: filled(reply.action) ? labelFor(reply.action, "配置变更") : "配置变更",
            subtitle: reply.auditId,
            blocks: auditDetailBlocks(reply),
          },
        }
      : {}),
  });
}
