/*
 * Draws a rows block as pairs of term and description. An item with an automationControl shows a
 * switch in place of its value text; the button is decided separately, so one row can hold both.
 * Switch and button report through the same onAction handler.
 */
import { AutomationToggle } from "../kit/AutomationToggle";
import { MobileActionButton } from "../kit/MobileActionButton";
import type { RowsBlock } from "../model/screenBlocks";
import { displayValue } from "./displayValue";
import type { ScreenActionHandler } from "./mobileBlockProps";
import { occurrenceKeys } from "./occurrenceKeys";

export interface MobileRowsBlockProps {
  block: RowsBlock;
  onAction: ScreenActionHandler;
}

/** A definition list of labels and values; a value may be an automation switch or carry a button. */
export function MobileRowsBlock({ block, onAction }: MobileRowsBlockProps) {
  // Labels may repeat, so they can't serve as React keys directly: two items labelled "A" get the
  // keys "A" and "A#2", matched to the items by index.
  const keys = occurrenceKeys(block.items.map((item) => item.label));
  return (
    <dl className="cve-rows">
      {block.items.map((item, index) => (
        <div className="cve-row" key={keys[index]}>
          <dt>{item.label}</dt>
          <dd className={item.tone}>
            {item.automationControl ? (
              <AutomationToggle control={item.automationControl} compact onAction={onAction} />
            ) : (
              <span className="cve-row-value">{displayValue(item.value)}</span>
            )}
            {item.action ? (
              <MobileActionButton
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
