import type { FieldIds } from "../model/fieldIds";
import { fieldChecked } from "../model/fieldValueText";
import type { ScreenField } from "../model/screenRecords";

export interface MobileFieldToggleProps {
  /** Of type `switch` or `checkbox`. */
  field: ScreenField;
  ids: FieldIds;
  /** Always a bool, never a text. */
  onChange: (key: string, value: boolean) => void;
}

export function MobileFieldToggle({ field, ids, onChange }: MobileFieldToggleProps) {
  const isSwitch = field.type === "switch";
  return (
    <span className={isSwitch ? "cve-toggle" : "cve-toggle checkbox"}>
      <input
        id={ids.control}
        type="checkbox"
        role={isSwitch ? "switch" : undefined}
        checked={fieldChecked(field.value)}
        disabled={field.disabled}
        aria-describedby={ids.description}
        onChange={(event) => onChange(field.key, event.currentTarget.checked)}
      />
      <span className="cve-toggle-track" aria-hidden="true" />
    </span>
  );
}
