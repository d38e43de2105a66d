import { useCallback, useContext, useLayoutEffect, useRef } from "react";
import { usePathname } from "../routing/router";
import { useAuthSession } from "../session/AuthSessionProvider";
import { type ChromeAction, type ChromeModel, ChromeShellContext } from "./chromeShellContext";

/**
 * Hands the page's model to the persistent phone chrome and answers whether the chrome hosts the page:
 * inside a shell, signed in, `enabled` (the phone layout) and not a public page.
 */
export function useChromeRegistration(
  model: ChromeModel,
  onAction: (action: ChromeAction) => void,
  enabled: boolean,
): boolean {
  const shell = useContext(ChromeShellContext);
  const session = useAuthSession();
  const path = usePathname();
  const registered = shell !== null && session?.ready === true && enabled && model.section !== "public";

  const latestOnAction = useRef(onAction);
  useLayoutEffect(() => {
    latestOnAction.current = onAction;
  });
  const forward = useCallback((action: ChromeAction) => latestOnAction.current(action), []);

  // Before paint, so the chrome never shows the previous page's title over this page. A registration is
  // never withdrawn: the shell ignores it once the path has moved on.
  useLayoutEffect(() => {
    if (!registered || shell === null) return;
    shell.register({ path, model, onAction: forward });
  }, [registered, shell, path, model, forward]);

  return registered;
}
