/*
 * Follows an account's policy overrides from a typed value to the request body: conversion to
 * stored units, the check for unsaved edits, the rebase over a refreshed policy, the reset, and
 * the versions sent with a save. Plain maps go in and results are compared, with policyView
 * building the loaded side.
 */
import type { ExecutionPolicyView } from "../../business/services/executionPolicyView";
import {
  isPolicyDirty,
  policyEditValue,
  type policyFieldKeys,
  policySaveBody,
  rebasePolicyOverrides,
  resetPolicyOverrides,
} from "./accountPolicyEditor";

/**
 * The overrides argument also decides the account version: "a-4" with overrides, null without.
 * Passing undefined leaves the overrides key out entirely.
 */
function policyView(overrides?: Record<string, unknown>, game: string | null = "g-3"): ExecutionPolicyView {
  return {
    values: { recoveryCooldownMs: 600_000, dailyOrderLimit: 0 },
    inheritedValues: { recoveryCooldownMs: 600_000, dailyOrderLimit: 0 },
    ...(overrides ? { overrides } : {}),
    versions: { system: "s-1", tenant: "t-2", game, account: overrides ? "a-4" : null },
  };
}

describe("the unsaved-policy check", () => {
  // The comparison walks the keys of both maps, so a key holding undefined equals an absent one
  // and a removed key counts as a change. Values are not coerced, so 3 and "3" differ. Without a
  // loaded view nothing is dirty.
  it.each<[string, ExecutionPolicyView | null, Record<string, unknown>, boolean]>([
    [
      "the same overrides in another key order",
      policyView({ dailyOrderLimit: 3, recoveryCooldownMs: 60_000 }),
      { recoveryCooldownMs: 60_000, dailyOrderLimit: 3 },
      false,
    ],
    ["no overrides against an empty map", policyView(), {}, false],
    [
      "a key holding undefined",
      policyView({ dailyOrderLimit: 3 }),
      { dailyOrderLimit: 3, shelfFailureThreshold: undefined },
      false,
    ],
    ["a changed value", policyView({ dailyOrderLimit: 3 }), { dailyOrderLimit: 4 }, true],
    ["a removed key", policyView({ dailyOrderLimit: 3 }), {}, true],
    ["a number against its text", policyView({ dailyOrderLimit: 3 }), { dailyOrderLimit: "3" }, true],
    ["nothing loaded yet", null, { dailyOrderLimit: 3 }, false],
  ])("%s is dirty: %s", (_name, view, overrides, dirty) => {
    expect(isPolicyDirty(view, overrides)).toBe(dirty);
  });
});

describe("policy edits", () => {
  // "36" hours × 3_600_000 is 129_600_000 ms, and 2.5 minutes × 60_000 is 150_000. Booleans return
  // before any number conversion, so false does not become 0. Empty text must be caught first,
  // because Number("") is 0.
  it.each<[(typeof policyFieldKeys)[number], unknown, unknown]>([
    ["faceCancellationCooldownMs", "36", 129_600_000],
    ["recoveryCooldownMs", 2.5, 150_000],
    ["automaticShelfCooldownMs", "0.01", 600],
    ["dailyOrderLimit", "8", 8],
    ["recoveryShelfEnabled", false, false],
    ["shelfFailureThreshold", "", undefined],
    ["delayedShelfMaxRetries", "abc", undefined],
  ])("%s typed as %j is stored as %j", (key, typed, stored) => {
    expect(policyEditValue(key, typed)).toBe(stored);
  });

  // The wait differs from base, so the local 120_000 stays. The order limit equals base, so the
  // fresh 5 replaces it. The threshold was removed locally, so the fresh 2 is dropped, and the
  // result still differs from the refreshed policy.
  it("keeps the user's own edits over a refreshed policy and takes everything else from it", () => {
    const base = { recoveryCooldownMs: 600_000, dailyOrderLimit: 3, shelfFailureThreshold: 2 };
    const local = { recoveryCooldownMs: 120_000, dailyOrderLimit: 3 };
    const fresh = { recoveryCooldownMs: 600_000, dailyOrderLimit: 5, shelfFailureThreshold: 2 };
    const rebased = rebasePolicyOverrides(base, local, fresh);
    expect(rebased).toEqual({ recoveryCooldownMs: 120_000, dailyOrderLimit: 5 });
    expect(isPolicyDirty(policyView(fresh), rebased)).toBe(true);
  });

  // Reset empties the map, which differs from loaded overrides but equals an account that had
  // none, so the second account stays clean.
  it("resets to inheriting every field, so only an account with overrides has something to save", () => {
    const withOverrides = policyView({ dailyOrderLimit: 3, recoveryShelfEnabled: true });
    const reset = resetPolicyOverrides({ ...withOverrides.overrides });
    expect(reset).toEqual({});
    expect(isPolicyDirty(withOverrides, reset)).toBe(true);
    expect(isPolicyDirty(policyView(), resetPolicyOverrides({}))).toBe(false);
  });

  // A null account version is sent as "0", whereas a null game stays null.
  it.each<[string, ExecutionPolicyView, object]>([
    [
      "an account with its own version",
      policyView({ dailyOrderLimit: 3 }),
      { expectedVersion: "a-4", expectedParentVersions: { system: "s-1", tenant: "t-2", game: "g-3" } },
    ],
    [
      "an account without overrides or game",
      policyView(undefined, null),
      { expectedVersion: "0", expectedParentVersions: { system: "s-1", tenant: "t-2", game: null } },
    ],
  ])("saves %s against the versions it read", (_name, view, expected) => {
    expect(policySaveBody(view, { dailyOrderLimit: 1 })).toEqual({
      values: { dailyOrderLimit: 1 },
      reason: "商户在账号详情中修改自动经营设置",
      ...expected,
    });
  });
});
