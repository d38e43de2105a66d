import { useId, useState } from "react";
import { joinLines, splitLines } from "./lineLists";

export interface LineListFieldProps {
  label: string;
  value: readonly string[];
  onChange: (lines: string[]) => void;
  disabled?: boolean;
}

function sameLines(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((line, index) => line === b[index]);
}

/**
 * One line per entry. While the field has focus it shows the text as typed, so a blank inside an entry
 * ("wei xin") survives the key that types it; every edit still reports the trimmed lines. Once the field
 * is left, or the list changes from outside, it shows the stored list again.
 */
export function LineListField({ label, value, onChange, disabled = false }: LineListFieldProps) {
  const id = useId();
  const [typed, setTyped] = useState<string | null>(null);
  const shown = typed !== null && sameLines(splitLines(typed), value) ? typed : joinLines(value);
  return (
    <div className="honor-field">
      <label htmlFor={id}>{label}</label>
      <textarea
        id={id}
        rows={2}
        value={shown}
        disabled={disabled}
        onFocus={() => setTyped(joinLines(value))}
        onBlur={() => setTyped(null)}
        onChange={(event) => {
          const text = event.currentTarget.value;
          setTyped(text);
          onChange(splitLines(text));
        }}
      />
    </div>
  );
}
