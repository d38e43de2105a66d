/*
 * Checks the reconciled status through the badge the merchant sees, comparing its label and tone.
 * Times are offsets from a fixed `NOW` that is passed in, so the results do not depend on the
 * clock.
 */
import type { MerchantOrder } from "../../business/services/merchantOrder";
import { orderStatusBadge } from "../../screen/model/statusBadge";
import { reconcileOrderRentStatus } from "./reconcileOrderRentStatus";

/**
 * Months count from zero, so this is 10 May 2026, 12:00 UTC.
 */
const NOW = Date.UTC(2026, 4, 10, 12);
const HOUR = 3_600_000;

/**
 * Paid by default, because other statuses skip the evidence and window checks.
 */
function order(overrides: Partial<MerchantOrder>): MerchantOrder {
  return {
    id: "o1",
    platform: "zhw",
    status: "paid",
    amountCents: 100,
    createdAt: NOW - 5 * HOUR,
    ...overrides,
  };
}

describe("reconcileOrderRentStatus", () => {
  it.each([
    ["inside its window", { rentStartAt: NOW - HOUR, rentEndAt: NOW + HOUR }, "出租中", "success"],
    ["rent ended an hour ago", { rentStartAt: NOW - 3 * HOUR, rentEndAt: NOW - HOUR }, "已支付", "info"],
    [
      "not yet started",
      { rentStartAt: new Date(NOW + HOUR).toISOString(), rentEndAt: NOW + 2 * HOUR },
      "已支付",
      "info",
    ],
    ["no window at all", { rentStartAt: null, rentEndAt: null }, "出租中", "success"],
    ["ISO end in the past", { rentEndAt: new Date(NOW - 1).toISOString() }, "已支付", "info"],
    [
      "absent evidence whatever its window",
      { activeEvidence: "absent", rentEndAt: NOW + HOUR },
      "结果待确认",
      "warning",
    ],
    ["stale evidence", { activeEvidence: "stale", rentEndAt: NOW - HOUR }, "待同步", "neutral"],
  ])("a paid order %s", (_, overrides, label, tone) => {
    // An end at `NOW - 1` already counts as over, since a rent must end after `now` to be running.
    const seen = reconcileOrderRentStatus(order(overrides), NOW);
    expect(orderStatusBadge(seen.status)).toEqual({ label, tone });
  });

  it("adds the evidence message and leaves other statuses untouched", () => {
    expect(reconcileOrderRentStatus(order({ activeEvidence: "absent" }), NOW).activeEvidenceMessage).toBe(
      "不在平台当前在租列表，结果待确认",
    );
    const cancelled = order({ status: "cancelled", activeEvidence: "absent" });
    // `toBe` asks for the same object, not an equal copy, even with absent evidence.
    expect(reconcileOrderRentStatus(cancelled, NOW)).toBe(cancelled);
  });
});
