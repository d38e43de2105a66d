import { useCallback, useEffect, useRef, useState } from "react";

/** How long a confirmation line stays, from the moment its text was set. */
export const TOAST_DURATION_MS = 2500;

interface ToastState {
  readonly text: string;
  readonly path: string;
}

/**
 * The screen's one confirmation line. A new text replaces the old and runs its own 2500 ms; the same
 * text again while it shows keeps the running time. It belongs to the path it was set on, and a text set
 * after the screen is gone is dropped.
 */
export function useScreenToast(path: string): { text: string | null; show: (text: string) => void } {
  const [toast, setToast] = useState<ToastState | null>(null);
  const mounted = useRef(false);
  const latestPath = useRef(path);

  useEffect(() => {
    if (latestPath.current === path) return;
    latestPath.current = path;
    setToast(null);
  }, [path]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (toast === null) return;
    const timer = window.setTimeout(() => setToast(null), TOAST_DURATION_MS);
    return () => window.clearTimeout(timer);
  }, [toast]);

  const show = useCallback((text: string) => {
    if (!mounted.current) return;
    const at = latestPath.current;
    setToast((previous) =>
      previous && previous.text === text && previous.path === at ? previous : { text, path: at },
    );
  }, []);

  return { text: toast !== null && toast.path === path ? toast.text : null, show };
}
