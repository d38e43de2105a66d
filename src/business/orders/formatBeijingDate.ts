import { builtOnFirstUse } from "../../core/texts/builtOnFirstUse";

const beijingDate = builtOnFirstUse(
  () =>
    new Intl.DateTimeFormat("zh-CN", {
      timeZone: "Asia/Shanghai",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
    }),
);

/** "YYYY/MM/DD" of the Beijing day holding the time; "—" for none or a time that is not valid. */
export function formatBeijingDate(ms: number | null | undefined): string {
  if (typeof ms !== "number" || !Number.isFinite(ms) || Number.isNaN(new Date(ms).getTime())) return "—";
  return beijingDate().format(ms);
}
