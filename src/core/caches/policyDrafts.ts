import { isRecord } from "../bridge/isRecord";
export type PolicyDraftValues = Record<string, boolean | number>;

/** One unsaved edit of one policy scope, kept in session storage so that it survives a reload. */
export interface PolicyDraft {
  schema: 1;
  /** Version of the policy scope the edit started from; the save is checked against it. */
  baseVersion: string;
  values: PolicyDraftValues;
  /** Typed number-field texts not yet turned into values, at most 100 characters each. */
  inputs?: Record<string, string>;
  /** Versions of the parent levels at the time of the edit. */
  parentVersions?: Record<string, unknown>;
}

/** The policy scope as read from the service; its `values` are the saved values. */
export interface PolicyDraftScope {
  values: Readonly<Record<string, unknown>>;
}

/** The fields of the signed-in user that own a draft. */
export interface PolicyDraftOwner {
  id?: unknown;
  tenantId?: unknown;
}

export const POLICY_DRAFT_PREFIX = "cv.policy-draft.v1:";
const MAX_INPUT_LENGTH = 100;

export class PolicyDraftOwnerError extends Error {
  override readonly name = "PolicyDraftOwnerError";
  readonly code = "POLICY_DRAFT_OWNER_MISSING";

  constructor() {
    super("无法识别草稿所属账号，请重新登录。");
  }
}

// Storage can be unavailable or full, so the memory copy is what a failed save still leaves behind.
const memoryDrafts = new Map<string, PolicyDraft>();

function ownerPart(value: unknown): string | null {
  if (value === undefined || value === null || value === "" || value === 0) return null;
  return encodeURIComponent(String(value));
}

/** The draft key of a user's global scope, or of one game's scope when `gameId` is given. */
export function policyDraftKey(user: PolicyDraftOwner | null | undefined, gameId?: string | null): string {
  const tenant = ownerPart(user?.tenantId);
  const id = ownerPart(user?.id);
  if (tenant === null || id === null) throw new PolicyDraftOwnerError();
  const base = `${POLICY_DRAFT_PREFIX}${tenant}:${id}`;
  return gameId ? `${base}:game:${encodeURIComponent(gameId)}` : base;
}

/** Returns false when session storage refused the draft; the in-memory copy is kept either way. */
export function savePolicyDraft(key: string, draft: PolicyDraft): boolean {
  memoryDrafts.set(key, draft);
  try {
    window.sessionStorage.setItem(key, JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}

/**
 * The draft under `key` when it still fits the current policy values: a field removed or retyped on the
 * server since the edit makes the whole draft absent (it is left in place, not deleted).
 */
export function loadPolicyDraft(key: string, current: PolicyDraftScope): PolicyDraft | null {
  let candidate: unknown = memoryDrafts.get(key);
  try {
    const text = window.sessionStorage.getItem(key);
    if (text !== null) candidate = JSON.parse(text);
  } catch {
    // Unreadable storage or broken JSON: the memory copy stands.
  }
  return isValidDraft(candidate, current) ? candidate : null;
}

export function discardPolicyDraft(key: string): void {
  memoryDrafts.delete(key);
  try {
    window.sessionStorage.removeItem(key);
  } catch {
    // Nothing more can be done about storage that refuses removal.
  }
}

/** Removes every draft of every user; called when the session ends. */
export function clearPolicyDrafts(): void {
  memoryDrafts.clear();
  try {
    const storage = window.sessionStorage;
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key?.startsWith(POLICY_DRAFT_PREFIX)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  } catch {
    // Storage unavailable: nothing was stored there either.
  }
}

/** True when both flat maps hold the same keys with identical values. */
export function sameDraftValues(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

function isValidDraft(value: unknown, current: PolicyDraftScope): value is PolicyDraft {
  if (!isRecord(value)) return false;
  if (value.schema !== 1) return false;
  if (typeof value.baseVersion !== "string" || value.baseVersion === "") return false;
  if (!isRecord(value.values)) return false;
  const saved = current.values;
  const valuesFit = Object.entries(value.values).every(([name, entry]) => {
    if (!Object.hasOwn(saved, name) || typeof entry !== typeof saved[name]) return false;
    return typeof entry === "boolean" || (typeof entry === "number" && Number.isFinite(entry));
  });
  if (!valuesFit) return false;
  if (value.inputs === undefined) return true;
  if (!isRecord(value.inputs)) return false;
  return Object.entries(value.inputs).every(
    ([name, entry]) =>
      Object.hasOwn(saved, name) && typeof entry === "string" && [...entry].length <= MAX_INPUT_LENGTH,
  );
}
