import type { ReactNode } from "react";
import { buildShelfWaitCard } from "./buildShelfWaitCard";
import { ShelfWaitStrip } from "./ShelfWaitStrip";
import { useShelfWait, useShelfWaitTime } from "./shelfWaitContext";
import type { ShelfWaitTarget } from "./shelfWaitTarget";

export interface ShelfWaitSlotProps {
  input: ShelfWaitTarget;
  /** Shown outside a provider and when the listing waits for nothing. */
  fallback?: ReactNode;
}

/** Where a listing's wait belongs: its strip on the page's clock, or the fallback. */
export function ShelfWaitSlot({ input, fallback = null }: ShelfWaitSlotProps) {
  const context = useShelfWait();
  const clock = useShelfWaitTime(context?.clock);
  const card = context ? buildShelfWaitCard(input, clock, context.readFailed) : null;
  if (!context || !card) return <>{fallback}</>;
  return <ShelfWaitStrip wait={card} onOpen={() => context.open(input)} />;
}
