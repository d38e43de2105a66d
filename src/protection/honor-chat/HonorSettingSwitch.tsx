import { useId } from "react";

export interface HonorSettingSwitchProps {
  label: string;
  detail: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}

/** One full-width settings row: the label over its detail line, the switch named by the label at the end. */
export function HonorSettingSwitch({
  label,
  detail,
  checked,
  onChange,
  disabled = false,
}: HonorSettingSwitchProps) {
  const detailId = useId();
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the switch inside is the control; the whole row toggles it
    <label className="honor-setting-row">
      <span className="honor-setting-copy">
        <span className="honor-setting-label">{label}</span>
        <span className="honor-setting-description" id={detailId}>
          {detail}
        </span>
      </span>
      <HonorSwitch
        label={label}
        checked={checked}
        onChange={onChange}
        disabled={disabled}
        describedBy={detailId}
      />
    </label>
  );
}

export interface HonorSwitchProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  describedBy?: string;
}

export function HonorSwitch({ label, checked, onChange, disabled = false, describedBy }: HonorSwitchProps) {
  return (
    <span className="honor-switch">
      <input
        type="checkbox"
        role="switch"
        aria-checked={checked}
        aria-label={label}
        aria-describedby={describedBy}
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span className="honor-switch-track" aria-hidden="true" />
    </span>
  );
}
