import { parseDateText } from "../../screen/model/beijingTime";
import { centsToYuanText, csvText } from "../exports/csvText";
import type { IncomeLedgerEntry } from "./incomeTypes";

const HEADS = ["日期", "平台", "平台账号", "收入（元）", "数据来源", "统计口径", "采集时间"];

/** UTC ISO time; a missing or unreadable time leaves the cell empty rather than failing the export. */
function collectedAtText(value: string | null | undefined): string {
  if (!value) return "";
  const epoch = parseDateText(value);
  return epoch === null ? "" : new Date(epoch).toISOString();
}

export function incomeSourceText(source: string): string {
  return source === "today_snapshot" ? "今日快照" : "官方历史";
}

/** The month export: one row per entry, in the order given. */
export function incomeCsv(
  entries: readonly IncomeLedgerEntry[],
  platformName: (id: string) => string,
): string {
  return csvText([
    HEADS,
    ...entries.map((entry) => [
      entry.businessDate,
      platformName(entry.platform),
      entry.credentialLabel || entry.credentialId,
      centsToYuanText(entry.amountCents),
      incomeSourceText(entry.source),
      entry.amountDefinition ?? "",
      collectedAtText(entry.collectedAt),
    ]),
  ]);
}
