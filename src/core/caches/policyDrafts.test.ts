/*
 * Checks how unsaved policy edits are keyed by account and game, validated on loading, stored and
 * compared. A draft lives both in memory and in session storage, and the storage tests write to
 * session storage directly to make the two copies differ. Loading judges a draft against the
 * current policy values, so the same stored draft can be refused at one time and accepted at
 * another. Both copies are shared by all tests, hence the clearing before each one.
 */
import {
  clearPolicyDrafts,
  discardPolicyDraft,
  loadPolicyDraft,
  type PolicyDraft,
  PolicyDraftOwnerError,
  policyDraftKey,
  sameDraftValues,
  savePolicyDraft,
} from "./policyDrafts";

/**
 * Serves as the reference for validation: a draft may name just these fields, with the same value
 * types.
 */
const current = { values: { recoveryShelfEnabled: true, dailyOrderLimit: 5 } };

function draft(overrides: Record<string, unknown> = {}): PolicyDraft {
  // The cast lets tests build drafts that the type forbids, such as schema 2 or null inputs.
  return { schema: 1, baseVersion: "v3", values: { dailyOrderLimit: 8 }, ...overrides } as PolicyDraft;
}

beforeEach(() => {
  clearPolicyDrafts();
});

describe("policyDraftKey", () => {
  // Each part is percent-encoded, so the colon in `u:1` becomes `%3A` and cannot be mistaken for a
  // separator. Without a game the key ends after the user id.
  it.each([
    { user: { tenantId: 7, id: "u:1" }, game: "honor", expected: "cv.policy-draft.v1:7:u%3A1:game:honor" },
    { user: { tenantId: "t 1", id: "u1" }, game: undefined, expected: "cv.policy-draft.v1:t%201:u1" },
    {
      user: { tenantId: "t1", id: "u1" },
      game: "王者",
      expected: "cv.policy-draft.v1:t1:u1:game:%E7%8E%8B%E8%80%85",
    },
  ])("keys $user with game $game", ({ user, game, expected }) => {
    expect(policyDraftKey(user, game)).toBe(expected);
  });

  // A key without a full owner could mix the drafts of different accounts, so building it throws.
  // A numeric tenant is accepted above, but zero counts as missing.
  it.each([
    { name: "no tenant", user: { id: "u1" } },
    { name: "an empty id", user: { tenantId: "t1", id: "" } },
    { name: "a zero tenant", user: { tenantId: 0, id: "u1" } },
    { name: "no user", user: null },
  ])("fails for $name", ({ user }) => {
    expect(() => policyDraftKey(user)).toThrow(PolicyDraftOwnerError);
    expect(() => policyDraftKey(user)).toThrow("无法识别草稿所属账号，请重新登录。");
  });
});

describe("loadPolicyDraft validation", () => {
  // Some rows look valid to a careless check. `toString` exists on every plain object, so a lookup
  // that includes inherited names would find it. An empty array is an object without entries and
  // could pass for empty values. `JSON.stringify` writes infinity as null, so neither the
  // serialized form nor the original holds a finite number.
  it.each([
    { name: "an empty values object", stored: draft({ values: {} }), valid: true },
    { name: "matching values and inputs", stored: draft({ inputs: { dailyOrderLimit: "8" } }), valid: true },
    {
      name: "a 100-character input",
      stored: draft({ inputs: { dailyOrderLimit: "9".repeat(100) } }),
      valid: true,
    },
    {
      name: "a 101-character input",
      stored: draft({ inputs: { dailyOrderLimit: "9".repeat(101) } }),
      valid: false,
    },
    { name: "an input for an unknown field", stored: draft({ inputs: { retired: "1" } }), valid: false },
    { name: "null inputs", stored: draft({ inputs: null }), valid: false },
    {
      name: "a number for a boolean field",
      stored: draft({ values: { recoveryShelfEnabled: 1 } }),
      valid: false,
    },
    { name: "a field the current values lack", stored: draft({ values: { retired: 3 } }), valid: false },
    { name: "an inherited field name", stored: draft({ values: { toString: 3 } }), valid: false },
    {
      name: "an infinite number",
      stored: draft({ values: { dailyOrderLimit: Number.POSITIVE_INFINITY } }),
      valid: false,
    },
    { name: "schema 2", stored: draft({ schema: 2 }), valid: false },
    { name: "an empty base version", stored: draft({ baseVersion: "" }), valid: false },
    { name: "array values", stored: draft({ values: [] }), valid: false },
  ])("with $name loads: $valid", ({ stored, valid }) => {
    const key = policyDraftKey({ tenantId: "t1", id: "u1" });
    savePolicyDraft(key, stored);
    expect(loadPolicyDraft(key, current)).toEqual(valid ? stored : null);
  });

  // Refusal must not delete the draft: once the current values contain `retired` again, the same
  // draft loads.
  it("leaves an invalid draft where it is", () => {
    const key = "cv.policy-draft.v1:t1:u1";
    savePolicyDraft(key, draft({ values: { retired: 3 } }));
    loadPolicyDraft(key, current);
    expect(sessionStorage.getItem(key)).not.toBeNull();
    expect(loadPolicyDraft(key, { values: { ...current.values, retired: 0 } })).not.toBeNull();
  });
});

