/*
 * Turns one ScreenField into a labelled phone control. Fields with presets leave early for
 * PresetNumberField; for the rest one set of ids is made and shared, so the label, the help line
 * and the control refer to each other. FieldControl then chooses the control by type. Values come
 * from the field and edits go out through onChange, with no state kept here.
 */
import { MobileActionButton } from "../kit/MobileActionButton";
import { type FieldIds, fieldIds } from "../model/fieldIds";
import { fieldValueText } from "../model/fieldValueText";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenField } from "../model/screenRecords";
import { MobileFieldSelect } from "./MobileFieldSelect";
import { MobileFieldTextarea } from "./MobileFieldTextarea";
import { MobileFieldToggle } from "./MobileFieldToggle";
import { PresetNumberField } from "./PresetNumberField";

export interface MobileFormFieldProps {
  field: ScreenField;
  /** (field key, text), or a bool for switches and checkboxes. */
  onChange: (key: string, value: string | boolean) => void;
  /** The suffix button's action. */
  onAction: (action: ScreenAction) => void;
}

/**
 * Switches and checkboxes share one layout class; types without a case of their own, including a
 * missing type, get the plain one.
 */
function containerClass(field: ScreenField): string {
  if (field.type === "switch" || field.type === "checkbox") return "cve-field toggle-field";
  if (field.type === "number") return "cve-field number-field";
  return "cve-field";
}

/** One control of a phone `fields` block. */
export function MobileFormField({ field, onChange, onAction }: MobileFormFieldProps) {
  // Tested before the type, so presets win over whatever type the field has.
  if (field.presets) {
    // A new reset key is a new field: whatever the user typed into the old one is dropped.
    return (
      <PresetNumberField key={String(field.resetKey ?? "")} field={field} prefix="cve" onChange={onChange} />
    );
  }
  // The last argument uses the same truth test as the help paragraph below, so an empty
  // description counts as none in both places and the control does not point to a paragraph that
  // was not drawn.
  const ids = fieldIds("cve", field.key, Boolean(field.description));
  return (
    <div className={containerClass(field)}>
      <label className="cve-field-label" htmlFor={ids.control}>
        {field.label}
      </label>
      {field.description ? (
        <p className="cve-field-description" id={ids.description}>
          {field.description}
        </p>
      ) : null}
      <FieldControl field={field} ids={ids} onChange={onChange} onAction={onAction} />
    </div>
  );
}

/**
 * Must be given the ids made for the label; with others, pressing the label would no longer reach
 * the control.
 */
function FieldControl({ field, ids, onChange, onAction }: MobileFormFieldProps & { ids: FieldIds }) {
  switch (field.type) {
    case "switch":
    case "checkbox":
      return <MobileFieldToggle field={field} ids={ids} onChange={onChange} />;
    case "textarea":
      return <MobileFieldTextarea field={field} ids={ids} onChange={onChange} />;
    case "select":
      return <MobileFieldSelect field={field} ids={ids} onChange={onChange} />;
    // Covers text, number, password and a missing type. The type goes straight to the input, with
    // "text" as the default, and number fields still report their value as text.
    default:
      return (
        <div className="cve-input-row">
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
          {field.unit ? <span className="cve-field-unit">{field.unit}</span> : null}
          {field.suffixAction ? (
            <MobileActionButton action={field.suffixAction} iconOnly onAction={onAction} />
          ) : null}
        </div>
      );
  }
}
