/** What blocks a listing: the given reasons, else the detail's "；" parts; trimmed, empty and repeated ones dropped. */
export function recoveryReasons(detail: string | undefined, reasons?: readonly string[]): string[] {
  const source = reasons && reasons.length > 0 ? reasons : (detail ?? "").split("；");
  const shown: string[] = [];
  for (const reason of source) {
    const text = reason.trim();
    if (text && !shown.includes(text)) shown.push(text);
  }
  return shown;
}

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly right: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

const GAP = 8;
const MARGIN = 12;

/** Right-aligned with its trigger, below it when it fits and above otherwise, always 12 px inside the window. */
export function placeRecoveryPopover(
  trigger: Box,
  popover: Size,
  viewport: Size,
): { left: number; top: number } {
  const below = trigger.bottom + GAP;
  let top = below + popover.height <= viewport.height - MARGIN ? below : trigger.top - popover.height - GAP;
  const left = Math.max(
    MARGIN,
    Math.min(trigger.right - popover.width, viewport.width - popover.width - MARGIN),
  );
  top = Math.max(MARGIN, Math.min(top, viewport.height - popover.height - MARGIN));
  return { left, top };
}
