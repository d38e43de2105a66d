/*
 * Checks which stored verification commands still count as open, and when that must hold back
 * another password. `summary` builds the command summaries and `normalizeCredential` turns them
 * into the credentials under test. The first suite looks at the candidate list alone; the second
 * adds the dialog stage, the target and the business authorization status by varying one base
 * input per row.
 */
import { normalizeCredential } from "../services/platformCredential";
import { isOutcomeOpen, openCandidates } from "./uhaozuOpenCandidates";

/**
 * The cast lets a row leave the status undefined, a case `openCandidates` has to count as open.
 */
const summary = (commandId: string, status: string | undefined, createdAt = "2025-03-01T00:00:00Z") =>
  ({ commandId, status, createdAt }) as { commandId: string; status: string; createdAt: string };

describe("openCandidates", () => {
  it.each([
    ["no status", undefined, true],
    ["accepted", "accepted", true],
    ["running", "running", true],
    ["unknown", "unknown", true],
    ["succeeded", "succeeded", false],
    ["failed", "failed", false],
  ])("a business login that is %s", (_name, status, open) => {
    const credential = normalizeCredential({ id: "u", latestBusinessOnboarding: summary("c1", status) });
    expect(openCandidates(credential, "business", new Set()).length).toBe(open ? 1 : 0);
  });

  it("takes the target's own summaries, newest first, without the ones seen settled", () => {
    const credential = normalizeCredential({
      id: "u",
      latestOnboarding: summary("tool", "running"),
      latestBusinessOnboarding: summary("login", "running", "2025-03-01T00:00:00Z"),
      latestBusinessCaptcha: summary("prepare", "queued", "2025-03-02T00:00:00Z"),
    });
    // The login summary is dated 1 March and the captcha summary 2 March, so the preparation comes
    // first. The tool's running command stays out although it is open too.
    expect(openCandidates(credential, "business", new Set())).toEqual([
      { commandId: "prepare", stage: "prepare" },
      { commandId: "login", stage: "login" },
    ]);
    expect(openCandidates(credential, "business", new Set(["prepare"]))).toEqual([
      { commandId: "login", stage: "login" },
    ]);
    expect(openCandidates(credential, "tool", new Set())).toEqual([{ commandId: "tool", stage: "login" }]);
  });
});

describe("isOutcomeOpen", () => {
  // With no current command, nothing seen and a stage that has not ended, the result of a row
  // comes from its own fields and overrides.
  const base = {
    target: "business" as const,
    stage: "form" as const,
    commandId: null,
    seen: new Set<string>(),
  };
  it.each([
    ["an open candidate", { latestBusinessOnboarding: summary("c", "running") }, {}, true],
    ["business pending", { businessAuthorization: { status: "pending" } }, {}, true],
    [
      "unknown with a current command",
      { businessAuthorization: { status: "unknown" } },
      { commandId: "c" },
      true,
    ],
    [
      "unknown and an unknown latest login",
      { businessAuthorization: { status: "unknown" }, latestBusinessOnboarding: summary("c", "unknown") },
      {},
      true,
    ],
    ["unknown alone", { businessAuthorization: { status: "unknown" } }, {}, false],
    ["a failed stage", { businessAuthorization: { status: "pending" } }, { stage: "failed" as const }, false],
    [
      "the tool target with business pending",
      { businessAuthorization: { status: "pending" } },
      { target: "tool" as const },
      false,
    ],
  ])("%s", (_name, fields, overrides, open) => {
    const credential = normalizeCredential({ id: "u", status: "active", ...fields });
    expect(isOutcomeOpen({ ...base, credential, ...overrides })).toBe(open);
  });
});
