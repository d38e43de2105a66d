import "./styles/gateSpinner.css";

const BOX = 44;
const THICKNESS = 3.6;

/** A decorative spinning circle beside a text that says what is loading. */
export function GateSpinner({ size }: { size: number }) {
  return (
    <span className="cv-gate-spinner" style={{ width: size, height: size }} aria-hidden="true">
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} aria-hidden="true" focusable="false">
        <circle cx={BOX} cy={BOX} r={(BOX - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
      </svg>
    </span>
  );
}
