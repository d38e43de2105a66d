import { useLayoutEffect, useState } from "react";

interface SavedAttributes {
  readonly element: Element;
  readonly inert: string | null;
  readonly ariaHidden: string | null;
}

const KEPT_TAGS = new Set(["STYLE", "SCRIPT"]);

function restoreAttribute(element: Element, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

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
    const saved: SavedAttributes[] = [];
    for (const element of Array.from(document.body.children)) {
      if (KEPT_TAGS.has(element.tagName)) continue;
      saved.push({
        element,
        inert: element.getAttribute("inert"),
        ariaHidden: element.getAttribute("aria-hidden"),
      });
      element.setAttribute("inert", "");
      element.setAttribute("aria-hidden", "true");
    }
    const overflow = document.body.style.overflow;
    document.body.style.overflow = "hidden";
    const host = document.createElement("div");
    host.className = className;
    document.body.appendChild(host);
    setContainer(host);

    return () => {
      for (const entry of saved) {
        restoreAttribute(entry.element, "inert", entry.inert);
        restoreAttribute(entry.element, "aria-hidden", entry.ariaHidden);
      }
      document.body.style.overflow = overflow;
      host.remove();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [className]);

  return container;
}
