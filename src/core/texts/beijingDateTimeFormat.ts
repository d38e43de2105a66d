import { builtOnFirstUse } from "./builtOnFirstUse";

/** A Beijing date and time on the 24-hour clock as zh-CN writes it, e.g. 2026/12/27 09:05:00. */
export const beijingDateTimeFormat = builtOnFirstUse(
  () =>
    new Intl.DateTimeFormat("zh-CN", {
      timeZone: "Asia/Shanghai",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    }),
);
