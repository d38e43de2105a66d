import type { ReactNode } from "react";
import { AppearanceProvider } from "./AppearanceProvider";
import { ThemeRoot } from "./ThemeRoot";

export interface AppearanceRootProps {
  children?: ReactNode;
}

/** The outermost layer of the app: the chosen look and the kit's theme built from it. */
export function AppearanceRoot({ children }: AppearanceRootProps) {
  return (
    <AppearanceProvider>
      <ThemeRoot>{children}</ThemeRoot>
    </AppearanceProvider>
  );
}
