interface RecordedAttributes {
  readonly element: Element;
  readonly inert: string | null;
  readonly ariaHidden: string | null;
}

function putBack(element: Element, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/**
 * Makes every child of the body but `host` (and those `keepLive` spares) inert and hidden, scripts and
 * styles aside, and returns how to put back exactly what was there: an element already inert stays inert,
 * an `aria-hidden` "false" comes back as "false".
 */
export function inertOtherBodyChildren(
  host: Element,
  keepLive: (element: Element) => boolean = () => false,
): () => void {
  const recorded: RecordedAttributes[] = [];
  for (const element of Array.from(document.body.children)) {
    if (element === host || keepLive(element)) continue;
    if (element instanceof HTMLScriptElement || element instanceof HTMLStyleElement) continue;
    recorded.push({
      element,
      inert: element.getAttribute("inert"),
      ariaHidden: element.getAttribute("aria-hidden"),
    });
    element.setAttribute("inert", "");
    element.setAttribute("aria-hidden", "true");
  }
  return () => {
    for (const { element, inert, ariaHidden } of recorded) {
      putBack(element, "inert", inert);
      putBack(element, "aria-hidden", ariaHidden);
    }
  };
}
