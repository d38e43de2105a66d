/*
 * Draws a controlled textarea and, when the field has a maxLength, a live counter beneath it.
 */
import type { FieldIds } from "../model/fieldIds";
import { fieldValueText } from "../model/fieldValueText";
import type { ScreenField } from "../model/screenRecords";

export interface MobileFieldTextareaProps {
  field: ScreenField;
  ids: FieldIds;
  onChange: (key: string, value: string) => void;
}

/** Characters as a person counts them: a character outside the basic plane (an emoji) counts once. */
export function codePointCount(text: string): number {
  // Spreading a string walks code points, so "😀ab" gives 3 where its length property is 4.
  return [...text].length;
}

export function MobileFieldTextarea({ field, ids, onChange }: MobileFieldTextareaProps) {
  // The control and the counter share this one text, so the count follows the passed value.
  const text = fieldValueText(field.value);
  return (
    <div className="cva-textarea">
      <textarea
        id={ids.control}
        value={text}
        disabled={field.disabled}
        maxLength={field.maxLength}
        placeholder={field.placeholder}
        aria-describedby={ids.description}
        onChange={(event) => onChange(field.key, event.currentTarget.value)}
      />
      {field.maxLength !== undefined ? (
        <span className="cva-textarea-count" aria-live="polite">
          {codePointCount(text)}/{field.maxLength}
        </span>
      ) : null}
    </div>
  );
}
