import { type PolicyDraft, type PolicyDraftValues, sameDraftValues } from "../../core/caches/policyDrafts";
import type {
  ExecutionPolicyDelivery,
  ExecutionPolicyField,
  ExecutionPolicyValues,
  ExecutionPolicyView,
} from "../services/executionPolicyView";

/** Parent versions a draft was made against, built in this key order: they compare as JSON text. */
export interface PolicyParentVersions {
  readonly system: string;
  readonly tenant?: string;
}

/** The editor's state of one scope ("tenant" or "game:<id>"). */
export interface PolicyScopeState {
  readonly view: ExecutionPolicyView | null;
  /** Overrides being edited; a field present is set at this scope. */
  readonly draft: PolicyDraftValues;
  /** Raw number-field texts, kept until saved or dropped. */
  readonly inputs: Readonly<Record<string, string>>;
  /** Base version of the draft; "0" before the first load. */
  readonly version: string;
  readonly parents?: PolicyParentVersions;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly error: string | null;
  readonly notice: string;
  readonly conflict: boolean;
  /** Raised whenever the shown values are replaced, so number fields take them afresh. */
  readonly resetKey: number;
  /** The last draft write to session storage failed. */
  readonly storageFailed?: boolean;
}

export const emptyPolicyScope: PolicyScopeState = Object.freeze({
  view: null,
  draft: Object.freeze({}),
  inputs: Object.freeze({}),
  version: "0",
  loading: true,
  saving: false,
  error: null,
  notice: "",
  conflict: false,
  resetKey: 0,
});

export const DRAFT_KEPT_NOTICE = "草稿已保留，保存后生效。";
export const PARENTS_UPDATED_NOTICE = "上级设置已更新，继承值已刷新，单独设置的草稿已保留。";
export const CONFLICT_ERROR = "此设置已被更新。草稿已保留，请比较当前已保存值，或取消修改后重新调整。";
export const STORAGE_FAILED_NOTICE = "当前浏览器无法保存草稿，刷新或关闭前请先保存。";

export function isGameScopeKey(key: string): boolean {
  return key.startsWith("game:");
}

export function effectivePolicyValues(
  view: ExecutionPolicyView | null,
  draft: PolicyDraftValues,
): ExecutionPolicyValues {
  return { ...(view?.inheritedValues ?? view?.values ?? {}), ...draft } as ExecutionPolicyValues;
}

export function policyViewVersion(view: ExecutionPolicyView): string {
  return view.scope === "game" ? (view.versions.game ?? "0") : view.versions.tenant;
}

export function policyParentVersions(view: ExecutionPolicyView): PolicyParentVersions {
  return view.scope === "game"
    ? { system: view.versions.system, tenant: view.versions.tenant }
    : { system: view.versions.system };
}

export function policyScopePath(scopeKey: string): string {
  return isGameScopeKey(scopeKey)
    ? `/api/execution-policies/games/${encodeURIComponent(scopeKey.slice(5))}`
    : "/api/execution-policies/me";
}

/** Stored units per shown unit of a number field. */
export function displayFactor(field: string): number {
  if (field === "faceCancellationCooldownMs") return 3_600_000;
  if (field === "recoveryCooldownMs") return 60_000;
  return 1;
}

export function isPolicyScopeDirty(state: PolicyScopeState): boolean {
  if (!state.view) return false;
  if (!sameDraftValues(state.draft, (state.view.overrides ?? {}) as PolicyDraftValues)) return true;
  const effective = effectivePolicyValues(state.view, state.draft) as Record<string, unknown>;
  return Object.entries(state.inputs).some(([field, text]) => {
    if (text.trim() === "") return true;
    const value = effective[field];
    return typeof value !== "number" || Number(text) !== value / displayFactor(field);
  });
}

export type PolicyDeliveryState = "saved" | "pending" | "applied";

/** "applied" wins over a pending count; unknown statuses count as applied. */
export function policyDeliveryState(
  delivery: ExecutionPolicyDelivery | undefined | null,
): PolicyDeliveryState {
  if (!delivery) return "saved";
  if (delivery.status === "applied") return "applied";
  if (
    delivery.status === "pending" ||
    delivery.status === "waiting_assignment" ||
    (delivery.pending ?? 0) > 0
  )
    return "pending";
  return "applied";
}

const DELIVERY_TEXTS: Readonly<Record<PolicyDeliveryState, string>> = {
  applied: "配置已应用",
  pending: "配置已保存，等待执行端应用",
  saved: "配置已保存",
};

export function policyDeliveryText(state: PolicyDeliveryState): string {
  return DELIVERY_TEXTS[state];
}

