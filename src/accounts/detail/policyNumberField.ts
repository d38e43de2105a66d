import type { ExecutionPolicyRule } from "../../business/services/executionPolicyView";
import {
  type PolicyFieldKey,
  type PolicyFieldSpec,
  policyFieldSpec,
} from "../../screen/builders/policyFieldSpecs";
import type { FieldPreset, ScreenField } from "../../screen/model/screenModel";

/** Bounds the server gives per policy field, in stored units. */
export type PolicyFieldRules = Readonly<
  Partial<Record<string, Pick<ExecutionPolicyRule, "minimum" | "maximum">>>
>;

function presetLabel(fieldSpec: PolicyFieldSpec, value: number): string {
  if (value === 0 && fieldSpec.key === "dailyOrderLimit") return "不限";
  if (value === 0 && fieldSpec.key === "delayedShelfMaxRetries") return "不重试";
  if (value === 60 && fieldSpec.unit === "分钟") return "1 小时";
  return `${value} ${fieldSpec.unit}`;
}

function bound(rule: number | undefined, fallback: number): number {
  return typeof rule === "number" && Number.isFinite(rule) ? rule : fallback;
}

/**
 * The preset number field of one numeric policy field, shown in the field's unit (milliseconds become
 * minutes or hours). A stored value that is not a number leaves the field empty.
 */
export function policyNumberField(
  key: PolicyFieldKey,
  storedValue: number | null | undefined,
  rules: PolicyFieldRules | null | undefined,
  disabled: boolean,
  resetKey?: string | number,
): ScreenField {
  const fieldSpec = policyFieldSpec(key);
  if (!fieldSpec) throw new Error(`Unknown policy field: ${key}`);
  const rule = rules && Object.hasOwn(rules, key) ? rules[key] : undefined;
  const stored = typeof storedValue === "number" && Number.isFinite(storedValue) ? storedValue : null;
  const presets: FieldPreset[] = fieldSpec.presets.map((value) => ({
    value,
    label: presetLabel(fieldSpec, value),
  }));
  return {
    key,
    label: fieldSpec.label,
    description: fieldSpec.description,
    unit: fieldSpec.unit,
    type: "number",
    required: true,
    disabled,
    ...(stored === null ? {} : { value: stored / fieldSpec.factor }),
    min: bound(rule?.minimum, fieldSpec.min) / fieldSpec.factor,
    max: bound(rule?.maximum, fieldSpec.max) / fieldSpec.factor,
    // Hours are whole; minutes may carry decimals; counts are whole.
    step: key === "faceCancellationCooldownMs" || fieldSpec.factor === 1 ? 1 : "any",
    presets,
    ...(resetKey === undefined ? {} : { resetKey }),
  };
}
