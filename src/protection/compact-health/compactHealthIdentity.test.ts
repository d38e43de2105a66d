/*
 * Pins down the identity string of a row and how ban sequences and reported values are read. The
 * identity matters beyond display, since a remembered command is filed under it.
 */
import { banStateFixture, compactSummaryFixture, honorScope } from "../testing/compactHealthFixtures";
import {
  banCommandSequence,
  compactHealthIdentity,
  reportedBanned,
  sequenceToBigInt,
} from "./compactHealthIdentity";

describe("compactHealthIdentity", () => {
  // Missing parts leave their place empty, so the separators keep each part in position; without a
  // scope the account id stands alone.
  it.each([
    ["scope and identity key", compactSummaryFixture(), "acc-1|honor|qq||row-1"],
    [
      "a role, no identity key",
      compactSummaryFixture({ scope: { ...honorScope, roleId: "r9" }, identityKey: undefined }),
      "acc-1|honor|qq|r9|",
    ],
    ["no scope", compactSummaryFixture({ scope: null }), "acc-1"],
  ])("names a row by %s", (_, summary, identity) => {
    expect(compactHealthIdentity(summary)).toBe(identity);
  });
});

describe("the known ban sequence", () => {
  // The second value lies beyond 2^64 and must survive exactly; signs and letters make the whole
  // string count as 0.
  it.each([
    ["12", 12n],
    ["18446744073709551617", 18446744073709551617n],
    ["", 0n],
    ["12a", 0n],
    ["-3", 0n],
    [undefined, 0n],
  ])("reads %j as %s", (sequence, value) => {
    expect(sequenceToBigInt(sequence)).toBe(value);
  });

  it("is 0 without a ban value, and the reported value is null then", () => {
    const summary = compactSummaryFixture({ ban: null });
    expect(banCommandSequence(summary)).toBe("0");
    expect(reportedBanned(summary.ban)).toBeNull();
    // The sequence plays no part here.
    expect(reportedBanned(banStateFixture("1", true))).toBe(true);
  });
});
