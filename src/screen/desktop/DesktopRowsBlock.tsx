/*
 * Renders a block's items as a definition list, one label and one value cell per item. An item
 * with a control shows its value as the label of a toggle badge instead of plain text, and an item
 * with an action gets a button after either form. Badge and button report through the same
 * onAction; the block holds no state.
 */
import { displayValue } from "../mobile/displayValue";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import type { RowsBlock } from "../model/screenBlocks";
import { AutomationToggleBadge } from "./AutomationToggleBadge";
import { DesktopActionButton } from "./DesktopActionButton";
import type { ScreenActionHandler } from "./desktopBlockProps";

export function DesktopRowsBlock({ block, onAction }: { block: RowsBlock; onAction: ScreenActionHandler }) {
  // Keys are built from the whole label list and read back by index, so they must stay in item
  // order. Bare labels would clash as React keys when two rows share one.
  const keys = occurrenceKeys(block.items.map((item) => item.label));
  return (
    <dl className="cvd-rows" data-block-key={block.key}>
      {block.items.map((item, index) => (
        <div className="cvd-row" key={keys[index]}>
          <dt>{item.label}</dt>
          <dd className={item.tone}>
            {item.control ? (
              <AutomationToggleBadge
                label={displayValue(item.value)}
                action={item.control.action}
                enabled={item.control.enabled}
                busy={item.control.busy}
                onAction={onAction}
              />
            ) : (
              <span className="cvd-row-value">{displayValue(item.value)}</span>
            )}
            {item.action ? (
              <DesktopActionButton
                action={item.action}
                iconOnly={Boolean(item.action.icon)}
                onAction={onAction}
              />
            ) : null}
          </dd>
        </div>
      ))}
    </dl>
  );
}
