/*
 * Draws a strip mark as a small inline SVG, choosing the shapes by kind. The kind is also a class
 * name, and the main shapes use currentColor, so the text colour set for that class tints them.
 * The SVG is hidden from assistive technology, so the meaning has to come from text beside it.
 */
import type { StripMark } from "./platformStripGroups";

export interface StripMarkIconProps {
  kind: StripMark;
  /** Square size in px; default 12. */
  size?: number;
}

/** One mark of the platform strip, drawn in its tone: a dot, a ring, a dash, a bang, a query or an arc. */
export function StripMarkIcon({ kind, size = 12 }: StripMarkIconProps) {
  // Shapes are laid out on a 12 by 12 grid and scaled to size: at size 10 the dot, 10 units wide,
  // comes out about 8.3 px. The ring's radius 4 plus half its stroke of 2 reaches 5, matching the
  // dot's edge.
  return (
    <svg
      className={`cv-strip-mark ${kind}`}
      width={size}
      height={size}
      viewBox="0 0 12 12"
      aria-hidden="true"
      focusable="false"
    >
      {kind === "renting" ? <circle cx="6" cy="6" r="5" fill="currentColor" /> : null}
      {kind === "listed" ? (
        <circle cx="6" cy="6" r="4" fill="none" stroke="currentColor" strokeWidth="2" />
      ) : null}
      {kind === "down" ? <rect x="2" y="5" width="8" height="2" rx="1" fill="currentColor" /> : null}
      {kind === "attention" ? (
        <>
          <circle cx="6" cy="6" r="5.5" fill="currentColor" />
          <rect x="5.2" y="2.5" width="1.6" height="4.5" rx="0.8" fill="#fff" />
          <circle cx="6" cy="9" r="0.9" fill="#fff" />
        </>
      ) : null}
      {kind === "unknown" ? (
        <>
          <circle cx="6" cy="6" r="5.5" fill="currentColor" />
          <path
            d="M4.4 4.6a1.6 1.6 0 1 1 2.3 1.4c-.5.3-.7.6-.7 1.1"
            stroke="#fff"
            strokeWidth="1.3"
            fill="none"
          />
          <circle cx="6" cy="9.2" r="0.8" fill="#fff" />
        </>
      ) : null}
      {kind === "processing" ? (
        <path d="M6 1.5a4.5 4.5 0 1 1-4.5 4.5" stroke="currentColor" strokeWidth="2" fill="none" />
      ) : null}
    </svg>
  );
}
