/*
 * Assembles the dashboard model in a fixed order: figures are drawn from the projection, the base
 * screen is built from them, reminders are appended and the income blocks are applied last. It
 * only passes values along and keeps no state, so equal inputs give an equal screen apart from the
 * clock, which matters when the projection has no usable generation time.
 */
import type { CommandListItem } from "../../core/commands/commandTypes";
import type { ScreenModel } from "../../screen/model/screenModel";
import { applyIncomeBlocks } from "./applyIncomeBlocks";
import { buildDashboardScreen } from "./buildDashboardScreen";
import {
  attentionEntries,
  dashboardToday,
  heroIncome,
  listingTotals,
  platformCards,
} from "./dashboardFigures";
import { dashboardReminders } from "./dashboardReminders";
import type { DashboardProjection, IncomeDialogState } from "./dashboardTypes";

/** The dashboard without its alerts: base screen, 经营提醒 and the income blocks. */
export function buildDashboardModel(
  projection: DashboardProjection,
  accounts: number,
  commands: readonly CommandListItem[],
  dialog: IncomeDialogState,
  loading: boolean,
  error: string | null,
): ScreenModel {
  const totals = listingTotals(projection);
  const income = heroIncome(projection);
  const base = buildDashboardScreen({
    today: income.today,
    month: income.month,
    todayDate: dashboardToday(projection),
    accounts,
    shelves: totals.shelves,
    renting: totals.renting,
    loading,
    error,
    attention: attentionEntries(projection),
    platforms: platformCards(projection),
  });
  // The off-shelf total goes here and not to the base screen; null means nothing to remind, and
  // then no empty section is added.
  const reminders = dashboardReminders(commands, totals.off);
  const model = reminders ? { ...base, blocks: [...base.blocks, reminders] } : base;
  return applyIncomeBlocks(model, projection, dialog);
}
