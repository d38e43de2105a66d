import type { KeyboardEvent } from "react";
import { choiceValue } from "../mobile/handleMobileTabsKeyDown";
import type { TabsBlock } from "../model/screenBlocks";

function targetIndex(key: string, index: number, count: number): number | null {
  switch (key) {
    case "Home":
      return 0;
    case "End":
      return count - 1;
    case "ArrowLeft":
      return (index - 1 + count) % count;
    case "ArrowRight":
      return (index + 1) % count;
    default:
      return null;
  }
}

/**
 * Keys on the tab at `index`: Home, End and the arrows (wrapping at both ends) select another tab as a
 * change and move the focus onto its button.
 */
export function handleDesktopTabsKeyDown(
  event: KeyboardEvent<HTMLElement>,
  block: Pick<TabsBlock, "key" | "items">,
  index: number,
  onChange: (key: string, value: string) => void,
): void {
  if (block.items.length === 0) return;
  const next = targetIndex(event.key, index, block.items.length);
  if (next === null) return;
  event.preventDefault();
  const choice = block.items[next];
  if (!choice) return;
  onChange(block.key ?? "", choiceValue(choice));
  const tabs = event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]');
  tabs?.[next]?.focus();
}
