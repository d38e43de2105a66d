/*
 * Adds the income parts to a finished dashboard model without mutating it. One pass over the
 * blocks copies them, gives the income hero its two actions and inserts the chart behind the
 * counts. When the dialog state says one is open, the same state and the projection are turned
 * into an income dialog, whose export button is enabled only if there are entries to write.
 */
import type { ScreenBlock, ScreenDialog, ScreenModel } from "../../screen/model/screenModel";
import { entriesOfPlatform, type IncomeCalendarModel } from "../income/incomeTypes";
import { chartDays, credentialedPlatforms, dashboardToday } from "./dashboardFigures";
import type { DashboardProjection, IncomeDialogState } from "./dashboardTypes";

/** The platform filter's choices: the credentialed platforms, then those the ledger adds. */
function filterPlatforms(projection: DashboardProjection, dialog: IncomeDialogState): string[] {
  // Set keeps first-seen order and drops repeats: credentialed xubei and uhaozu with ledger
  // entries for mima and xubei give xubei, uhaozu, mima.
  const ids = credentialedPlatforms(projection).map((entry) => entry.platformId);
  for (const entry of dialog.ledger?.entries ?? []) ids.push(entry.platform);
  return [...new Set(ids)];
}

/** The ledger's entries when it is for the month shown; none otherwise. */
export function shownLedgerEntries(dialog: IncomeDialogState) {
  // After moving from March to February the state can still hold March's ledger; comparing months
  // keeps those entries out of the February view.
  return dialog.ledger && dialog.ledger.month === dialog.month ? dialog.ledger.entries : [];
}

/** Whether 导出本月 has something to write. */
export function canExportMonth(dialog: IncomeDialogState): boolean {
  // The error is compared with null, so even an empty message blocks the export.
  if (!dialog.ledger || dialog.loading || dialog.error !== null) return false;
  return entriesOfPlatform(dialog.ledger.entries, dialog.platform).length > 0;
}

function incomeDialog(
  projection: DashboardProjection,
  dialog: IncomeDialogState,
  today: string,
): ScreenDialog {
  // One block serves both dialogs; the calendar flag tells it which of the two views is open.
  const calendar: IncomeCalendarModel = {
    month: dialog.month,
    today,
    selectedDate: dialog.selectedDate,
    platform: dialog.platform,
    platforms: filterPlatforms(projection, dialog),
    entries: shownLedgerEntries(dialog),
    calendar: dialog.open === "calendar",
    loading: dialog.loading,
    error: dialog.error,
  };
  return {
    title: dialog.open === "calendar" ? "收益日历" : "每日收益明细",
    subtitle: "按北京时间统计 · 平台官方收入",
    variant: "income",
    blocks: [{ kind: "income-calendar", key: "income-calendar", incomeCalendar: calendar }],
    footer: {
      actions: [
        { key: "incomeExport", label: "导出本月", icon: "download", disabled: !canExportMonth(dialog) },
        { key: "close", label: "关闭" },
      ],
    },
  };
}

/** Income actions on the hero, the seven-day chart after the figures, and the income dialog when open. */
export function applyIncomeBlocks(
  model: ScreenModel,
  projection: DashboardProjection,
  dialog: IncomeDialogState,
): ScreenModel {
  const today = dashboardToday(projection);
  const blocks: ScreenBlock[] = [];
  for (const block of model.blocks) {
    // Matches the kind and key that buildDashboardScreen sets. If the key changes on one side
    // only, the hero loses its income buttons and nothing fails to compile.
    if (block.kind === "hero" && block.key === "income") {
      blocks.push({
        ...block,
        actions: [{ key: "incomeCalendar", label: "收益日历" }],
        action: { key: "incomeDay", label: "查看今日收入明细", data: today },
      });
      continue;
    }
    blocks.push(block);
    if (block.kind === "metrics" && block.key === "counts") {
      blocks.push({
        kind: "income-chart",
        key: "income-chart",
        incomeChart: { days: chartDays(projection, today), today },
      });
    }
  }
  // The dialog property is added only while one is open, so a closed state leaves whatever dialog
  // the incoming model had.
  return {
    ...model,
    blocks,
    ...(dialog.open !== null ? { dialog: incomeDialog(projection, dialog, today) } : {}),
  };
}
