let requested = false;

/**
 * Fetches the web fonts' stylesheet once per document. Its hundreds of `@font-face` rules are parsed off
 * the first paint: text shows at once in the next face of its stack and swaps when a face arrives, and
 * the unicode ranges keep each screen to the faces its own text needs. A stylesheet that fails to arrive
 * may be asked for again by a later call.
 */
export function loadWebFonts(): void {
  if (requested) return;
  requested = true;
  import("./styles/fonts.css").catch(() => {
    requested = false;
  });
}