export function policyDraftRecord(state: PolicyScopeState): PolicyDraft {
  return {
    schema: 1,
    baseVersion: state.version,
    values: { ...state.draft },
    inputs: { ...state.inputs },
    ...(state.parents ? { parentVersions: { ...state.parents } } : {}),
  };
}

function minutesText(value: unknown): string {
  return typeof value === "number" ? String(value / 60_000) : "—";
}

function conflictNotice(view: ExecutionPolicyView): string {
  const limit = view.values.dailyOrderLimit;
  const daily = limit === 0 ? "不限" : `${limit ?? "—"} 单/账号`;
  return `当前已保存值：等待 ${minutesText(view.values.recoveryCooldownMs)} 分钟，每日 ${daily}。`;
}

export interface ScopeLoadInput {
  readonly stored: PolicyScopeState;
  readonly view: ExecutionPolicyView;
  /** The stored draft that fits the view, looked up only for a scope without a view yet. */
  readonly restored: PolicyDraft | null;
  readonly parentsRefresh: boolean;
}

/**
 * A loaded view meets what the scope holds: a dirty scope keeps its draft, a scope seen for the first time
 * takes a fitting stored draft, and a draft made against another version of the scope is a conflict.
 */
export function applyScopeLoad({
  stored,
  view,
  restored: found,
  parentsRefresh,
}: ScopeLoadInput): PolicyScopeState {
  const restored = stored.view ? null : found;
  const kept = isPolicyScopeDirty(stored);
  const overrides = (view.overrides ?? {}) as PolicyDraftValues;
  const draft = kept ? stored.draft : restored ? restored.values : { ...overrides };
  const inputs = kept ? stored.inputs : (restored?.inputs ?? {});
  const current = policyViewVersion(view);
  const base = kept ? stored.version : (restored?.baseVersion ?? current);
  const conflict = base !== current && (!sameDraftValues(draft, overrides) || Object.keys(inputs).length > 0);
  const parents = policyParentVersions(view);
  const earlier = stored.parents ?? (restored?.parentVersions as PolicyParentVersions | undefined);
  const parentsChanged = JSON.stringify(earlier) !== JSON.stringify(parents);
  let notice = "";
  if (conflict) notice = conflictNotice(view);
  else if ((parentsRefresh || kept || restored) && parentsChanged && earlier) notice = PARENTS_UPDATED_NOTICE;
  else if (kept || restored) notice = DRAFT_KEPT_NOTICE;
  return {
    ...stored,
    view,
    draft,
    inputs,
    version: conflict ? base : current,
    parents,
    loading: false,
    conflict,
    resetKey: stored.resetKey + 1,
    error: conflict ? CONFLICT_ERROR : null,
    notice,
  };
}

/** The scope after a successful save: clean, at the reply's versions. */
export function applyScopeSave(stored: PolicyScopeState, reply: ExecutionPolicyView): PolicyScopeState {
  return {
    ...stored,
    view: reply,
    draft: { ...((reply.overrides ?? {}) as PolicyDraftValues) },
    inputs: {},
    version: policyViewVersion(reply),
    parents: policyParentVersions(reply),
    saving: false,
    error: null,
    conflict: false,
    resetKey: stored.resetKey + 1,
    notice: (reply.delivery?.pending ?? 0) > 0 ? "配置已保存，正在等待执行端应用。" : "配置已保存。",
  };
}

/** `cancel`: back to the saved overrides. */
export function cancelScopeEdits(stored: PolicyScopeState): PolicyScopeState {
  const view = stored.view;
  return {
    ...stored,
    draft: { ...((view?.overrides ?? {}) as PolicyDraftValues) },
    inputs: {},
    version: view ? policyViewVersion(view) : "0",
    parents: view ? policyParentVersions(view) : undefined,
    error: null,
    notice: "",
    conflict: false,
    resetKey: stored.resetKey + 1,
  };
}

export function savePolicyBody(scopeKey: string, state: PolicyScopeState): string {
  return JSON.stringify({
    values: state.draft,
    expectedVersion: state.version,
    expectedParentVersions: state.parents,
    reason: isGameScopeKey(scopeKey) ? "商户保存游戏设置" : "商户保存全局默认设置",
  });
}

export type PolicyPageField = Extract<
  ExecutionPolicyField,
  | "recoveryShelfEnabled"
  | "offShelfRecycleEnabled"
  | "recoveryCooldownMs"
  | "dailyOrderLimit"
  | "faceCancellationProtectionEnabled"
  | "faceCancellationCooldownMs"
>;
