/**
 * Draws one of three stroke icons as inline SVG, taking its colour from the surrounding text and
 * staying hidden from assistive technology, so a button holding nothing else needs its own label.
 */
export interface ShelfWaitIconProps {
  kind?: "clock" | "close" | "chevron";
  /** Width and height in px; default 18. */
  size?: number;
}

/**
 * The shapes share the 24 by 24 view box, so the size prop scales them without changing their
 * coordinates.
 */
const DRAWINGS = {
  // The hands point to twelve and to about four.
  clock: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7v5l3.2 1.9" />
    </>
  ),
  close: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />,
  chevron: <path d="M9.5 6l6 6-6 6" />,
} as const;

export function ShelfWaitIcon({ kind = "clock", size = 18 }: ShelfWaitIconProps) {
  return (
    <svg
      className={kind === "chevron" ? "csw-icon csw-chevron" : "csw-icon"}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {DRAWINGS[kind]}
    </svg>
  );
}
