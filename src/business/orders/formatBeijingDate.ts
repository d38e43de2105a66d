import { beijingParts } from "../../screen/model/beijingTime";

/**
 * "YYYY/MM/DD" of the Beijing day holding the time; "—" for none or a time that is not valid. Spelled from
 * the Beijing parts rather than by a zone formatter, which would load the zone data for the first row.
 */
export function formatBeijingDate(ms: number | null | undefined): string {
  if (typeof ms !== "number" || !Number.isFinite(ms) || Number.isNaN(new Date(ms).getTime())) return "—";
  const { year, month, day } = beijingParts(ms);
  return `${year}/${month}/${day}`;
}
