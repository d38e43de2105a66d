/**
 * Draws two buttons for a list's density and keeps no state: a click only reports the choice, and
 * the pressed button changes once the owner passes the new value back.
 */
export type ListDensity = "compact" | "comfortable";

export interface DensityToggleProps {
  value: ListDensity;
  onChange: (value: ListDensity) => void;
}

/**
 * Buttons appear in this order, and each value doubles as the React key, so values must stay
 * unique.
 */
const CHOICES: ReadonlyArray<{ value: ListDensity; label: string }> = [
  { value: "compact", label: "紧凑" },
  { value: "comfortable", label: "舒适" },
];

/** The accounts list's row height choice. */
export function DensityToggle({ value, onChange }: DensityToggleProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a pair of pressed buttons, not a form section
    <div className="cvd-density" role="group" aria-label="列表密度">
      {CHOICES.map((choice) => (
        <button
          key={choice.value}
          type="button"
          aria-pressed={value === choice.value}
          className={value === choice.value ? "selected" : undefined}
          onClick={() => onChange(choice.value)}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
