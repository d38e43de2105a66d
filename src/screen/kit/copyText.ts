/** The clipboard refused, and so did the document's copy command. */
export class CopyUnavailableError extends Error {
  readonly code = "COPY_UNAVAILABLE";
  constructor() {
    super("Copy unavailable");
    this.name = "CopyUnavailableError";
  }
}

/**
 * Puts text on the clipboard. Without the asynchronous clipboard (older web views, insecure contexts) it
 * falls back to selecting an off-screen text area and the copy command, then gives the focus back.
 */
export async function copyText(text: string): Promise<void> {
  if (typeof navigator !== "undefined" && typeof navigator.clipboard?.writeText === "function") {
    await navigator.clipboard.writeText(text);
    return;
  }
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.left = "-9999px";
  area.style.top = "0";
  document.body.appendChild(area);
  try {
    area.select();
    const copied = typeof document.execCommand === "function" && document.execCommand("copy");
    if (!copied) throw new CopyUnavailableError();
  } finally {
    area.remove();
    focused?.focus({ preventScroll: true });
  }
}
