/*
 * Builds the shelf operations list and, when a batch is chosen, the dialog on top of it. Each
 * batch becomes a row whose action carries just the batch id; the batch to show comes back in
 * through selected, and shelfBatchDialog expands it into a banner, target rows, links and the
 * blocks of its attempts. Blank fields get the same substitute texts as in the operation records,
 * since both use the helpers of recordTargetRows.
 */
import { describePlatformReason } from "../../core/texts/describePlatformReason";
import { labelFor } from "../../core/texts/displayLabels";
import { buildRecordListScreen, type RecordListRow } from "../../screen/builders/buildRecordListScreen";
import { navigateAction } from "../../screen/model/commonActions";
import { platformName } from "../../screen/model/platformName";
import type { ScreenBlock, ScreenDialog, ScreenModel, ScreenTone } from "../../screen/model/screenModel";
import type { ShelfOperationBatch, ShelfOperationsReply } from "./observabilityPayload";
import { countTone } from "./operationsListModel";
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

function batchTitle(batch: ShelfOperationBatch): string {
  // The blank test comes before the lookup, so a batch without an action still gets the general
  // title.
  return filled(batch.action) ? labelFor(batch.action, "货架操作") : "货架操作";
}

/**
 * The platform's goods number comes first, then shelf. A "—" in shelf is a placeholder and counts
 * as missing, so the row reads 未提供 instead of a bare dash.
 */
function goodsNumber(batch: ShelfOperationBatch): string {
  if (filled(batch.externalGoodsId)) return batch.externalGoodsId;
  if (filled(batch.shelf) && batch.shelf !== "—") return batch.shelf;
  return "未提供";
}

/**
 * The description prefers the account name, while the 游戏账号 item shows the external reference only.
 * The action passes the id as data for finding the batch again.
 */
function batchRow(batch: ShelfOperationBatch): RecordListRow {
  return {
    id: batch.id,
    title: batchTitle(batch),
    description: `${platformName(batch.platform)} · ${firstFilled(batch.accountName, batch.externalRef) ?? "未关联账号"}`,
    status: batch.status,
    time: firstFilled(batch.occurredAt) ?? batch.time,
    items: [
      { label: "游戏账号", value: firstFilled(batch.externalRef) ?? "未关联账号" },
      { label: "平台商品号", value: goodsNumber(batch) },
      {
        label: "执行结果",
        value: `成功 ${batch.succeeded} · 失败 ${batch.failed} · 处理中 ${batch.running}`,
      },
    ],
    action: { key: "batchDetail", label: "查看记录详情", data: batch.id },
  };
}

/** Danger as soon as anything failed, whatever still runs. */
export function batchBannerTone(batch: Pick<ShelfOperationBatch, "failed" | "running">): ScreenTone {
  // The order decides: 1 failed with 2 running is danger, 0 failed with 2 running is info, and
  // only two zeros give success.
  if (batch.failed !== 0) return "danger";
  if (batch.running !== 0) return "info";
  return "success";
}

function attemptBlocks(batch: ShelfOperationBatch): ScreenBlock[] {
  // Without this case the dialog would simply end after the duration row, with no word on why
  // there are no results.
  if (batch.attempts.length === 0) {
    return [
      { kind: "empty", title: "暂无逐项执行记录", text: "平台返回执行回执后会显示在这里。", icon: "clock" },
    ];
  }
  // flatMap puts the receipt of each attempt right behind its card. The keys come from the index,
  // as in attempt-0 and attempt-0-receipt, because an attempt has no id that is sure to be there.
  // The card shows the described reason and the receipt the raw text; without an operationId the
  // receipt names the batch id.
  return batch.attempts.flatMap((attempt, index): ScreenBlock[] => [
    {
      kind: "card",
      key: `attempt-${index}`,
      title: "平台执行结果",
      value: filled(attempt.result) ? labelFor(attempt.result, "结果待确认") : "结果待确认",
      text: describePlatformReason(attempt.platformReason),
      footer: `${attempt.retry ?? "—"} · ${durationText(attempt.duration)}`,
      ...(filled(attempt.operationId)
        ? {
            actions: [
              navigateAction("查看操作记录", `/operations/${encodeURIComponent(attempt.operationId)}`),
            ],
          }
        : {}),
    },
    {
      kind: "diagnostics",
      key: `attempt-${index}-receipt`,
      items: [
        { label: "原始回执", value: firstFilled(attempt.platformReason) ?? "未提供" },
        { label: "操作记录编号", value: firstFilled(attempt.operationId) ?? batch.id },
      ],
    },
  ]);
}

export function shelfBatchDialog(batch: ShelfOperationBatch): ScreenDialog {
  // Worked out ahead of the blocks, so that a batch without account and binding gets no empty
  // actions block.
  const links = recordLinkActions(batch);
  return {
    title: "货架操作详情",
    subtitle: `${platformName(batch.platform)} · ${batchTitle(batch)} · ${batch.time}`,
    full: true,
    blocks: [
      {
        kind: "banner",
        title: batch.status,
        text: `成功 ${batch.succeeded} 项 · 失败 ${batch.failed} 项 · 处理中 ${batch.running} 项`,
        tone: batchBannerTone(batch),
      },
      { kind: "rows", items: recordTargetRows(batch) },
      ...(links.length > 0 ? [{ kind: "actions" as const, actions: links }] : []),
      {
        kind: "rows",
        items: [
          { label: "发起方", value: triggerText(batch.trigger) },
          { label: "耗时", value: durationText(batch.duration) },
        ],
      },
      ...attemptBlocks(batch),
    ],
    footer: { actions: [{ key: "close", label: "关闭" }] },
  };
}

/**
 * selected is independent of reply, so the dialog can stay open for a batch that is no longer
 * among the rows, or while there is no reply at all.
 */
export function shelfOperationsModel(
  reply: ShelfOperationsReply | undefined,
  state: RecordResourceState,
  page: number,
  selected: ShelfOperationBatch | undefined,
): ScreenModel {
  // The notice needs both a degraded state and a reply. total is set only from a finite rowCount,
  // since the shape check leaves that field open.
  const model = buildRecordListScreen({
    id: "shelf-operations",
    title: "货架操作记录",
    description: "核对上下架与改价结果，追溯对应账号和货架。",
    loading: state.loading,
    error: state.error ?? null,
    rows: reply ? reply.batches.map(batchRow) : [],
    ...(state.degraded && reply ? { notice: DEGRADED_NOTICE } : {}),
    ...(reply
      ? {
          metrics: [
            { label: "记录总数", value: reply.today },
            { label: "本页失败", value: reply.failed, tone: countTone(reply.failed, "danger") },
            { label: "本页需处理", value: reply.attention, tone: countTone(reply.attention, "warning") },
          ],
          ...(typeof reply.rowCount === "number" && Number.isFinite(reply.rowCount)
            ? { total: reply.rowCount }
            : {}),
        }
      : {}),
    page,
  });
  // The dialog goes into a copy, not into the model that the builder returned. A spread copy is
  // not frozen by itself, hence the freeze, which covers the top level only. With nothing selected
  // the builder's model is returned as it is.
  return selected ? Object.freeze({ ...model, dialog: shelfBatchDialog(selected) }) : model;
}
