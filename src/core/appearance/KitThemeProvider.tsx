import { ThemeContext } from "@emotion/react";
import DefaultPropsProvider from "@mui/material/DefaultPropsProvider";
import { THEME_ID, type Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useAppearance } from "./AppearanceProvider";
import type { ResolvedMode } from "./appearance";
import { KIT_DEFAULT_PROPS } from "./appThemeComponents";
import { kitThemeFor } from "./kitThemeFor";

type ThemeSlot = { readonly [THEME_ID]: Theme };

// One slot per look, so a provider's value stays the same object while the look does and every
// provider of that look shares it.
const slots = new Map<string, ThemeSlot>();

/**
 * What the kit's controls find in their theme context: they look their theme up under the kit's own key,
 * and the theme is built at that first look-up. A page that draws no kit control never builds one.
 */
function themeSlot(mode: ResolvedMode, accent: string): ThemeSlot {
  const key = `${mode}|${accent}`;
  let slot = slots.get(key);
  if (!slot) {
    slot = {
      get [THEME_ID]() {
        return kitThemeFor(mode, accent);
      },
    };
    slots.set(key, slot);
  }
  return slot;
}

export interface KitThemeProviderProps {
  children?: ReactNode;
}

/**
 * The kit's theme for the look in force, around the parts of the app that draw kit controls. It lives in
 * the chunks that use the kit, so the entry and the sign-in screens carry neither the kit nor its styling
 * engine; the document baseline the kit would add is in base.css. The kit's own provider would build the
 * theme and write its style variables for every provider in the first render of every page, whether or
 * not the page draws a control; this one gives the controls the same theme, built when the first of them
 * renders, and its variables once per look. The kit keeps no mode of its own: the look is ours.
 */
export function KitThemeProvider({ children }: KitThemeProviderProps) {
  const { resolvedMode, preference } = useAppearance();
  return (
    <ThemeContext.Provider value={themeSlot(resolvedMode, preference.accent)}>
      <DefaultPropsProvider value={KIT_DEFAULT_PROPS}>{children}</DefaultPropsProvider>
    </ThemeContext.Provider>
  );
}
