import { useContext } from "react";
import { ChromeShellContext } from "./chromeShellContext";

/** The phone chrome's navigation, or nothing outside the chrome shell (callers then use the router). */
export function useChromeNavigate(): ((href: string) => void) | undefined {
  return useContext(ChromeShellContext)?.navigate;
}
