/*
 * Runs pairs of snapshots through the ordering rules that decide whether a later reply may replace
 * the accepted one. Most cases set one field against the others, for example a stale revision with
 * a later time, to show which rule wins.
 */
import type { CommandSnapshot } from "./commandTypes";
import { isNewerCommandSnapshot } from "./isNewerCommandSnapshot";

/**
 * Optional fields are left out rather than set to undefined. The targets are empty objects because
 * only their number is looked at.
 */
function snap(status: string, updatedAt: string, projectionRevision?: string, targets = 0): CommandSnapshot {
  return {
    id: "c-1",
    action: "shelf",
    status,
    updatedAt,
    ...(projectionRevision === undefined ? {} : { projectionRevision }),
    ...(targets > 0 ? { operationTargets: Array.from({ length: targets }, () => ({})) } : {}),
  };
}

const T0 = "2025-03-01T10:00:03.000Z";
const T1 = "2025-03-01T10:00:05.000Z";
/**
 * These two differ by one. As text the 22-digit value would sort higher, and as floating-point
 * numbers both round to 1e22, so only a big-integer comparison orders them.
 */
const REV_22 = "9999999999999999999999";
const REV_23 = "10000000000000000000000";

describe("isNewerCommandSnapshot", () => {
  // Revisions "r7" and "r6" are not decimal and are skipped, so the later time decides. The
  // unparsable "soon" likewise switches off the time check, and the changed status makes the
  // snapshot newer.
  it.each([
    ["nothing accepted yet", null, snap("queued", T0), true],
    ["the last one is terminal", snap("succeeded", T0), snap("succeeded", T1, "9"), false],
    ["a lower revision", snap("running", T0, REV_23), snap("verifying", T1, REV_22), false],
    ["a higher revision of 23 digits", snap("running", T0, REV_22), snap("running", T0, REV_23), true],
    ["a revision that is not decimal", snap("running", T0, "r7"), snap("running", T1, "r6"), true],
    ["a status that falls back", snap("running", T0), snap("queued", T1), false],
    ["a fall back onto new targets", snap("running", T0), snap("queued", T1, undefined, 1), true],
    ["a status without a level", snap("running", T0), snap("paused", T1), false],
    ["an earlier update", snap("running", T1), snap("verifying", T0), false],
    ["an update time that does not parse", snap("running", T1), snap("verifying", "soon"), true],
    ["an identical snapshot", snap("running", T0, "5"), snap("running", T0, "5"), false],
    ["only the revision changed", snap("running", T0, "5"), snap("running", T0, "6"), true],
    ["only the time changed", snap("running", T0), snap("running", T1), true],
  ])("%s: %s", (_case, last, next, expected) => {
    expect(isNewerCommandSnapshot(last, next)).toBe(expected);
  });
});
