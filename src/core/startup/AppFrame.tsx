import type { ReactNode } from "react";
import { AddToHomeScreenPrompt } from "../chrome/AddToHomeScreenPrompt";
import { ChromeShell } from "../chrome/ChromeShell";
import { AuthSessionProvider } from "../session/AuthSessionProvider";

export interface AppFrameProps {
  children?: ReactNode;
}

/**
 * The frame around every page, alive for the whole page life: the one sign-in state provider, the
 * persistent phone chrome around the page area, and the add-to-home-screen prompt beside it.
 */
export function AppFrame({ children }: AppFrameProps) {
  return (
    <AuthSessionProvider>
      <ChromeShell>{children}</ChromeShell>
      <AddToHomeScreenPrompt />
    </AuthSessionProvider>
  );
}
