import { type Theme, ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useAppearance } from "./AppearanceProvider";
import { createAppTheme } from "./createAppTheme";

// Building a theme is one of the costliest steps of a page's first render on a slow phone. A render React
// throws away, a second provider (a bottom sheet) or the next page must not build the same one again.
const builtThemes = new Map<string, Theme>();
const MAX_BUILT_THEMES = 8;

function themeFor(mode: Parameters<typeof createAppTheme>[0], accent: string): Theme {
  const key = `${mode}|${accent}`;
  let theme = builtThemes.get(key);
  if (!theme) {
    if (builtThemes.size >= MAX_BUILT_THEMES) builtThemes.clear();
    theme = createAppTheme(mode, accent);
    builtThemes.set(key, theme);
  }
  return theme;
}

export interface KitThemeProviderProps {
  children?: ReactNode;
}

/**
 * The kit's theme for the look in force, around the parts of the app that draw kit controls. It lives in
 * the chunks that use the kit, so the entry and the sign-in screens carry neither the kit nor its styling
 * engine; the document baseline the kit would add is in base.css.
 */
export function KitThemeProvider({ children }: KitThemeProviderProps) {
  const { resolvedMode, preference } = useAppearance();
  const theme = themeFor(resolvedMode, preference.accent);
  // Only our own key keeps the look; the kit must not store a mode of its own.
  return (
    <ThemeProvider theme={theme} storageManager={null}>
      {children}
    </ThemeProvider>
  );
}
