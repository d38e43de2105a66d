/*
 * Checks the pure scope transitions of policyScope: what a loaded view does to a held or restored
 * draft, when a scope counts as dirty, what a save sends, and how a delivery is classified. The
 * cases share one game view and a clean state built on it, and each row changes only the part it
 * is about. No rendering or network is involved, because the functions take a state and return a
 * new value.
 */
import type { PolicyDraft } from "../../core/caches/policyDrafts";
import { policyView } from "../testing/policyFixtures";
import {
  applyScopeLoad,
  applyScopeSave,
  CONFLICT_ERROR,
  DRAFT_KEPT_NOTICE,
  emptyPolicyScope,
  isPolicyScopeDirty,
  PARENTS_UPDATED_NOTICE,
  type PolicyScopeState,
  policyDeliveryState,
  savePolicyBody,
} from "./policyScope";

/**
 * A game view whose only override is a daily limit of 5. The load cases rely on it carrying game
 * version "2" and the parent versions "7" and "3".
 */
const view = policyView({ overrides: { dailyOrderLimit: 5 } });
/**
 * Clean by construction: draft equals the view's overrides and there is no raw input. Rows that
 * need a dirty scope spread this and change the draft or inputs.
 */
const loaded: PolicyScopeState = {
  ...emptyPolicyScope,
  view,
  draft: { dailyOrderLimit: 5 },
  version: "2",
  parents: { system: "7", tenant: "3" },
  loading: false,
};
/**
 * By default it matches the view in values, base version and parent versions, so each override
 * introduces exactly the mismatch a row tests.
 */
const draft = (overrides: Partial<PolicyDraft>): PolicyDraft => ({
  schema: 1,
  baseVersion: "2",
  values: { dailyOrderLimit: 5 },
  parentVersions: { system: "7", tenant: "3" },
  ...overrides,
});

describe("scope load", () => {
  it.each([
    [
      "first load, no draft",
      emptyPolicyScope,
      null,
      false,
      { conflict: false, error: null, notice: "", version: "2" },
    ],
    [
      "a fitting draft at the current versions is restored quietly",
      emptyPolicyScope,
      draft({ values: { dailyOrderLimit: 9 } }),
      false,
      {
        conflict: false,
        error: null,
        notice: DRAFT_KEPT_NOTICE,
        version: "2",
        draft: { dailyOrderLimit: 9 },
      },
    ],
    [
      "a draft against an older version with other values opens in conflict at its base",
      emptyPolicyScope,
      draft({ baseVersion: "1", values: { dailyOrderLimit: 9 } }),
      false,
      {
        conflict: true,
        error: CONFLICT_ERROR,
        notice: "当前已保存值：等待 10 分钟，每日 5 单/账号。",
        version: "1",
      },
    ],
    [
      "a draft against an older version equal to the overrides, no raw input, opens clean at the current version",
      emptyPolicyScope,
      draft({ baseVersion: "1" }),
      false,
      { conflict: false, error: null, version: "2" },
    ],
    [
      "raw input alone makes an older draft a conflict",
      emptyPolicyScope,
      draft({ baseVersion: "1", inputs: { dailyOrderLimit: "" } }),
      false,
      { conflict: true, version: "1" },
    ],
    [
      "a restored draft whose parents moved says so",
      emptyPolicyScope,
      draft({ values: { dailyOrderLimit: 9 }, parentVersions: { system: "7", tenant: "2" } }),
      false,
      { conflict: false, notice: PARENTS_UPDATED_NOTICE },
    ],
    [
      "a parents refresh of a clean scope whose parents moved says so",
      { ...loaded, parents: { system: "7", tenant: "2" } },
      null,
      true,
      { conflict: false, notice: PARENTS_UPDATED_NOTICE, draft: { dailyOrderLimit: 5 } },
    ],
    [
      "a dirty scope keeps its draft and base; its own version moved: conflict",
      { ...loaded, draft: { dailyOrderLimit: 8 }, version: "1" },
      draft({ values: { dailyOrderLimit: 50 } }),
      false,
      { conflict: true, version: "1", draft: { dailyOrderLimit: 8 } },
    ],
  ])("%s", (_, stored, restored, parentsRefresh, expected) => {
    // In the last row the held draft of 8 differs from the saved 5, so it is kept and the restored
    // 50 is ignored. Its base "1" is not the current "2", which makes the conflict and keeps
    // version at "1".
    const next = applyScopeLoad({ stored, view, restored, parentsRefresh });
    expect(next).toMatchObject({ loading: false, view, parents: { system: "7", tenant: "3" }, ...expected });
    // Number fields take their values afresh when this changes, so every load must raise it, even
    // one that keeps the draft.
    expect(next.resetKey).toBe(stored.resetKey + 1);
  });

  it("builds parent versions as {system, tenant} whatever order the service sends", () => {
    // The key order is deliberately mixed, and the cast lets the partial versions object through.
    const shuffled = policyView({ versions: { tenant: "3", game: "2", system: "7" } as never });
    const next = applyScopeLoad({ stored: loaded, view: shuffled, restored: null, parentsRefresh: true });
    // Compared as text because toEqual ignores key order, while applyScopeLoad detects moved
    // parents by comparing JSON strings.
    expect(JSON.stringify(next.parents)).toBe('{"system":"7","tenant":"3"}');
    // Refreshing with the same parents must not announce an update.
    expect(next.notice).toBe("");
  });
});

