/** Control and grid sizes in px, shared by the theme and the screen styles. */
export const layoutMetrics = Object.freeze({
  controlHeight: 40,
  compactControlHeight: 36,
  touchTarget: 44,
  toolbarHeight: 56,
  gridHeaderHeight: 48,
  gridRowHeight: 52,
  gridFooterHeight: 52,
});

/** Viewport width breakpoints in px; the phone layout applies below `md`. */
export const breakpoints = Object.freeze({ xs: 0, sm: 600, md: 1024, lg: 1200, xl: 1536 });

/**
 * The phone layout's media condition. 1023.95 rather than 1023 so that fractional widths (zoomed
 * viewports) between 1023 and 1024 px still get one layout, never neither.
 */
export const PHONE_MEDIA_QUERY = "(max-width: 1023.95px)";

export const COARSE_POINTER_QUERY = "(pointer: coarse)";

export const fontStacks = Object.freeze({
  sans: '"Noto Sans SC", "PingFang SC", "Hiragino Sans GB", sans-serif',
  display: '"Manrope", "Noto Sans SC", "PingFang SC", sans-serif',
  // Ids and refs carry Chinese ("货架 ID：", full-width colons): the bundled CJK face comes before the
  // generic family, which on a system without a CJK font would draw them as boxes.
  mono: '"JetBrains Mono", "SF Mono", "Cascadia Code", "Noto Sans SC", monospace',
});

/** The desktop's second threshold: 1101 px and wider (fractional widths above 1100 count as wide). */
export const WIDE_DESKTOP_MEDIA_QUERY = "(min-width: 1100.05px)";
