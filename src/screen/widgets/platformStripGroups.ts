/*
 * Turns an account's flat badge list into one group per platform, then derives what the strip
 * shows from a group: its marks, its accessible name and, separately, where its popover goes.
 * Grouping settles the flags once, and the marks and name read them instead of inspecting status
 * kinds again, apart from the listed check. The functions keep no state between calls, and
 * placement works on plain numbers without touching the DOM.
 */
import { platformName } from "../model/platformName";
import type { PlatformBadge } from "../model/screenPayloads";

/** The listings of one platform in an account's strip. */
export interface PlatformGroup {
  readonly platform: string;
  readonly name: string;
  readonly count: number;
  readonly badges: readonly PlatformBadge[];
  /** Distinct status kinds in order. */
  readonly states: readonly string[];
  readonly renting: boolean;
  readonly attention: boolean;
  readonly uncertain: boolean;
  readonly processing: boolean;
}

export type StripMark = "renting" | "listed" | "down" | "attention" | "unknown" | "processing";

/**
 * Kinds that raise a flag by themselves; a badge's own statusAttention or statusUncertain can
 * raise the same flag for other kinds.
 */
const ATTENTION_KINDS: ReadonlySet<string> = new Set(["failed", "error", "audit_rejected"]);
const UNCERTAIN_KINDS: ReadonlySet<string> = new Set(["unknown", "historical"]);

interface MutableGroup {
  platform: string;
  name: string;
  count: number;
  badges: PlatformBadge[];
  states: string[];
  renting: boolean;
  attention: boolean;
  uncertain: boolean;
  processing: boolean;
}

/** The rows of an account by platform, in the order their platforms first occur; unconnected rows drop. */
export function groupPlatformBadges(badges: readonly PlatformBadge[]): PlatformGroup[] {
  const groups = new Map<string, MutableGroup>();
  for (const badge of badges) {
    // A row without a kind still counts if it has a wait, an action or a shelf id; it then becomes
    // "unknown" below and marks its group uncertain.
    if (!badge.statusKind && !badge.wait && !badge.detailAction && !badge.action && !badge.shelfId) continue;
    const kind = badge.statusKind || "unknown";
    let group = groups.get(badge.platform);
    if (!group) {
      group = {
        platform: badge.platform,
        name: platformName(badge.platform),
        count: 0,
        badges: [],
        states: [],
        renting: false,
        attention: false,
        uncertain: false,
        processing: false,
      };
      // A Map iterates in insertion order, which gives the result its first-occurrence order.
      groups.set(badge.platform, group);
    }
    group.count += 1;
    group.badges.push(badge);
    if (!group.states.includes(kind)) group.states.push(kind);
    // Flags only ever turn on, so one matching row marks the whole group, whatever the order of
    // its rows.
    if (kind === "renting") group.renting = true;
    if (badge.statusAttention === true || ATTENTION_KINDS.has(kind)) group.attention = true;
    if (badge.statusUncertain === true || UNCERTAIN_KINDS.has(kind)) group.uncertain = true;
    if (badge.statusProcessing === true || badge.busy === true || kind === "processing")
      group.processing = true;
  }
  return [...groups.values()];
}

/** The small marks of a chip: the urgent ones, else exactly one of processing, listed or down. */
export function stripMarks(group: PlatformGroup): StripMark[] {
  const marks: StripMark[] = [];
  if (group.renting) marks.push("renting");
  if (group.attention) marks.push("attention");
  if (group.uncertain) marks.push("unknown");
  if (marks.length > 0) return marks;
  if (group.processing) return ["processing"];
  // "down" is the fallback for any remaining kind, not just "down" itself; one listed row among
  // down rows gives "listed".
  return [group.states.includes("listed") ? "listed" : "down"];
}

/** The chip's accessible name: platform, count, status words and flags. */
export function platformChipName(group: PlatformGroup): string {
  const words: string[] = [];
  for (const badge of group.badges) {
    // Rows sharing a word add it once, so the count can exceed the number of words.
    const word = badge.actualStatus || badge.status;
    if (word && !words.includes(word)) words.push(word);
  }
  let name = `${group.name}，${group.count} 个货架，${words.join("、")}`;
  if (group.attention) name += "，需处理";
  if (group.uncertain) name += "，待确认";
  if (group.processing) name += "，处理中";
  return `${name}，查看货架状态`;
}

export interface PopoverPlacement {
  readonly left: number;
  readonly top: number;
  readonly maxHeight: number;
}

interface Rect {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

const GAP = 8;
const MARGIN = 12;
const MAX_HEIGHT = 520;

/** Under the chip when the room there serves, else above it; left-aligned and kept inside the window. */
export function placeStripPopover(anchor: Rect, popover: Size, viewport: Size): PopoverPlacement {
  const needed = Math.min(MAX_HEIGHT, popover.height);
  const roomAbove = Math.max(0, anchor.top - GAP - MARGIN);
  const roomBelow = Math.max(0, viewport.height - MARGIN - anchor.bottom - GAP);
  // If neither side fits, the roomier one wins and a tie goes below: needing 400 with 350 below
  // and 300 above opens below, with maxHeight 350.
  const below = roomBelow >= needed || (roomAbove < needed && roomBelow >= roomAbove);
  const maxHeight = Math.min(MAX_HEIGHT, below ? roomBelow : roomAbove);
  // Above the chip, top depends on the height really shown; using the full popover height would
  // leave a gap over the chip whenever the height is capped.
  const shown = Math.min(needed, maxHeight);
  const top = below ? anchor.bottom + GAP : anchor.top - GAP - shown;
  // The margin is applied last, so a popover wider than the window still starts at 12 instead of
  // at a negative left.
  const left = Math.max(MARGIN, Math.min(anchor.left, viewport.width - popover.width - MARGIN));
  return { left, top, maxHeight };
}
