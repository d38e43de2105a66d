import type { ExecutionPolicyRule } from "../business/executionPolicyView";
import { type PolicyFieldKey, type PolicyFieldSpec, policyFieldSpec } from "../screen/policyFieldSpecs";
import type { FieldPreset, ScreenField } from "../screen/screenModel";

/** Bounds the server gives per policy field, in stored units. */
export type PolicyFieldRules = Readonly<
  Partial<Record<string, Pick<ExecutionPolicyRule, "minimum" | "maximum">>>
>;

function presetLabel(spec: PolicyFieldSpec, value: number): string {
  if (value === 0 && spec.key === "dailyOrderLimit") return "不限";
  if (value === 0 && spec.key === "delayedShelfMaxRetries") return "不重试";
  if (value === 60 && spec.unit === "分钟") return "1 小时";
  return `${value} ${spec.unit}`;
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
  const spec = policyFieldSpec(key);
  if (!spec) throw new Error(`Unknown policy field: ${key}`);
  const rule = rules && Object.hasOwn(rules, key) ? rules[key] : undefined;
  const stored = typeof storedValue === "number" && Number.isFinite(storedValue) ? storedValue : null;
  const presets: FieldPreset[] = spec.presets.map((value) => ({ value, label: presetLabel(spec, value) }));
  return {
    key,
    label: spec.label,
    description: spec.description,
    unit: spec.unit,
    type: "number",
    required: true,
    disabled,
    ...(stored === null ? {} : { value: stored / spec.factor }),
    min: bound(rule?.minimum, spec.min) / spec.factor,
    max: bound(rule?.maximum, spec.max) / spec.factor,
    // Hours are whole; minutes may carry decimals; counts are whole.
    step: key === "faceCancellationCooldownMs" || spec.factor === 1 ? 1 : "any",
    presets,
    ...(resetKey === undefined ? {} : { resetKey }),
  };
}
