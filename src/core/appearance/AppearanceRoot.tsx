import { type ReactNode, useEffect } from "react";
import { startViewportTracking } from "../layout/startViewportTracking";
import { AppearanceProvider } from "./AppearanceProvider";
import { loadWebFonts } from "./loadWebFonts";

export interface AppearanceRootProps {
  children?: ReactNode;
}

/** Runs `task` once the frame now being prepared has been painted. */
function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The outermost layer of the app: the chosen look, the web fonts and the visual viewport tracking. Both
 * of the latter start after the first paint: the fonts' rules would hold it back, and the tracking reads
 * the viewport's geometry, which would force a layout before it.
 */
export function AppearanceRoot({ children }: AppearanceRootProps) {
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      loadWebFonts();
      stop = startViewportTracking(window);
    });
    return () => {
      cancel();
      stop?.();
    };
  }, []);
  return <AppearanceProvider>{children}</AppearanceProvider>;
}
