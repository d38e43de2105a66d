/*
 * Pairs icon names with SVG fragments and draws the chosen one inside a shared svg element. The
 * entries hold bare shapes; the 24-unit viewBox, stroke colour, line width and round ends come
 * from the wrapper, so a fragment used outside it would lose its look. The fragments are React
 * elements created once when the module loads, and the wrapper looks one up by name on each
 * render.
 */
import type { ReactNode } from "react";

/** The screen's own stroke drawings on a 24-unit square; an unknown name draws info. */
export const valorantCampIcons: Readonly<Record<string, ReactNode>> = {
  overview: (
    <>
      <rect x="3.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect x="13.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1.5" />
      <rect x="13.5" y="13.5" width="7" height="7" rx="1.5" />
    </>
  ),
  assets: (
    <>
      <path d="M4 8l8-4 8 4-8 4-8-4z" />
      <path d="M4 12l8 4 8-4M4 16l8 4 8-4" />
    </>
  ),
  battles: (
    <>
      <path d="M5 19L19 5M15 5h4v4" />
      <path d="M5 5l5 5M14 14l5 5" />
    </>
  ),
  connection: (
    <>
      <path d="M9 15l6-6" />
      <path d="M11 7l1.5-1.5a3.5 3.5 0 015 5L16 12M8 12l-1.5 1.5a3.5 3.5 0 005 5L13 17" />
    </>
  ),
  skins: <path d="M4 14l9-9 3 3-9 9H4v-3zM14 6l4 4M16 18h4" />,
  bundles: (
    <>
      <rect x="4" y="8" width="16" height="12" rx="2" />
      <path d="M4 12h16M12 8v12M9 8a3 3 0 013-3 3 3 0 013 3" />
    </>
  ),
  agents: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M5 20a7 7 0 0114 0" />
    </>
  ),
  cards: (
    <>
      <rect x="5" y="3.5" width="14" height="17" rx="2" />
      <path d="M8 15l3-3 2 2 3-3" />
    </>
  ),
  sprays: (
    <>
      <rect x="8" y="9" width="8" height="12" rx="2" />
      <path d="M10 9V6h4v3M17 4h.01M19 6h.01M17 8h.01" />
    </>
  ),
  buddies: (
    <>
      <circle cx="12" cy="15" r="4.5" />
      <path d="M12 10.5V4M9.5 4h5" />
    </>
  ),
  back: <path d="M15 5l-7 7 7 7" />,
  chevron: <path d="M9 5l7 7-7 7" />,
  refresh: (
    <>
      <path d="M20 11a8 8 0 00-14.5-4.5L4 8" />
      <path d="M4 4v4h4M4 13a8 8 0 0014.5 4.5L20 16" />
      <path d="M20 20v-4h-4" />
    </>
  ),
  search: (
    <>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </>
  ),
  filter: <path d="M4 6h16M7 12h10M10 18h4" />,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  clock: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  chart: <path d="M4 20h16M7 16v-5M12 16V7M17 16v-8" />,
  level: <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9L12 3.5z" />,
  image: (
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M4 17l5-4.5 4 3.5 3-2.5 4 3.5" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 11v5M12 8h.01" />
    </>
  ),
  user: (
    <>
      <circle cx="12" cy="8.5" r="3.8" />
      <path d="M4.5 20a7.5 7.5 0 0115 0" />
    </>
  ),
};

/**
 * The name is a plain string and not a union of the known keys, so a misspelt one still compiles
 * and shows up as the info drawing at run time.
 */
export interface ValorantCampIconProps {
  name: string;
  /** Default 20. */
  size?: number;
}

/**
 * Size sets width and height while the viewBox stays at 24 units, so the stroke scales too: at 20
 * pixels a 1.65-unit line is 1.65 × 20 / 24, about 1.4 pixels wide.
 */
export function ValorantCampIcon({ name, size = 20 }: ValorantCampIconProps) {
  // The round line caps turn the tiny h.01 segments into visible dots, such as the one in info.
  // The svg is hidden from assistive technology, so a control that shows nothing but an icon needs
  // its own label.
  return (
    <svg
      className="vc-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.65}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {valorantCampIcons[name] ?? valorantCampIcons.info}
    </svg>
  );
}
