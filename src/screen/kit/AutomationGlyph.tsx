export interface AutomationGlyphProps {
  on: boolean;
  size?: number;
}

/** A small switch drawing for turning automatic operation on or off, in the stroke style of the icons. */
export function AutomationGlyph({ on, size = 18 }: AutomationGlyphProps) {
  return (
    <svg
      className="cv-icon cv-automation-glyph"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.75}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={on ? "automation-on" : "automation-off"}
    >
      <rect x="2" y="7" width="20" height="10" rx="5" />
      <circle cx={on ? 17 : 7} cy="12" r="3" fill={on ? "currentColor" : "none"} />
    </svg>
  );
}
