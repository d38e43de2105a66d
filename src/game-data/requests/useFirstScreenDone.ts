import { useEffect } from "react";

/** Calls `onFirstScreen` once the screen's saved data has loaded, or failed to, and has been drawn. */
export function useFirstScreenDone(loading: boolean, onFirstScreen: (() => void) | undefined): void {
  useEffect(() => {
    if (!loading) onFirstScreen?.();
  }, [loading, onFirstScreen]);
}
