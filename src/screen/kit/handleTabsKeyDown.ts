import type { KeyboardEvent } from "react";
import type { TabsBlock } from "../model/screenBlocks";
import type { ScreenChoice } from "../model/screenRecords";

/** The change value of an entry: its id, else its label. */
export function choiceValue(choice: ScreenChoice): string {
  return choice.id ?? choice.label;
}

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
 * Keys on the entry at `index` of a `tabs` block: Home, End and the arrows (wrapping) select another
 * entry, as a change and never as its action, and move the focus onto its button.
 */
export function handleTabsKeyDown(
  event: KeyboardEvent<HTMLElement>,
  block: Pick<TabsBlock, "key" | "items">,
  index: number,
  onChange: (key: string, value: string) => void,
): void {
  const next = targetIndex(event.key, index, block.items.length);
  if (next === null) return;
  event.preventDefault();
  const choice = block.items[next];
  if (!choice) return;
  onChange(block.key ?? "", choiceValue(choice));
  const tabs = event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]');
  tabs?.[next]?.focus();
}
