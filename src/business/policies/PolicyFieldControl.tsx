import { PresetNumberField } from "../../screen/mobile/PresetNumberField";
import { type PolicyFieldSpec, policyPresets } from "./policyFields";
import { effectivePolicyValues } from "./policyScope";
import type { PolicySettingsState } from "./usePolicySettings";

export interface PolicyFieldControlProps {
  state: PolicySettingsState;
  field: PolicyFieldSpec;
  /** A game field that follows the global default: shown, not editable. */
  inherited?: boolean;
}

/** Whether the merchant may set the field at all. */
export function isPolicyFieldEditable(state: PolicySettingsState, field: PolicyFieldSpec): boolean {
  const rule = state.view?.rules?.[field.field];
  return rule?.tenantOverridable === true && rule.lockedTrue !== true;
}

/** The switch or number input of one field, showing its effective value. */
export function PolicyFieldControl({ state, field, inherited = false }: PolicyFieldControlProps) {
  const value = (effectivePolicyValues(state.view, state.draft) as Record<string, unknown>)[field.field];
  const disabled = inherited || state.saving || !isPolicyFieldEditable(state, field);
  if (field.control === "switch") {
    const on = value === true;
    return (
      <label className="cvd-policy-switch" data-inherited={inherited || undefined}>
        <input
          type="checkbox"
          role="switch"
          aria-checked={on}
          aria-label={field.label}
          checked={on}
          disabled={disabled}
          onChange={(event) => state.onField(field.field, event.currentTarget.checked)}
        />
        <span aria-hidden="true">{on ? "开启" : "关闭"}</span>
      </label>
    );
  }
  const rule = state.view?.rules?.[field.field];
  const shown = typeof value === "number" ? value / field.factor : undefined;
  return (
    <PresetNumberField
      // The field keeps its own typing; a new scope, reset or inheritance makes it start from the value again.
      key={`${state.resetKey}:${inherited}`}
      prefix="cvd"
      field={{
        key: field.field,
        label: field.label,
        type: "number",
        value: shown,
        rawValue: state.inputs[field.field],
        min: (rule?.minimum ?? 0) / field.factor,
        ...(rule?.maximum === undefined ? {} : { max: rule.maximum / field.factor }),
        step: field.step,
        unit: field.unit,
        presets: policyPresets(field, state.scope),
        disabled,
      }}
      onInput={(_, text) => state.onInput(field.field, text)}
      onChange={(_, text) => state.onField(field.field, Math.round(Number(text) * field.factor))}
    />
  );
}
