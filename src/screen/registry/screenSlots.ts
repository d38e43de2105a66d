import type { ComponentType } from "react";

export interface PlatformMarkProps {
  platform: string;
  /** Square size in px; default 32. */
  size?: number;
}

export interface GameInfoDialogProps {
  accountId: string;
  gameId: string;
  onClose: () => void;
}

/**
 * Components and functions of other subsystems that screen widgets draw. The screen layer may not import
 * them, so the app root fills each slot once before the first render. Renderer files may add slots of
 * their own by declaration merging, as the widget payloads do.
 */
export interface ScreenSlots {
  /** The platform's decorative icon square (platform access). */
  PlatformMark: ComponentType<PlatformMarkProps>;
  /** The icon path of a platform (platform access). */
  platformIconUrl: (platform: string) => string;
  /** Loads the game info dialog's code on first use (game data). */
  loadGameInfoDialog: () => Promise<ComponentType<GameInfoDialogProps>>;
}

const slots = new Map<keyof ScreenSlots, unknown>();

/** Fills a slot; returns the undo (which leaves a newer filling alone). */
export function fillScreenSlot<Name extends keyof ScreenSlots>(
  name: Name,
  value: ScreenSlots[Name],
): () => void {
  slots.set(name, value);
  return () => {
    if (slots.get(name) === value) slots.delete(name);
  };
}

/** What fills the slot, or nothing while it is empty (widgets then draw a plain stand-in or nothing). */
export function screenSlot<Name extends keyof ScreenSlots>(name: Name): ScreenSlots[Name] | undefined {
  return slots.get(name) as ScreenSlots[Name] | undefined;
}
