/*
 * Checks that the dialog's month can be exported, narrows the ledger to the chosen platform, and
 * hands the CSV to the download function. The boolean tells the caller whether a file was offered.
 */
import { platformName } from "../../screen/model/platformName";
import { downloadFile } from "../exports/downloadFile";
import { incomeCsv } from "../income/incomeCsv";
import { entriesOfPlatform } from "../income/incomeTypes";
import { canExportMonth } from "./applyIncomeBlocks";
import type { IncomeDialogState } from "./dashboardTypes";

/** Writes the month of the platform filter as CSV; does nothing while there is nothing to write. */
export function exportIncomeMonth(dialog: IncomeDialogState, download = downloadFile): boolean {
  if (!canExportMonth(dialog) || !dialog.ledger) return false;
  const entries = entriesOfPlatform(dialog.ledger.entries, dialog.platform);
  const blob = new Blob([incomeCsv(entries, platformName)], { type: "text/csv;charset=utf-8" });
  const platform = dialog.platform === "all" ? "全部平台" : platformName(dialog.platform);
  // The name uses the ledger's own month, so it describes the rows written.
  download(blob, `收益日历_${dialog.ledger.month}_${platform}.csv`);
  return true;
}