describe("dirtiness", () => {
  it.each([
    ["no view", { ...emptyPolicyScope, draft: { dailyOrderLimit: 1 } }, false],
    ["draft equals overrides", loaded, false],
    ["draft differs", { ...loaded, draft: {} }, true],
    ["empty raw input", { ...loaded, inputs: { dailyOrderLimit: "" } }, true],
    [
      "raw input equal in display units",
      { ...loaded, inputs: { dailyOrderLimit: "5", recoveryCooldownMs: "10" } },
      false,
    ],
    ["raw input differs", { ...loaded, inputs: { recoveryCooldownMs: "7" } }, true],
    ["raw input not a number", { ...loaded, inputs: { recoveryCooldownMs: "abc" } }, true],
  ])("%s", (_, state, dirty) => {
    // Raw text is compared in shown units: "10" for recoveryCooldownMs is clean because the
    // effective value divided by 60_000 is 10, while "7" is dirty.
    expect(isPolicyScopeDirty(state as PolicyScopeState)).toBe(dirty);
  });
});

describe("saves and deliveries", () => {
  it("sends the draft against the versions it was made on", () => {
    // Parsed before comparing, so the order of keys in the body does not matter.
    expect(JSON.parse(savePolicyBody("game:honor", { ...loaded, draft: { dailyOrderLimit: 9 } }))).toEqual({
      values: { dailyOrderLimit: 9 },
      expectedVersion: "2",
      expectedParentVersions: { system: "7", tenant: "3" },
      reason: "商户保存游戏设置",
    });
    expect(JSON.parse(savePolicyBody("tenant", loaded)).reason).toBe("商户保存全局默认设置");
  });

  it.each([
    [{ status: "pending", pending: 1 }, "配置已保存，正在等待执行端应用。"],
    [{ status: "applied", pending: 0 }, "配置已保存。"],
    [undefined, "配置已保存。"],
  ])("a save answered with delivery %j notes %s", (delivery, notice) => {
    const reply = policyView({
      overrides: { dailyOrderLimit: 9 },
      versions: { system: "7", tenant: "3", game: "3" },
      delivery,
    });
    // The stored draft is still 5 with "9" as raw text; the resulting draft of 9 must therefore
    // come from the reply's overrides. The notice depends on the pending count, not on the status
    // word.
    const next = applyScopeSave({ ...loaded, saving: true, inputs: { dailyOrderLimit: "9" } }, reply);
    expect(next).toMatchObject({
      saving: false,
      version: "3",
      inputs: {},
      draft: { dailyOrderLimit: 9 },
      notice,
    });
    // Clearing the inputs and copying the reply's overrides together leave nothing unsaved.
    expect(isPolicyScopeDirty(next)).toBe(false);
  });

  it.each([
    [undefined, "saved"],
    [{ status: "applied", pending: 2 }, "applied"],
    [{ status: "waiting_assignment" }, "pending"],
    [{ status: "pending" }, "pending"],
    [{ status: "other", pending: 1 }, "pending"],
    [{ status: "other", pending: 0 }, "applied"],
  ])("delivery %j is %s", (delivery, state) => {
    // The status "applied" wins even with 2 pending, and "waiting_assignment" needs no count. For
    // an unknown status the count decides: 1 is pending, 0 is applied.
    expect(policyDeliveryState(delivery)).toBe(state);
  });
});
