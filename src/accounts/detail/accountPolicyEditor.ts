import type { ExecutionPolicyValues, ExecutionPolicyView } from "../../business/services/executionPolicyView";
import { policyFieldToMs } from "../../screen/builders/policyFieldSpecs";
import type { ScreenField } from "../../screen/model/screenModel";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import type { AccountPolicyEditorInput } from "./accountPolicyBlocks";
import { policyNumberField } from "./policyNumberField";

/** The account's own values being edited, by policy field. */
export type PolicyOverrides = Readonly<Record<string, unknown>>;

/** The nine account policy fields, in this order. */
export const policyFieldKeys = Object.freeze([
  "recoveryShelfEnabled",
  "offShelfRecycleEnabled",
  "recoveryCooldownMs",
  "faceCancellationProtectionEnabled",
  "faceCancellationCooldownMs",
  "automaticShelfCooldownMs",
  "delayedShelfMaxRetries",
  "shelfFailureThreshold",
  "dailyOrderLimit",
] as const);

export type PolicyFieldKeyName = (typeof policyFieldKeys)[number];

export function isPolicyFieldKey(key: string): key is PolicyFieldKeyName {
  return (policyFieldKeys as readonly string[]).includes(key);
}

export const POLICY_SAVE_REASON = "商户在账号详情中修改自动经营设置";
const MINUTE_MS = 60_000;

/** Two values are the same when they hold the same data: the order of keys and absent keys do not count. */
export function isSameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((entry, index) => isSameValue(entry, b[index]));
  }
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    if (!isSameValue(left[key], right[key])) return false;
  }
  return true;
}

export function loadedOverrides(view: ExecutionPolicyView | null | undefined): PolicyOverrides {
  return (view?.overrides ?? {}) as PolicyOverrides;
}

/** Unsaved edits: compared by value, so overrides that differ only in key order are not a change. */
export function isPolicyDirty(
  view: ExecutionPolicyView | null | undefined,
  overrides: PolicyOverrides,
): boolean {
  return view !== null && view !== undefined && !isSameValue(overrides, loadedOverrides(view));
}

/** The values in force once saved: the inherited ones under the local overrides. */
export function effectivePolicyValues(
  view: ExecutionPolicyView | null | undefined,
  overrides: PolicyOverrides,
): ExecutionPolicyValues {
  return { ...(view?.inheritedValues ?? view?.values ?? {}), ...overrides } as ExecutionPolicyValues;
}

/**
 * The local overrides over a freshly read policy: the new overrides, with every field the user changed
 * since `base` (the overrides read before) kept as the user left it, a field removed locally removed.
 */
export function rebasePolicyOverrides(
  base: PolicyOverrides,
  local: PolicyOverrides,
  fresh: PolicyOverrides,
): PolicyOverrides {
  const result: Record<string, unknown> = { ...fresh };
  for (const key of policyFieldKeys) {
    if (isSameValue(local[key], base[key])) continue;
    if (Object.hasOwn(local, key) && local[key] !== undefined) result[key] = local[key];
    else delete result[key];
  }
  return result;
}

/**
 * A field edit as it is stored: switches as given; the face-cancellation wait typed in hours, other waits
 * in minutes, both kept in milliseconds; counts as numbers. Undefined for a value that is not a number.
 */
export function policyEditValue(key: PolicyFieldKeyName, value: unknown): unknown {
  if (typeof value === "boolean") return value;
  const text = typeof value === "string" ? value.trim() : value;
  if (text === "" || text === null || text === undefined) return undefined;
  const number = Number(text);
  if (!Number.isFinite(number)) return undefined;
  if (key === "faceCancellationCooldownMs") return policyFieldToMs(key, number);
  if (key.endsWith("Ms")) return Math.round(number * MINUTE_MS);
  return number;
}

/** The overrides without the nine fields: once saved, the account inherits every value. */
export function resetPolicyOverrides(overrides: PolicyOverrides): PolicyOverrides {
  const result: Record<string, unknown> = { ...overrides };
  for (const key of policyFieldKeys) delete result[key];
  return result;
}

export interface PolicySaveBody {
  readonly values: PolicyOverrides;
  readonly expectedVersion: string;
  readonly expectedParentVersions: { system: string; tenant: string; game: string | null };
  readonly reason: string;
}

export function policySaveBody(view: ExecutionPolicyView, overrides: PolicyOverrides): PolicySaveBody {
  const versions = view.versions;
  return {
    values: overrides,
    expectedVersion: versions?.account ?? "0",
    expectedParentVersions: {
      system: versions?.system,
      tenant: versions?.tenant,
      game: versions?.game ?? null,
    },
    reason: POLICY_SAVE_REASON,
  };
}

export interface PolicyEditorState {
  readonly view: ExecutionPolicyView;
  readonly overrides: PolicyOverrides;
  readonly busy: boolean;
  readonly error: string | null;
  readonly resetKey: number;
}

const NUMBER_FIELDS = [
  "faceCancellationCooldownMs",
  "automaticShelfCooldownMs",
  "delayedShelfMaxRetries",
  "shelfFailureThreshold",
] as const;

function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === "number" ? value : undefined;
}

/** What the 策略 tab's builder takes for the opened account. */
export function accountPolicyEditorInput(
  state: PolicyEditorState,
  account: Pick<AccountWorkbenchItem, "managementEnabled" | "automationEnabled" | "monitoringEnabled">,
): AccountPolicyEditorInput {
  const { view, overrides, busy } = state;
  const effective = effectivePolicyValues(view, overrides);
  const rules = view.rules ?? null;
  const fields: ScreenField[] = [
    {
      key: "faceCancellationProtectionEnabled",
      label: "人脸撤单后暂停上架",
      description: "平台因人脸验证撤单时暂停，重新授权后自动恢复检查。",
      type: "switch",
      value: effective.faceCancellationProtectionEnabled === true,
      disabled: busy,
    },
    ...NUMBER_FIELDS.map((key) =>
      policyNumberField(key, numberOrUndefined(effective[key]), rules, busy, state.resetKey),
    ),
  ];
  return {
    values: view.inheritedValues ?? view.values,
    overrides: overrides as ExecutionPolicyValues,
    dirty: isPolicyDirty(view, overrides),
    saving: busy,
    error: state.error,
    rules,
    inputResetKey: state.resetKey,
    account: {
      management: account.managementEnabled,
      automation: account.automationEnabled,
      monitoring: account.monitoringEnabled,
    },
    fields,
  };
}
