/*
 * Checks how raw service records become credentials and what is then read from them: counts, sync
 * times, the income text and the newest onboarding command. The credential helper runs its fields
 * through normalizeCredential, so the later suites work on the same shape the app gets from the
 * service.
 */
import { formatMoney } from "../../screen/model/formatMoney";
import {
  credentialBusinessMetric,
  isOnboardingInFlight,
  latestOnboardingCommand,
  normalizeCredential,
  type PlatformCredential,
} from "./platformCredential";

/**
 * The given fields are spread last, so a test can override the default id, platform and status.
 */
function credential(fields: Record<string, unknown>): PlatformCredential {
  return normalizeCredential({ id: "c", platform: "zhw", status: "active", ...fields });
}

describe("normalizeCredential", () => {
  it("reads counts as non-negative numbers and keeps unknown fields", () => {
    const result = normalizeCredential({
      id: "c-1",
      extra: "kept",
      coverage: { total: "7", waiting: -1, renting: null, errors: "many" },
    });
    // "7" is converted to 7, -1 is below zero, null counts as nothing and "many" is not a number,
    // so the last three read 0.
    expect(result.coverage).toMatchObject({ total: 7, waiting: 0, renting: 0, errors: 0 });
    expect(result.extra).toBe("kept");
    expect(result.validationHistory).toEqual([]);
    expect(result.business).toMatchObject({ monthIncomeCents: 0, lastIncomeAt: null });
  });

  // 1_700_000_000 lies below the seconds limit and is multiplied by 1000, while 10_000_000_000 is
  // exactly the limit and stays as it is. An ISO string does not convert to a number, so it reads
  // null.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [10_000_000_000, 10_000_000_000],
    [0, null],
    [-5, null],
    ["2025-03-01T00:00:00Z", null],
  ])("takes lastSyncedAt %s as %s", (value, expected) => {
    expect(normalizeCredential({ coverage: { lastSyncedAt: value } }).coverage.lastSyncedAt).toBe(expected);
  });
});

describe("credentialBusinessMetric", () => {
  it.each([
    ["uhaozu", {}, "未同步"],
    ["uhaozu", { businessAuthorization: { incomeSyncedAt: "2025-03-01" } }, formatMoney(0)],
    ["zhw", {}, formatMoney(0)],
  ])("%s with %j reads %s", (platform, fields, expected) => {
    expect(
      credentialBusinessMetric(credential({ platform, ...fields }), "todayIncomeCents", formatMoney),
    ).toBe(expected);
  });
});

describe("latestOnboardingCommand", () => {
  const at = (commandId: string, createdAt: string) => ({
    latestOnboarding: { commandId, status: "running", createdAt },
  });

  it("takes the newest, the first listed on a tie, and skips unusable summaries", () => {
    const list = [
      credential({ id: "a", ...at("c-a", "2025-03-01T10:00:00Z") }),
      credential({ id: "b", ...at("c-b", "2025-03-01T10:00:00Z") }),
      credential({ id: "c", ...at("", "2025-03-02T10:00:00Z") }),
      credential({ id: "d", ...at("c-d", "not a date") }),
    ];
    // a and b share the newest usable time and a is listed first. c is a day later but has an
    // empty command id, and the date of d does not parse.
    expect(latestOnboardingCommand(list)?.commandId).toBe("c-a");
    expect(latestOnboardingCommand(list, "b")?.commandId).toBe("c-b");
    // A named credential with an unusable summary gives null; the search does not fall back to the
    // other credentials.
    expect(latestOnboardingCommand(list, "d")).toBeNull();
  });

  it.each([
    ["running", true],
    ["result_pending", true],
    ["accepted", false],
    ["succeeded", false],
  ])("status %s is in flight: %s", (status, expected) => {
    expect(isOnboardingInFlight({ commandId: "x", status, createdAt: "" })).toBe(expected);
  });
});
