/*
 * Turns one recorded value of a data change into display text and renders it. Epoch times are
 * recognised by field name first, then come missing values, booleans and state codes; a value that
 * fits none of these is shown as it came.
 */
import { formatLogTime } from "../logs/formatLogTime";
import { accountActivityStateLabel } from "./activityLabels";

const STATE_FIELDS: ReadonlySet<string> = new Set([
  "state",
  "coverage",
  "availability",
  "onlineState",
  "value_kind",
]);

function isEpochText(value: string): boolean {
  // Number("") and Number(" ") are 0, so blank text would otherwise pass as the start of 1970.
  if (value.trim() === "" || !Number.isFinite(Number(value))) return false;
  // A finite number can still lie outside the range of Date: "1e20" gives an invalid date and is
  // refused here.
  return !Number.isNaN(new Date(Number(value)).getTime());
}

/** One before or after value of a data change, in words. */
export function changeValueText(
  value: string | null | undefined,
  kind: string | undefined,
  field: string,
): string {
  if (field === "last_activity_at_unix_ms" && typeof value === "string" && isEpochText(value)) {
    return formatLogTime(Number(value));
  }
  if (value === null || value === undefined) return "未记录";
  if (kind === "boolean") {
    if (value === "true") return "是";
    if (value === "false") return "否";
    return value;
  }
  if (STATE_FIELDS.has(field)) return accountActivityStateLabel(value) ?? value;
  return value;
}

export interface AccountActivityChangeValueProps {
  value: string | null | undefined;
  kind?: string;
  field: string;
}

export function AccountActivityChangeValue({ value, kind, field }: AccountActivityChangeValueProps) {
  return <>{changeValueText(value, kind, field)}</>;
}
