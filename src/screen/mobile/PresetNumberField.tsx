import { type ChangeEvent, useState } from "react";
import { fieldIds } from "../model/fieldIds";
import { fieldValueText } from "../model/fieldValueText";
import { numberValidityText } from "../model/limitText";
import type { FieldPreset, ScreenField } from "../model/screenRecords";

export interface PresetNumberFieldProps {
  /** Reads key, label, description, value, rawValue, min, max, step, unit, disabled and presets. */
  field: ScreenField;
  /** The layout's class family: `cve` or `cvd`. */
  prefix: string;
  /** (key, text of a finite number): only values that read as numbers. */
  onChange: (key: string, value: string) => void;
  /** (key, text as typed): every edit and preset choice, for a caller that keeps unfinished texts. */
  onInput?: (key: string, text: string) => void;
}

/** The last text the user entered and the number it stood for when entered. */
interface TypedEntry {
  source: number;
  text: string;
}

/** The number a text stands for; a blank text stands for none (Number("") would read it as 0). */
function readNumber(text: string): number {
  return text.trim() === "" ? Number.NaN : Number(text);
}

function isWithin(preset: FieldPreset, min: number | undefined, max: number | undefined): boolean {
  return (min === undefined || preset.value >= min) && (max === undefined || preset.value <= max);
}

/**
 * A number input with quick-choice buttons and its own validity message. The user's own way of writing
 * the number (5.0, 05) is kept while the value it produced is still the field's value.
 */
export function PresetNumberField({ field, prefix, onChange, onInput }: PresetNumberFieldProps) {
  const [entry, setEntry] = useState<TypedEntry | null>(null);
  const [invalidShown, setInvalidShown] = useState(false);
  const ids = fieldIds(prefix, field.key, Boolean(field.description));
  const errorId = `${ids.control}-error`;
  const currentNumber = readNumber(fieldValueText(field.value));
  const shownText =
    field.rawValue ??
    (entry !== null && entry.source === currentNumber ? entry.text : fieldValueText(field.value));
  const shownNumber = readNumber(shownText);

  const onEdit = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.currentTarget.value;
    const number = readNumber(text);
    const finite = Number.isFinite(number);
    setEntry({ source: finite ? number : currentNumber, text });
    setInvalidShown(false);
    onInput?.(field.key, text);
    if (finite) onChange(field.key, String(number));
  };

  const choose = (preset: FieldPreset) => {
    const text = String(preset.value);
    setEntry({ source: preset.value, text });
    setInvalidShown(false);
    // The raw text goes first: a caller that shows its kept text must show the preset, not the old typing.
    onInput?.(field.key, text);
    onChange(field.key, text);
  };

  const presets = (field.presets ?? []).filter((preset) => isWithin(preset, field.min, field.max));
  const describedBy = [ids.description, invalidShown ? errorId : undefined].filter(Boolean).join(" ");
  return (
    <div className={`${prefix}-field cv-number-field`}>
      <label className={`${prefix}-field-label`} htmlFor={ids.control}>
        {field.label}
      </label>
      {field.description ? (
        <p className={`${prefix}-field-description`} id={ids.description}>
          {field.description}
        </p>
      ) : null}
      <div className="cv-number-input">
        <input
          id={ids.control}
          type="number"
          inputMode={field.step === "any" ? "decimal" : "numeric"}
          min={field.min}
          max={field.max}
          step={field.step ?? 1}
          required
          disabled={field.disabled}
          value={shownText}
          aria-invalid={invalidShown || undefined}
          aria-describedby={describedBy || undefined}
          onChange={onEdit}
          onInvalid={() => setInvalidShown(true)}
          onBlur={(event) => setInvalidShown(!event.currentTarget.validity.valid)}
        />
        {field.unit ? <span className={`${prefix}-field-unit`}>{field.unit}</span> : null}
      </div>
      {presets.length > 0 ? (
        // biome-ignore lint/a11y/useSemanticElements: a row of quick choices inside the field, not a form section
        <div className="cv-number-presets" role="group" aria-label={`${field.label}快捷选择`}>
          {presets.map((preset) => (
            <button
              key={preset.value}
              type="button"
              disabled={field.disabled}
              aria-pressed={shownText.trim() !== "" && shownNumber === preset.value}
              onClick={() => choose(preset)}
            >
              {preset.label}
            </button>
          ))}
        </div>
      ) : null}
      {invalidShown ? (
        <p className="cv-number-error" id={errorId} role="alert">
          {numberValidityText(shownText, field)}
        </p>
      ) : null}
    </div>
  );
}