describe("policy draft storage", () => {
  const key = "cv.policy-draft.v1:t1:u1:game:honor";

  it("survives a reload through session storage and keeps parent versions", () => {
    const stored = draft({ parentVersions: { global: "g7" } });
    // Bypasses `savePolicyDraft`, so no memory copy exists, just as after a page reload.
    sessionStorage.setItem(key, JSON.stringify(stored));
    expect(loadPolicyDraft(key, current)).toEqual(stored);
  });

  it("prefers the stored copy over the memory copy, and falls back to memory on broken JSON", () => {
    savePolicyDraft(key, draft({ baseVersion: "memory" }));
    // Changes session storage behind the module's back, leaving `memory` as the other copy; the
    // base version then tells which copy was loaded.
    sessionStorage.setItem(key, JSON.stringify(draft({ baseVersion: "stored" })));
    expect(loadPolicyDraft(key, current)?.baseVersion).toBe("stored");
    sessionStorage.setItem(key, "{broken");
    expect(loadPolicyDraft(key, current)?.baseVersion).toBe("memory");
  });

  it("reports a refused save and keeps the draft in memory", () => {
    // `setItem` lives on the prototype, so the spy there also catches calls made through
    // `sessionStorage`.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // False tells the caller that the draft will not survive a reload, although it can still be
    // loaded on this page.
    expect(savePolicyDraft(key, draft())).toBe(false);
    expect(loadPolicyDraft(key, current)).toEqual(draft());
  });

  // Both copies have to go; a remaining memory copy would bring the draft back on the next load.
  it("discards one draft from memory and storage", () => {
    savePolicyDraft(key, draft());
    discardPolicyDraft(key);
    expect(sessionStorage.getItem(key)).toBeNull();
    expect(loadPolicyDraft(key, current)).toBeNull();
  });

  it("clears every draft and nothing else", () => {
    savePolicyDraft(key, draft());
    savePolicyDraft("cv.policy-draft.v1:t2:u2", draft());
    // This key shares the `cv.` prefix with the drafts, so clearing must match the longer draft
    // prefix and cover every owner.
    sessionStorage.setItem("cv.observability.v1:/api/audit", "{}");
    clearPolicyDrafts();
    expect(loadPolicyDraft(key, current)).toBeNull();
    expect(sessionStorage.length).toBe(1);
    expect(sessionStorage.getItem("cv.observability.v1:/api/audit")).toBe("{}");
  });
});

describe("sameDraftValues", () => {
  // Key order does not matter, but the sets of keys must match: `{ x: 1 }` against `{ x: 1, y: 2
  // }` fails if just the first object's keys are compared. Values are compared without conversion,
  // so 1 differs from "1".
  it.each([
    { a: { x: 1, y: true }, b: { y: true, x: 1 }, same: true },
    { a: {}, b: {}, same: true },
    { a: { x: 1 }, b: { x: 2 }, same: false },
    { a: { x: 1 }, b: { x: 1, y: 2 }, same: false },
    { a: { x: 1 }, b: { y: 1 }, same: false },
    { a: { x: 1 }, b: { x: "1" }, same: false },
  ])("$a and $b: $same", ({ a, b, same }) => {
    expect(sameDraftValues(a, b)).toBe(same);
  });
});
