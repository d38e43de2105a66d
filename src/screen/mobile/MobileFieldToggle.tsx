/*
 * Draws switches and checkboxes on one native checkbox, so keyboard and label behaviour come from
 * the browser, with a separate span hidden from screen readers as the visible track.
 */
import type { FieldIds } from "../model/fieldIds";
import { fieldChecked } from "../model/fieldValueText";
import type { ScreenField } from "../model/screenRecords";

export interface MobileFieldToggleProps {
  /** Of type `switch` or `checkbox`. */
  field: ScreenField;
  ids: FieldIds;
  /** Always a bool, never a text. */
  onChange: (key: string, value: boolean) => void;
  /** The renderer's class family; default `cve`. */
  prefix?: string;
}

export function MobileFieldToggle({ field, ids, onChange, prefix = "cve" }: MobileFieldToggleProps) {
  // Decides the look and the role together; a checkbox gets no explicit role because the input
  // already has it.
  const isSwitch = field.type === "switch";
  return (
    <span className={isSwitch ? `${prefix}-toggle` : `${prefix}-toggle checkbox`}>
      <input
        id={ids.control}
        type="checkbox"
        role={isSwitch ? "switch" : undefined}
        checked={fieldChecked(field.value)}
        disabled={field.disabled}
        aria-describedby={ids.description}
        onChange={(event) => onChange(field.key, event.currentTarget.checked)}
      />
      <span className={`${prefix}-toggle-track`} aria-hidden="true" />
    </span>
  );
}
