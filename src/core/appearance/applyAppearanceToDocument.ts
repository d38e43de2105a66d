import { type AccentId, type ResolvedMode, THEME_COLORS } from "./appearance";

/** Marks the root element with the look the stylesheet keys on and tints the browser chrome to match. */
export function applyAppearanceToDocument(doc: Document, mode: ResolvedMode, accent: AccentId): void {
  const root = doc.documentElement;
  root.setAttribute("data-color-mode", mode);
  root.setAttribute("data-accent", accent);
  doc.querySelector('meta[name="theme-color"]')?.setAttribute("content", THEME_COLORS[mode]);
}
