/**
 * Draws small line icons from a table of SVG path data, looked up by kind. The separate category
 * list gives the depot screen its icon by position, so its order has to stay in step with the
 * category table there. The icons take the surrounding text colour and are hidden from assistive
 * technology, which means the text beside them must carry the meaning.
 */
export type PeaceIconKind =
  "fashion" | "weapons" | "preparation" | "equipment" | "vehicles" | "battles" | "box";

/** The five depot categories in screen order, matching the category table. */
export const peaceCategoryKinds: readonly PeaceIconKind[] = Object.freeze([
  "fashion",
  "weapons",
  "preparation",
  "equipment",
  "vehicles",
]);

/**
 * Paths are drawn in order on a 24 by 24 grid. The Record type demands an entry for each kind, and
 * a path must not occur twice within one entry, because its text is the React key.
 */
const DRAWINGS: Record<PeaceIconKind, readonly string[]> = {
  fashion: ["M8 4l4 2 4-2 4 4-3 3v9H7v-9L4 8z"],
  weapons: ["M3 10h14l2-2h2v4h-4l-1 2h-4l-1 4H8l1-4H3z", "M13 12v2"],
  preparation: ["M6 7h12l1 13H5z", "M9 7V5a3 3 0 016 0v2", "M9 12h6"],
  equipment: ["M12 3l8 3v6c0 5-4 8-8 9-4-1-8-4-8-9V6z", "M9 12l2 2 4-4"],
  vehicles: [
    "M3 16V11l2-5h14l2 5v5z",
    "M3 11h18",
    "M7 19a2 2 0 100-4 2 2 0 000 4z",
    "M17 19a2 2 0 100-4 2 2 0 000 4z",
  ],
  battles: [
    "M12 3a9 9 0 100 18 9 9 0 000-18z",
    "M12 7a5 5 0 100 10 5 5 0 000-10z",
    "M12 11v2M3 12h3M18 12h3M12 3v3M12 18v3",
  ],
  box: ["M4 8l8-4 8 4v8l-8 4-8-4z", "M4 8l8 4 8-4", "M12 12v8"],
};

export interface PeaceCategoryIconProps {
  kind: PeaceIconKind;
  /**
   * Width and height in pixels, 20 by default; the stroke scales along with the drawing.
   */
  size?: number;
}

/** Line-art pictures of the depot categories, the battle record and an item without a picture. */
export function PeaceCategoryIcon({ kind, size = 20 }: PeaceCategoryIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {DRAWINGS[kind].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
