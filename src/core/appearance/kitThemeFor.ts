import { private_createTypography as createTypography, type Theme } from "@mui/material/styles";
import type { AccentId, ResolvedMode } from "./appearance";
import { createAppTheme } from "./createAppTheme";
import { insertKitThemeVariables } from "./insertKitThemeVariables";

// Building a theme is one of the costliest steps on a slow phone. A render React throws away, a second
// provider (a bottom sheet) or the next page must not build the same one again.
const builtThemes = new Map<string, Theme>();
const MAX_BUILT_THEMES = 8;

/** The parts a theme made with style variables carries beside the plain theme's. */
export type VariablesTheme = Theme & {
  generateThemeVars?: () => Theme["vars"];
  generateStyleSheets?: () => Record<string, unknown>[];
  generateSpacing?: () => Theme["spacing"];
  colorSchemes?: Record<string, Record<string, unknown> | undefined>;
  defaultColorScheme?: string;
};

/**
 * The theme as the kit's own provider hands it to the controls: its variables without their fallbacks
 * (the document holds them), its spacing written with them, its colour scheme's parts laid over the top,
 * its type scale made for its palette.
 */
function asProvided(theme: VariablesTheme): Theme {
  const provided = { ...theme, vars: theme.generateThemeVars?.() ?? theme.vars } as VariablesTheme &
    Record<string, unknown>;
  if (typeof provided.generateSpacing === "function") provided.spacing = provided.generateSpacing();
  const scheme = theme.defaultColorScheme ? theme.colorSchemes?.[theme.defaultColorScheme] : undefined;
  for (const [key, value] of Object.entries(scheme ?? {})) {
    provided[key] =
      value && typeof value === "object" ? { ...(provided[key] as object), ...(value as object) } : value;
  }
  return { ...provided, typography: createTypography(provided.palette, provided.typography) } as Theme;
}

/**
 * The kit's theme for one look, built on its first use and kept; its style variables go into `doc` with
 * it, once per look.
 */
export function kitThemeFor(mode: ResolvedMode, accent: AccentId | string, doc: Document = document): Theme {
  const key = `${mode}|${accent}`;
  let theme = builtThemes.get(key);
  if (!theme) {
    if (builtThemes.size >= MAX_BUILT_THEMES) builtThemes.clear();
    const built = createAppTheme(mode, accent);
    insertKitThemeVariables(doc, built, mode, accent);
    theme = asProvided(built);
    builtThemes.set(key, theme);
  }
  return theme;
}
