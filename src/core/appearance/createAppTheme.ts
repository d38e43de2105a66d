import { alpha, createTheme, type Shadows, type Theme } from "@mui/material/styles";
import { breakpoints, fontStacks, layoutMetrics } from "../layout/layoutMetrics";
import type { AccentId, ResolvedMode } from "./appearance";
import { appThemeComponents } from "./appThemeComponents";
import { type DesignTokens, resolveAppearanceTokens } from "./resolveAppearanceTokens";

/** Shade of copper under pressed secondary controls; the tokens carry no darker copper of their own. */
const SECONDARY_DARK = "#8d4c2d";

/** Tints of the accent behind hovered, selected and focused list entries and buttons. */
export const ACTION_OPACITY = Object.freeze({ hover: 0.045, selected: 0.08, focus: 0.12 });

// The kit asks for 25 elevation levels; the tokens define three shadows. Each level takes the largest
// defined shadow at or below it, so the levels the kit uses (1, 2, 8, 24) read exactly as designed.
function elevationShadows(tokens: DesignTokens): Shadows {
  return Array.from({ length: 25 }, (_, level) => {
    if (level === 0) return "none";
    if (level < 8) return tokens.shadowSm;
    if (level < 24) return tokens.shadowMd;
    return tokens.shadowLg;
  }) as Shadows;
}

/** The theme of the kit of controls for one resolved mode and accent, built from the design tokens. */
export function createAppTheme(mode: ResolvedMode = "light", accent: AccentId | string = "plum"): Theme {
  const resolved = resolveAppearanceTokens(mode, accent);
  const { tokens } = resolved;
  return createTheme({
    cssVariables: true,
    breakpoints: { values: { ...breakpoints } },
    palette: {
      mode,
      primary: {
        main: tokens.brand,
        light: tokens.brandLight,
        dark: tokens.brandDark,
        contrastText: resolved.contrast,
      },
      secondary: { main: tokens.copper, dark: SECONDARY_DARK, contrastText: resolved.contrast },
      info: { main: tokens.infoText },
      success: { main: tokens.okText },
      warning: { main: tokens.warnText },
      error: { main: tokens.badText },
      background: { default: tokens.bg, paper: tokens.panel },
      text: { primary: tokens.textXL, secondary: tokens.textMid, disabled: tokens.textFaint },
      divider: tokens.border,
      action: {
        hover: alpha(tokens.brand, ACTION_OPACITY.hover),
        hoverOpacity: ACTION_OPACITY.hover,
        selected: alpha(tokens.brand, ACTION_OPACITY.selected),
        selectedOpacity: ACTION_OPACITY.selected,
        focus: alpha(tokens.brand, ACTION_OPACITY.focus),
        focusOpacity: ACTION_OPACITY.focus,
      },
      contrastThreshold: 4.5,
    },
    typography: {
      fontFamily: fontStacks.sans,
      fontSize: 14,
      h1: { fontFamily: fontStacks.display, fontWeight: 700 },
      h2: { fontFamily: fontStacks.display, fontWeight: 700 },
      h3: { fontFamily: fontStacks.display, fontWeight: 700 },
      h4: { fontFamily: fontStacks.display, fontWeight: 700 },
      h5: { fontFamily: fontStacks.display, fontWeight: 700 },
      h6: { fontFamily: fontStacks.display, fontWeight: 700 },
      button: { textTransform: "none", fontWeight: 600 },
    },
    shape: { borderRadius: 8 },
    shadows: elevationShadows(tokens),
    mixins: { toolbar: { minHeight: layoutMetrics.toolbarHeight } },
    components: appThemeComponents(resolved),
  });
}
