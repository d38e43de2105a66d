/*
 * Checks an unknown reply against the report's shape and returns that same object, now typed.
 * Small predicates are gathered into rule tables, and check runs a table over one record and
 * throws at the first field that fails. The top level goes first because the later steps read from
 * it, then the nested records, then each item and breakdown entry. Fields without a rule pass
 * unnoticed.
 */
import type { OrderAnalyticsReport } from "./orderAnalyticsRecords";

export const ANALYTICS_FORMAT_ERROR = "账号表现数据格式异常，请稍后重试。";

/** The reply broke a rule of the report; the whole reply is refused. */
export class OrderAnalyticsFormatError extends Error {
  /**
   * The message is one fixed text for display; code and field tell the caller what kind of failure
   * it was and where.
   */
  readonly code = "ORDER_ANALYTICS_FORMAT";
  constructor(readonly field: string) {
    super(ANALYTICS_FORMAT_ERROR);
    this.name = "OrderAnalyticsFormatError";
  }
}

type Rule = (value: unknown) => boolean;

/**
 * The largest distance from the epoch that a JavaScript Date can hold. Safe integers reach
 * further, so without this bound a time could pass and still make an Invalid Date.
 */
const MAX_DATE_MS = 8_640_000_000_000_000;
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isInteger: Rule = (value) => typeof value === "number" && Number.isSafeInteger(value);
const isCount: Rule = (value) => isInteger(value) && (value as number) >= 0;
const isPositive: Rule = (value) => isInteger(value) && (value as number) >= 1;
const isTime: Rule = (value) => isInteger(value) && Math.abs(value as number) <= MAX_DATE_MS;
const isText: Rule = (value) => typeof value === "string";
const isBoolean: Rule = (value) => typeof value === "boolean";
const isRate: Rule = (value) =>
  value === null || (typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= 1);
/**
 * Compares without conversion, so oneOf(7) refuses the text "7".
 */
const oneOf =
  (...allowed: unknown[]): Rule =>
  (value) =>
    allowed.includes(value);
/**
 * An empty list passes, since there is no element to fail.
 */
const listOf =
  (rule: Rule): Rule =>
  (value) =>
    Array.isArray(value) && value.every(rule);

function check(record: unknown, rules: Record<string, Rule>, path: string): void {
  if (!isObject(record)) throw new OrderAnalyticsFormatError(path);
  // Walks the rules, not the record: a missing field is read as undefined, which fails every rule
  // in the tables here. A bad nickname in the third item is reported as items[2].nickname.
  for (const [field, rule] of Object.entries(rules)) {
    if (!rule(record[field])) throw new OrderAnalyticsFormatError(`${path}.${field}`);
  }
}

/**
 * Builds the table part for fields that must be whole numbers from 0. Amounts are listed apart
 * with isInteger because they may be negative.
 */
const counts = (...fields: string[]) => Object.fromEntries(fields.map((field) => [field, isCount]));

const SUMMARY_RULES: Record<string, Rule> = {
  ...counts(
    "accountCount",
    "accountsWithOrders",
    "totalOrders",
    "normalOrders",
    "cancelledOrders",
    "noOrderAccounts",
    "highCancellationAccounts",
    "observingAccounts",
    "unlinkedOrders",
  ),
  normalAmountCents: isInteger,
  cancellationRate: isRate,
};

const ITEM_RULES: Record<string, Rule> = {
  accountId: isText,
  accountRef: isText,
  nickname: isText,
  game: isText,
  platforms: listOf(isText),
  ...counts("allOrders", "normalOrders", "cancelledOrders", "sevenDayOrders"),
  normalAmountCents: isInteger,
  cancellationRate: isRate,
  lastOrderAt: (value) => value === null || isTime(value),
  observationReason: oneOf(null, "renting", "new_account", "no_binding", "inactive"),
  currentRenting: isBoolean,
  noOrderRecord: isBoolean,
  highCancellation: isBoolean,
};

const BREAKDOWN_RULES: Record<string, Rule> = {
  platform: isText,
  ...counts("allOrders", "normalOrders", "cancelledOrders"),
  normalAmountCents: isInteger,
  cancellationRate: isRate,
};

/** The reply when it keeps every rule of the report (integers are numbers, never text); else throws. */
export function validateOrderAnalytics(reply: unknown): OrderAnalyticsReport {
  check(
    reply,
    {
      range: oneOf("7d", "30d"),
      timezone: oneOf("Asia/Shanghai"),
      from: isTime,
      to: isTime,
      generatedAt: isTime,
      total: isCount,
      page: isPositive,
      pageSize: isPositive,
      availableGames: listOf(isText),
    },
    "report",
  );
  const report = reply as Record<string, unknown>;
  // Both are known to be numbers by now, so the casts hold; a period of no length is refused as
  // well.
  if (!((report.from as number) < (report.to as number))) throw new OrderAnalyticsFormatError("report.to");
  check(report.coverage, { message: isText }, "coverage");
  check(report.noOrdersRange, { from: isTime, to: isTime, days: oneOf(7) }, "noOrdersRange");
  check(report.summary, SUMMARY_RULES, "summary");
  if (!Array.isArray(report.items)) throw new OrderAnalyticsFormatError("items");
  report.items.forEach((item, index) => {
    check(item, ITEM_RULES, `items[${index}]`);
  });
  // Only an absent breakdown is skipped; null goes on to the list test and is refused.
  if (report.platformBreakdown !== undefined) {
    if (!Array.isArray(report.platformBreakdown)) throw new OrderAnalyticsFormatError("platformBreakdown");
    report.platformBreakdown.forEach((entry, index) => {
      check(entry, BREAKDOWN_RULES, `platformBreakdown[${index}]`);
    });
  }
  return reply as OrderAnalyticsReport;
}
