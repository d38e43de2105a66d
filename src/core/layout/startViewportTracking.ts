/** The soft keyboard counts as open once it hides more than this many px of the window. */
export const SOFT_KEYBOARD_THRESHOLD = 150;

const VIEWPORT_VARIABLES = ["--app-viewport-height", "--app-viewport-top", "--app-keyboard-inset"] as const;

const TEXT_INPUT_TYPES = new Set(["text", "search", "email", "tel", "url", "password", "number"]);

function isTextEntry(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(element.type);
}

function revealFocusedEntry(doc: Document): void {
  const focused = doc.activeElement;
  if (!isTextEntry(focused)) return;
  if (!focused.closest('[role="dialog"], [role="alertdialog"], dialog, .MuiDrawer-root')) return;
  focused.scrollIntoView({ block: "nearest", inline: "nearest" });
}

/**
 * Publishes the visual viewport as root style variables so sheets can sit above the soft keyboard, and
 * keeps a focused entry of a dialog in view while the keyboard is up. Returns the teardown, which also
 * removes what it set; does nothing where the browser has no visual viewport.
 */
export function startViewportTracking(win: Window): () => void {
  const viewport = win.visualViewport;
  if (!viewport) return () => {};
  const doc = win.document;
  const root = doc.documentElement;
  let frame = 0;

  function update(): void {
    if (!viewport) return;
    const height = viewport.height;
    const top = viewport.offsetTop;
    root.style.setProperty("--app-viewport-height", `${height}px`);
    root.style.setProperty("--app-viewport-top", `${top}px`);
    root.style.setProperty("--app-keyboard-inset", `${Math.max(0, win.innerHeight - height - top)}px`);
    const open = win.innerHeight - height > SOFT_KEYBOARD_THRESHOLD;
    root.setAttribute("data-soft-keyboard", open ? "open" : "closed");
    if (!open) return;
    if (frame) win.cancelAnimationFrame(frame);
    frame = win.requestAnimationFrame(() => {
      frame = 0;
      revealFocusedEntry(doc);
    });
  }

  update();
  viewport.addEventListener("resize", update);
  viewport.addEventListener("scroll", update);
  doc.addEventListener("focusin", update);
  doc.addEventListener("focusout", update);
  return () => {
    viewport.removeEventListener("resize", update);
    viewport.removeEventListener("scroll", update);
    doc.removeEventListener("focusin", update);
    doc.removeEventListener("focusout", update);
    if (frame) win.cancelAnimationFrame(frame);
    for (const name of VIEWPORT_VARIABLES) root.style.removeProperty(name);
    root.removeAttribute("data-soft-keyboard");
  };
}
