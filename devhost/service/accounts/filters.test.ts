// @vitest-environment node
import type { DevListing } from "./accountRecords";
import { listingMatchesStatus, listingNeedsMerchant } from "./filters";
import { type ListingScenario, listingScenarios, seedClock } from "./listingScenarios";

/**
 * A fixed moment for seeding and reading, so offsets such as a lock's five hours compare the same
 * on each run.
 */
const NOW = Date.parse("2026-03-02T08:00:00Z");

function listing(scenario: ListingScenario): DevListing {
  const base: DevListing = {
    bindingId: "zhw-1001",
    accountId: "acc-1001",
    platform: "zhw",
    status: "listed",
    riskCodes: [],
    credentialStatus: "active",
  };
  // The scenario is spread last, so its fields win. The base alone asks for nothing, which leaves
  // a true result to the scenario's own fields.
  return { ...base, ...listingScenarios[scenario](seedClock(NOW), 1001) };
}

/** The seeded states the page marks 需处理; every other state is left out of the attention filter. */
const NEEDS_MERCHANT: readonly ListingScenario[] = [
  "disabled",
  "pendingLogin",
  "error",
  "failed",
  "reauthRequired",
  "invalid",
  "invalidToken",
  "expired",
  "revoked",
  "locked",
  "pauseFailed",
  "goodsLockedFaceCheck",
  "multiRenting",
  "auditRejected",
  "riskSummary",
];

describe("attention filter", () => {
  it.each(Object.keys(listingScenarios) as ListingScenario[])("reads the %s state", (scenario) => {
    // The status filter passes no time on and falls back to `Date.now()`, so the clock must stand
    // at `NOW` or the seeded five-hour lock would be judged against the real date.
    vi.useFakeTimers({ now: NOW });
    try {
      const expected = NEEDS_MERCHANT.includes(scenario);
      expect(listingNeedsMerchant(listing(scenario), NOW)).toBe(expected);
      expect(listingMatchesStatus(listing(scenario), "attention")).toBe(expected);
    } finally {
      vi.useRealTimers();
    }
  });

  it("lets a refused platform write ask for the merchant until the state is cleared", () => {
    const refused = { ...listing("down"), lastError: "平台拒绝上架" };
    expect(listingNeedsMerchant(refused, NOW)).toBe(true);
    // `lastError` is still set here; the idle cleared state returns false before it is read.
    const cleared = {
      ...refused,
      edgeRuntime: { automation: { reasonCode: "MANUAL_STATE_CLEARED", phase: "idle" } },
    };
    expect(listingNeedsMerchant(cleared, NOW)).toBe(false);
  });

  it("drops a face check once the platform lock has run out", () => {
    const face = listing("goodsLockedFaceCheck");
    // The lock is seeded to end at `NOW` + 5 h, so at + 6 h it is no longer held.
    expect(listingNeedsMerchant(face, NOW + 6 * 3_600_000)).toBe(false);
  });
});
