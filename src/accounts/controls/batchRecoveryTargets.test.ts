/*
 * Checks which listings a bulk clear state picks for a view, a selection and a platform filter. In
 * the accounts view the candidates come from the `platforms` of the selected accounts, in the
 * other views from the loaded rows. Both fixtures therefore exist side by side, and each contains
 * a listing without a binding id that must drop out.
 */
import { makeAccount, makeListing } from "../testing/workbenchFixtures";
import { batchRecoveryTargets } from "./batchRecoveryTargets";

const a1 = makeAccount({
  id: "a1",
  externalRef: "10001",
  primaryGame: "honor",
  platforms: [
    makeListing({ bindingId: "b1", platform: "zhw" }),
    makeListing({ bindingId: "", platform: "uhaozu" }),
    makeListing({ bindingId: "b2", platform: "xubei" }),
  ],
});
const a2 = makeAccount({
  id: "a2",
  externalRef: "10002",
  primaryGame: "peace",
  platforms: [makeListing({ bindingId: "b3", accountId: "a2", platform: "zhw" })],
});
/**
 * `b3` is on `mima` here but on `zhw` inside `a2`, so the `mima` case can only find it through the
 * rows. The last row is selected by its row id `b4` and still dropped, because its binding id is
 * empty.
 */
const rows = [
  makeListing({ id: "b1", bindingId: "b1", accountId: "a1", externalRef: "10001", primaryGame: "honor" }),
  makeListing({ id: "b3", bindingId: "b3", accountId: "a2", externalRef: "10002", platform: "mima" }),
  makeListing({ id: "b4", bindingId: "", accountId: "a2" }),
];

/**
 * Pairs account and binding, so that a test can tell which copy of a shared binding was kept.
 */
function bindings(targets: ReturnType<typeof batchRecoveryTargets>): string[] {
  return targets.map((target) => `${target.accountId}:${target.shelf.bindingId}`);
}

describe("batchRecoveryTargets", () => {
  it.each([
    [
      "every bound listing of the selected accounts",
      "accounts",
      ["a1", "a2"],
      "all",
      ["a1:b1", "a1:b2", "a2:b3"],
    ],
    ["only on the filtered platform", "accounts", ["a1", "a2"], "zhw", ["a1:b1", "a2:b3"]],
    ["unselected accounts left out", "accounts", ["a2"], "all", ["a2:b3"]],
    ["selected listing rows", "listings", ["b1", "b3", "b4"], "all", ["a1:b1", "a2:b3"]],
    ["selected deleted rows", "platform_deleted", ["b3"], "mima", ["a2:b3"]],
    ["nothing on the filtered platform", "listings", ["b1"], "mima", []],
  ] as const)("%s", (_name, view, selected, platformFilter, expected) => {
    const targets = batchRecoveryTargets({
      view,
      selectedIds: new Set(selected),
      accounts: [a1, a2],
      listings: rows,
      platformFilter,
    });
    expect(bindings(targets)).toEqual(expected);
  });

  // The accounts list is empty, so the reference and game can only come from the row itself.
  it("carries the account fields into listing-row targets", () => {
    const [target] = batchRecoveryTargets({
      view: "listings",
      selectedIds: new Set(["b1"]),
      accounts: [],
      listings: rows,
    });
    expect(target).toMatchObject({ accountId: "a1", externalRef: "10001", game: "honor" });
  });

  it("keeps a binding once: the last copy, in the first copy's place", () => {
    const late = makeListing({ bindingId: "b1", platform: "zhw", externalGoodsId: "late" });
    const twice = makeAccount({ id: "a3", platforms: [late] });
    const targets = batchRecoveryTargets({
      view: "accounts",
      selectedIds: new Set(["a1", "a3"]),
      accounts: [a1, twice],
      listings: [],
    });
    // Candidates arrive as `a1:b1`, `a1:b2`, `a3:b1`. The third replaces the value under `b1`, yet
    // the key keeps its first position, so `a3:b1` leads.
    expect(bindings(targets)).toEqual(["a3:b1", "a1:b2"]);
    expect(targets[0].shelf.externalGoodsId).toBe("late");
  });
});
