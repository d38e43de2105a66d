/*
 * Draws one form field: its label and description on one side and a control chosen by field type
 * on the other. Fields with presets leave early for a separate component that keeps what the user
 * types. For the rest, one set of ids is built up front and shared, so the label, the description
 * and the control refer to each other. The text controls here are controlled inputs: they show
 * field.value, and an edit stays visible only once the owner passes the new value back down.
 */
import { classNames } from "../kit/classNames";
import { MobileFieldSelect } from "../mobile/MobileFieldSelect";
import { codePointCount } from "../mobile/MobileFieldTextarea";
import { MobileFieldToggle } from "../mobile/MobileFieldToggle";
import { PresetNumberField } from "../mobile/PresetNumberField";
import { type FieldIds, fieldIds } from "../model/fieldIds";
import { fieldValueText } from "../model/fieldValueText";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenField } from "../model/screenRecords";
import { DesktopActionButton } from "./DesktopActionButton";

export interface DesktopFormFieldProps {
  field: ScreenField;
  /** (field key, text), or a bool for switches and checkboxes. */
  onChange: (key: string, value: string | boolean) => void;
  /** The suffix button's action. */
  onAction: (action: ScreenAction) => void;
}

/** One control of a desktop `fields` block: the copy at the left, the control at the right. */
export function DesktopFormField({ field, onChange, onAction }: DesktopFormFieldProps) {
  // Tested before the type, so presets decide the control whatever the type is. An empty presets
  // array is truthy and also takes this branch.
  if (field.presets) {
    // A new reset key is a new field: whatever the user typed into the old one is dropped.
    return (
      <PresetNumberField key={String(field.resetKey ?? "")} field={field} prefix="cvd" onChange={onChange} />
    );
  }
  // The flag says whether a description paragraph will be drawn, so that aria-describedby need not
  // point at an element that does not exist.
  const ids = fieldIds("cvd", field.key, Boolean(field.description));
  const toggle = field.type === "switch" || field.type === "checkbox";
  return (
    <div
      className={classNames("cvd-field", toggle && "toggle-field", field.type === "number" && "number-field")}
    >
      <div className="cvd-field-copy">
        <label className="cvd-field-label" htmlFor={ids.control}>
          {field.label}
        </label>
        {field.description ? (
          <p className="cvd-field-description" id={ids.description}>
            {field.description}
          </p>
        ) : null}
      </div>
      <FieldControl field={field} ids={ids} onChange={onChange} onAction={onAction} />
    </div>
  );
}

/**
 * Takes the ids from the caller instead of building its own, because the label's htmlFor must
 * equal the control's id.
 */
function FieldControl({ field, ids, onChange, onAction }: DesktopFormFieldProps & { ids: FieldIds }) {
  switch (field.type) {
    case "switch":
    case "checkbox":
      return <MobileFieldToggle field={field} ids={ids} onChange={onChange} prefix="cvd" />;
    case "textarea": {
      // Converted once, so the box and the counter work from the same text. The counter counts
      // code points, so one emoji such as 😀 adds 1 rather than 2, and it is drawn only when a
      // maximum is set.
      const text = fieldValueText(field.value);
      return (
        <div className="cvd-textarea">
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
            <span className="cvd-textarea-count" aria-live="polite">
              {codePointCount(text)}/{field.maxLength}
            </span>
          ) : null}
        </div>
      );
    }
    case "select":
      return <MobileFieldSelect field={field} ids={ids} onChange={onChange} prefix="cvd" />;
    // Handles each remaining type, such as number and password; a missing type becomes "text". The
    // handler receives the input's raw text, so a number field sends "12" rather than 12, and an
    // empty string when cleared. The unit and the suffix button are drawn only in this branch.
    default:
      return (
        <div className="cvd-input-row">
          <input
            id={ids.control}
            type={field.type ?? "text"}
            value={fieldValueText(field.value)}
            disabled={field.disabled}
            required={field.required}
            placeholder={field.placeholder}
            min={field.min}
            max={field.max}
            autoComplete={field.autoComplete}
            aria-describedby={ids.description}
            onChange={(event) => onChange(field.key, event.currentTarget.value)}
          />
          {field.unit ? <span className="cvd-field-unit">{field.unit}</span> : null}
          {field.suffixAction ? (
            <DesktopActionButton action={field.suffixAction} iconOnly onAction={onAction} />
          ) : null}
        </div>
      );
  }
}
