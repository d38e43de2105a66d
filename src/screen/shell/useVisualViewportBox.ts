import { useLayoutEffect, useState } from "react";

export interface ViewportBox {
  readonly height: number;
  readonly top: number;
}

function readBox(): ViewportBox | null {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  return viewport ? { height: viewport.height, top: viewport.offsetTop } : null;
}

/**
 * The visual viewport's height and top offset, followed on every resize and scroll: a sheet sized to it
 * stays above the soft keyboard. Nothing where the browser has no visual viewport.
 */
export function useVisualViewportBox(): ViewportBox | null {
  const [box, setBox] = useState<ViewportBox | null>(readBox);

  useLayoutEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    function update(): void {
      const next = readBox();
      setBox((previous) =>
        previous && next && previous.height === next.height && previous.top === next.top ? previous : next,
      );
    }
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);

  return box;
}
