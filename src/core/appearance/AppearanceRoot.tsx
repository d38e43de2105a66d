import { type ReactNode, useEffect } from "react";
import { startViewportTracking } from "../layout/startViewportTracking";
import { whenMainThreadQuiet } from "../startup/whenMainThreadQuiet";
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

/** Runs `task` after the document's load event and the paint after it. */
function afterLoad(task: () => void): () => void {
  let cancel = () => {};
  const start = () => {
    cancel = afterNextPaint(task);
  };
  if (document.readyState === "complete") {
    start();
    return () => cancel();
  }
  window.addEventListener("load", start, { once: true });
  return () => {
    window.removeEventListener("load", start);
    cancel();
  };
}

/**
 * The outermost layer of the app: the chosen look, the web fonts and the visual viewport tracking. The
 * fonts' stylesheet is asked for once the document has loaded and the page has gone quiet, so its rules
 * neither hold back the first paint nor compete with the first screen's own code and data; text shows in
 * the next face of its stack until then. The tracking starts after the first paint, as it
 * reads the viewport's geometry, which would force a layout before it.
 */
export function AppearanceRoot({ children }: AppearanceRootProps) {
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      stop = startViewportTracking(window);
    });
    // Hundreds of unicode-range faces make every text layout dearer while they are matched and fetched,
    // so they wait until the first screen has also drawn its data, not just until the document loaded.
    let cancelQuiet = () => {};
    const cancelLoad = afterLoad(() => {
      cancelQuiet = whenMainThreadQuiet(loadWebFonts);
    });
    const cancelFonts = () => {
      cancelLoad();
      cancelQuiet();
    };
    return () => {
      cancel();
      cancelFonts();
      stop?.();
    };
  }, []);
  return <AppearanceProvider>{children}</AppearanceProvider>;
}
