import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useMemo } from "react";
import { startViewportTracking } from "../layout/startViewportTracking";
import { useAppearance } from "./AppearanceProvider";
import { createAppTheme } from "./createAppTheme";

export interface ThemeRootProps {
  children?: ReactNode;
}

/** The kit's theme for the look in force, its baseline styles, and the visual viewport tracking. */
export function ThemeRoot({ children }: ThemeRootProps) {
  const { resolvedMode, preference } = useAppearance();
  const theme = useMemo(
    () => createAppTheme(resolvedMode, preference.accent),
    [resolvedMode, preference.accent],
  );

  useLayoutEffect(() => startViewportTracking(window), []);

  // Only our own key keeps the look; the kit must not store a mode of its own.
  return (
    <ThemeProvider theme={theme} storageManager={null}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
