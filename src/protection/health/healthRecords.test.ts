/*
 * Checks the pure rules on health records: how statuses are classed, how arbitrary values become
 * errors, and which of two ban states survives a merge. The cases are mostly tables whose rows
 * hold an input and the expected outcome. Two fixtures feed the merge cases: a ban state built
 * around a sequence number, and the same state without a value.
 */
import {
  commandStatusView,
  commandViewWithError,
  type GameHealthState,
  type HealthCommand,
  isReadFailure,
  isReadSucceeded,
  mergeBanState,
  toHealthError,
} from "./healthRecords";

const scope = { accountId: "acc-1", gameId: "honor", realm: "qq" } as const;

/**
 * The default source is not `command_receipt`, so a merge with a state lacking a ban value
 * replaces this one unless a test passes the receipt source.
 */
function ban(sequence: string, source = "provider_read"): GameHealthState {
  return {
    ...scope,
    capabilityId: "health.ban_status",
    viewId: "current",
    freshness: "fresh",
    availability: "available",
    source,
    value: {
      kind: "ban",
      lastCommandId: `c-${sequence}`,
      lastRequested: true,
      lastProviderReported: true,
      commandSequence: sequence,
      lastReportedAtMs: 0,
      independentReadback: false,
    },
  };
}

const noBan: GameHealthState = { ...ban("1"), value: null };

describe("status classes", () => {
  it.each([
    ["202", false, false],
    ["running", false, false],
    ["done", false, true],
    ["failed", false, true],
    ["succeeded", true, false],
  ])("a read with status %s: succeeded %s, failure %s", (status, succeeded, failure) => {
    // The result is added only for `succeeded`, because `isReadSucceeded` demands one; the other
    // rows are decided by status alone.
    const request = { requestId: "r", status, result: status === "succeeded" ? ban("1") : undefined };
    expect(isReadSucceeded(request)).toBe(succeeded);
    expect(isReadFailure(request)).toBe(failure);
  });

  // The queued row with an error is where the two views part: the plain view still reads `queued`,
  // the other `unknown`. The `unknown` and `rejected` rows show that both have ended, yet only
  // `rejected` counts as failed.
  it.each<[Partial<HealthCommand>, string, string]>([
    [{ status: "succeeded" }, "succeeded", "succeeded"],
    [{ status: "succeeded", error: { code: "X", message: "x" } }, "unknown", "unknown"],
    [{ status: "unknown" }, "unknown", "unknown"],
    [{ status: "rejected" }, "failed", "failed"],
    [{ status: "running" }, "running", "running"],
    [{ status: "dispatched" }, "queued", "queued"],
    [{ status: "queued", error: { code: "X", message: "x" } }, "queued", "unknown"],
    [{ status: "done" }, "unknown", "unknown"],
  ])("command %o reads %s, %s with its error", (fields, view, withError) => {
    const command = { commandId: "c", banned: true, commandSequence: "1", status: "", ...fields };
    expect(commandStatusView(command)).toBe(view);
    expect(commandViewWithError(command)).toBe(withError);
  });
});

describe("toHealthError", () => {
  // The rows go from most to least structured: a nested error, an object lacking code or message,
  // an Error, plain text, and values that yield neither, which take the whole fallback pair.
  it.each<[unknown, { code: string; message: string }]>([
    [{ error: { code: "E1", message: "内层" } }, { code: "E1", message: "内层" }],
    [
      { code: "", message: "只有文字" },
      { code: "F", message: "只有文字" },
    ],
    [{ code: "E2" }, { code: "E2", message: "备用" }],
    [new Error("出错了"), { code: "F", message: "出错了" }],
    ["文字", { code: "F", message: "文字" }],
    [42, { code: "F", message: "备用" }],
    [null, { code: "F", message: "备用" }],
  ])("%o gives %o", (value, expected) => {
    expect(toHealthError(value, "F", "备用")).toEqual(expected);
  });
});

describe("mergeBanState", () => {
  // In the last row the numbers differ by one beyond 2^64. As ordinary JavaScript numbers they
  // would be equal and the incoming state would win, so the row fails if whole-integer comparison
  // is lost.
  it.each([
    ["a larger stored sequence stays", ban("12"), ban("9"), "12"],
    ["equal sequences let the incoming win", ban("12"), { ...ban("12"), viewId: "in" }, "in"],
    ["an unreadable stored sequence lets the incoming win", ban(""), ban("3"), "3"],
    ["an unreadable incoming sequence wins", ban("5"), ban("x"), "x"],
    [
      "beyond 2^64 the numbers are compared whole",
      ban("18446744073709551617"),
      ban("18446744073709551616"),
      "18446744073709551617",
    ],
  ])("%s", (_, stored, incoming, expected) => {
    const merged = mergeBanState(stored, incoming);
    // With equal sequences the number cannot tell which state won, so that row marks the incoming
    // one through its `viewId`.
    const shown =
      merged.viewId === "in" ? "in" : merged.value?.kind === "ban" ? merged.value.commandSequence : "";
    expect(shown).toBe(expected);
  });

  it("keeps a stored command receipt against a state without a ban value, not a read", () => {
    // `toEqual` is needed here because each `ban` call builds a new object; the `toBe` checks
    // below prove that the incoming object itself is returned.
    expect(mergeBanState(ban("1", "command_receipt"), noBan)).toEqual(ban("1", "command_receipt"));
    expect(mergeBanState(ban("1"), noBan)).toBe(noBan);
    expect(mergeBanState(null, noBan)).toBe(noBan);
  });
});
