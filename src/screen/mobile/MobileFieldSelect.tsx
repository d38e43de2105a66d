/*
 * Draws a native select whose shown choice comes from field.value; a pick is reported as the field
 * key and the option's value, and shows once the caller passes the new value back.
 */
import type { FieldIds } from "../model/fieldIds";
import { fieldValueText } from "../model/fieldValueText";
import type { ScreenField } from "../model/screenRecords";

export interface MobileFieldSelectProps {
  field: ScreenField;
  ids: FieldIds;
  onChange: (key: string, value: string) => void;
  /** The renderer's class family; default `cve`. */
  prefix?: string;
}

/**
 * A field without options gives an empty select rather than an error.
 */
export function MobileFieldSelect({ field, ids, onChange, prefix = "cve" }: MobileFieldSelectProps) {
  return (
    <select
      id={ids.control}
      className={`${prefix}-select`}
      value={fieldValueText(field.value)}
      disabled={field.disabled}
      aria-describedby={ids.description}
      onChange={(event) => onChange(field.key, event.currentTarget.value)}
    >
      {(field.options ?? []).map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
