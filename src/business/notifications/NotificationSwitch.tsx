/**
 * Renders an on/off button whose state comes wholly from `on`; a click calls `onChange` without a
 * value, so the parent must work out the next state.
 */
export interface NotificationSwitchProps {
  label: string;
  on: boolean;
  disabled?: boolean;
  onChange: () => void;
}

export function NotificationSwitch({ label, on, disabled, onChange }: NotificationSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`cv-nc-switch${on ? " on" : ""}`}
      disabled={disabled}
      onClick={onChange}
    >
      <span className="cv-nc-switch-thumb" aria-hidden="true" />
    </button>
  );
}
