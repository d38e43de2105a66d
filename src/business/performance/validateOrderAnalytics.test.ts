/*
 * Checks that one bad field refuses the whole report and that a good report comes back untouched.
 * The cases start from the fixture report and replace only the fields under test, so a refusal
 * comes from the override.
 */
import { analyticsItem, analyticsReport, REPORT_TO } from "../testing/orderAnalyticsFixtures";
import { ANALYTICS_FORMAT_ERROR, validateOrderAnalytics } from "./validateOrderAnalytics";

/**
 * Read only to spread its nested objects: an override replaces a whole top-level field, so the
 * summary cases must carry the other summary fields along.
 */
const report = analyticsReport();

describe("validateOrderAnalytics", () => {
  // toThrow with a string compares the message, which is the same for every broken rule.
  it.each([
    ["another time zone", { timezone: "UTC" }],
    ["a no-orders range of 6 days", { noOrdersRange: { ...report.noOrdersRange, days: 6 } }],
    ["from equal to to", { from: REPORT_TO }],
    ["a count as text", { total: "1" }],
    ["an amount as text", { summary: { ...report.summary, normalAmountCents: "12345" } }],
    ["an unknown observation reason", { items: [analyticsItem({ observationReason: "sleepy" as never })] }],
    ["a breakdown that is not a list", { platformBreakdown: {} }],
    ["a null summary", { summary: null }],
    ["a list as coverage", { coverage: [] }],
    ["a rate above 1", { items: [analyticsItem({ cancellationRate: 1.2 })] }],
    ["a page of 0", { page: 0 }],
    ["an unsafe integer", { total: 2 ** 53 }],
    ["a range of 14d", { range: "14d" }],
  ])("rejects %s", (_, overrides) => {
    expect(() => validateOrderAnalytics(analyticsReport(overrides))).toThrow(ANALYTICS_FORMAT_ERROR);
  });

  it.each([
    ["without a breakdown", {}],
    [
      "with a breakdown",
      {
        platformBreakdown: [
          {
            platform: "zhw",
            allOrders: 1,
            normalOrders: 1,
            cancelledOrders: 0,
            normalAmountCents: -5,
            cancellationRate: null,
          },
        ],
      },
    ],
    [
      "with a negative amount and no rate",
      { summary: { ...report.summary, normalAmountCents: -100, cancellationRate: null } },
    ],
  ])("accepts a reply %s", (_, overrides) => {
    const reply = analyticsReport(overrides);
    // toBe asks for the same object, so the validator may neither copy nor convert the reply.
    expect(validateOrderAnalytics(reply)).toBe(reply);
  });

  it.each([null, [], "text"])("rejects the reply %j", (reply) => {
    expect(() => validateOrderAnalytics(reply)).toThrow(ANALYTICS_FORMAT_ERROR);
  });
});
