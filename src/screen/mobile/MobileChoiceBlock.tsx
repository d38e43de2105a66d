/*
 * Draws one list of choices in two forms, a tab list or a group of pressed buttons, with the same
 * class rules, entry content and click handling. A click sends the entry's own action if it has
 * one, else a change made of the block key and the entry's value. In the tab form, key presses go
 * to handleTabsKeyDown, which is given onChange but not onAction. The selection is read from the
 * block, so a choice shows up when the caller passes a new `selected`.
 */
import { Icon } from "../../core/catalogues/Icon";
import { classNames } from "../kit/classNames";
import { choiceValue, handleTabsKeyDown } from "../kit/handleTabsKeyDown";
import type { ChoicesBlock, TabsBlock } from "../model/screenBlocks";
import type { ScreenChoice } from "../model/screenRecords";
import type { MobileBlockHandlers } from "./mobileBlockProps";

export interface MobileChoiceBlockProps extends MobileBlockHandlers {
  block: TabsBlock | ChoicesBlock;
}

/** Entries past this count lay out as a grid. */
const ROW_LIMIT = 4;

/**
 * The check mark appears just on a selected swatch; other entries show selection through the
 * button's class. A count of 0 is drawn, since value is compared with undefined.
 */
function ChoiceContent({ item, selected }: { item: ScreenChoice; selected: boolean }) {
  return (
    <>
      {item.swatch ? (
        <span className="choice-swatch" style={{ background: item.swatch }} aria-hidden="true" />
      ) : null}
      {item.icon ? <Icon name={item.icon} size={18} /> : null}
      <span className="choice-label">{item.label}</span>
      {item.swatch && selected ? <Icon name="check" size={16} className="choice-check" /> : null}
      {item.value !== undefined ? <small className="choice-count">{item.value}</small> : null}
    </>
  );
}

/** A `tabs` block (one-of tabs with arrow keys) or a `choices` block (pressed buttons). */
export function MobileChoiceBlock({ block, onAction, onChange }: MobileChoiceBlockProps) {
  const isTabs = block.kind === "tabs";
  // A block without a key reports its changes under an empty key.
  const key = block.key ?? "";
  const name = block.title || "分类";
  // Gives -1 when nothing matches, so no entry is marked; the tab form then turns -1 into 0 for
  // its tab stop. Values also serve as React keys, so they must be distinct within a block.
  const selectedIndex = block.items.findIndex((item) => choiceValue(item) === block.selected);
  // An "appearance-" key doubles as a class name: "appearance-accent" is added as it stands, while
  // "view" adds nothing.
  const className = classNames(
    isTabs ? "cve-tabs" : "cve-choices",
    key.startsWith("appearance-") && key,
    block.items.length > ROW_LIMIT && "options-grid",
    block.items.some((item) => item.value !== undefined) && "with-count",
  );
  const choose = (item: ScreenChoice) =>
    item.action ? onAction(item.action) : onChange(key, choiceValue(item));

  if (!isTabs) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a button group, not a form section with a legend
      <div className={className} data-block-key={key} role="group" aria-label={name}>
        {block.items.map((item, index) => (
          <button
            key={choiceValue(item)}
            type="button"
            className={index === selectedIndex ? "selected" : undefined}
            aria-pressed={index === selectedIndex}
            data-action={item.action?.key}
            disabled={item.action?.disabled}
            onClick={() => choose(item)}
          >
            <ChoiceContent item={item} selected={index === selectedIndex} />
          </button>
        ))}
      </div>
    );
  }
  // One tab stop for the whole list: the selected entry, else the first.
  const tabStop = Math.max(selectedIndex, 0);
  // Each tab passes its own index to the key handler, so arrows move from the focused tab even
  // when another one is selected.
  return (
    <div className={className} data-block-key={key} role="tablist" aria-label={name}>
      {block.items.map((item, index) => (
        <button
          key={choiceValue(item)}
          type="button"
          role="tab"
          className={index === selectedIndex ? "selected" : undefined}
          aria-selected={index === selectedIndex}
          tabIndex={index === tabStop ? 0 : -1}
          data-action={item.action?.key}
          disabled={item.action?.disabled}
          onClick={() => choose(item)}
          onKeyDown={(event) => handleTabsKeyDown(event, block, index, onChange)}
        >
          <ChoiceContent item={item} selected={index === selectedIndex} />
        </button>
      ))}
    </div>
  );
}
