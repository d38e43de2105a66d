import { Icon } from "../../core/Icon";
import { choiceValue, handleMobileTabsKeyDown } from "../handleMobileTabsKeyDown";
import type { ChoicesBlock, TabsBlock } from "../screenBlocks";
import { classNames } from "./classNames";
import type { MobileBlockHandlers } from "./mobileBlockProps";

export interface MobileChoiceBlockProps extends MobileBlockHandlers {
  block: TabsBlock | ChoicesBlock;
}

/** Entries past this count lay out as a grid. */
const ROW_LIMIT = 4;

/** A `tabs` block (one-of tabs with arrow keys) or a `choices` block (pressed buttons). */
export function MobileChoiceBlock({ block, onAction, onChange }: MobileChoiceBlockProps) {
  const isTabs = block.kind === "tabs";
  const key = block.key ?? "";
  const selectedIndex = block.items.findIndex((item) => choiceValue(item) === block.selected);
  const className = classNames(
    isTabs ? "cve-tabs" : "cve-choices",
    key.startsWith("appearance-") && key,
    block.items.length > ROW_LIMIT && "options-grid",
    block.items.some((item) => item.value !== undefined) && "with-count",
  );
  return (
    <div
      className={className}
      data-block-key={key}
      role={isTabs ? "tablist" : "group"}
      aria-label={block.title || "分类"}
    >
      {block.items.map((item, index) => {
        const selected = index === selectedIndex;
        // One tab stop for the tab list: the selected entry, else the first.
        const tabIndex = isTabs ? (index === Math.max(selectedIndex, 0) ? 0 : -1) : undefined;
        return (
          <button
            key={choiceValue(item)}
            type="button"
            className={selected ? "selected" : undefined}
            role={isTabs ? "tab" : undefined}
            aria-selected={isTabs ? selected : undefined}
            aria-pressed={isTabs ? undefined : selected}
            tabIndex={tabIndex}
            data-action={item.action?.key}
            disabled={item.action?.disabled}
            onClick={() => (item.action ? onAction(item.action) : onChange(key, choiceValue(item)))}
            onKeyDown={isTabs ? (event) => handleMobileTabsKeyDown(event, block, index, onChange) : undefined}
          >
            {item.swatch ? (
              <span className="choice-swatch" style={{ background: item.swatch }} aria-hidden="true" />
            ) : null}
            {item.icon ? <Icon name={item.icon} size={18} /> : null}
            <span className="choice-label">{item.label}</span>
            {item.swatch && selected ? <Icon name="check" size={16} className="choice-check" /> : null}
            {item.value !== undefined ? <small className="choice-count">{item.value}</small> : null}
          </button>
        );
      })}
    </div>
  );
}
