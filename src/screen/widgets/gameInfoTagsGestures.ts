/** Sideways movement past which a press on the tags is a drag, not a click. */
export const DRAG_THRESHOLD_PX = 8;
/** One arrow key's step along a `row` of tags. */
export const KEY_SCROLL_PX = 120;
const LINE_HEIGHT_PX = 16;

export interface PressRecord {
  readonly x: number;
  readonly offset: number;
  dragged: boolean;
}

export interface TagClick {
  /** `detail` of the click: 0 for a keyboard activation. */
  readonly detail: number;
  readonly metaKey: boolean;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
}

/** What a click on the tags' link does: nothing, follow the link, or open the game info dialog. */
export function decideTagClick(
  click: TagClick,
  press: PressRecord | null,
  offset: number,
  accountId: string | null,
): "ignore" | "follow" | "dialog" {
  const pointer = click.detail !== 0;
  if (pointer && press && (press.dragged || Math.abs(offset - press.offset) > DRAG_THRESHOLD_PX))
    return "ignore";
  if (click.metaKey || click.ctrlKey || click.shiftKey || click.altKey || !accountId) return "follow";
  return "dialog";
}

export interface WheelInput {
  readonly deltaX: number;
  readonly deltaY: number;
  readonly deltaMode: number;
  readonly ctrlKey: boolean;
}

/** The new sideways offset for a wheel turn over a `row` of tags, or null when the page should scroll. */
export function wheelOffset(
  wheel: WheelInput,
  offset: number,
  fullWidth: number,
  visibleWidth: number,
): number | null {
  const max = fullWidth - visibleWidth;
  if (wheel.ctrlKey || max <= 0) return null;
  const scale = wheel.deltaMode === 1 ? LINE_HEIGHT_PX : 1;
  const delta = (Math.abs(wheel.deltaX) > Math.abs(wheel.deltaY) ? wheel.deltaX : wheel.deltaY) * scale;
  const next = Math.min(max, Math.max(0, offset + delta));
  return next === offset ? null : next;
}

/** The account id of a game data link, or null when it names none. */
export function accountIdOf(href: string): string | null {
  try {
    const value = new URL(href, "https://app.invalid").searchParams.get("accountId");
    return value ? value : null;
  } catch {
    return null;
  }
}
