import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";
import { useAppearance } from "./AppearanceProvider";
import { createAppTheme } from "./createAppTheme";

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
  const theme = useMemo(
    () => createAppTheme(resolvedMode, preference.accent),
    [resolvedMode, preference.accent],
  );
  // Only our own key keeps the look; the kit must not store a mode of its own.
  return (
    <ThemeProvider theme={theme} storageManager={null}>
      {children}
    </ThemeProvider>
  );
}
