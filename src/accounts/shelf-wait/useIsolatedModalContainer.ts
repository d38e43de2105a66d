import { useLayoutEffect, useState } from "react";
import { inertOtherBodyChildren } from "../../core/layout/inertOtherBodyChildren";

/**
 * A container at the end of the document body for a modal drawn outside the page's tree. While it exists
 * every other child of the body is inert and hidden from assistive technology and the body does not
 * scroll; afterwards their attributes are put back exactly as they were and the focus returns to the
 * element that had it, when that is still in the document.
 */
export function useIsolatedModalContainer(className: string): HTMLElement | null {
  const [container, setContainer] = useState<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const restore = inertOtherBodyChildren(document.body);
    const overflow = document.body.style.overflow;
    document.body.style.overflow = "hidden";
    const host = document.createElement("div");
    host.className = className;
    document.body.appendChild(host);
    setContainer(host);

    return () => {
      restore();
      document.body.style.overflow = overflow;
      host.remove();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [className]);

  return container;
}
