/*
 * Shows whether a game field follows the global value or has its own, and sends the choice to
 * state.onMode. Going back to the global value is blocked only during a save, so an override can
 * be dropped even when the field is not editable.
 */
import { isPolicyFieldEditable } from "./PolicyFieldControl";
import type { PolicyFieldSpec } from "./policyFields";
import type { PolicySettingsState } from "./usePolicySettings";

export interface PolicySourceToggleProps {
  state: PolicySettingsState;
  field: PolicyFieldSpec;
}

/** 跟随全局 / 单独设置 of one game field. */
export function PolicySourceToggle({ state, field }: PolicySourceToggleProps) {
  // Presence of the key decides, so an override of false or 0 still counts as set.
  const overridden = Object.hasOwn(state.draft, field.field);
  return (
    // biome-ignore lint/a11y/useSemanticElements: two toggle buttons, not a form section with a legend
    <div className="cvd-policy-source" role="group" aria-label={`${field.label}设置来源`}>
      <button
        type="button"
        aria-pressed={!overridden}
        disabled={state.saving}
        onClick={() => state.onMode(field.field, false)}
      >
        跟随全局
      </button>
      <button
        type="button"
        aria-pressed={overridden}
        disabled={state.saving || !isPolicyFieldEditable(state, field)}
        onClick={() => state.onMode(field.field, true)}
      >
        单独设置
      </button>
    </div>
  );
}
