/*
 * Draws a set of options as buttons, either as a tab list or as a group of toggle buttons. The
 * selection is not stored here: it is worked out from block.selected on each render, a click only
 * reports upwards, and the mark moves when a new block comes down. Both forms share the class
 * names, the click handling and the button content, and differ in their ARIA roles and keyboard
 * behaviour.
 */
import { Icon } from "../../core/catalogues/Icon";
import { classNames } from "../kit/classNames";
import { choiceValue, handleTabsKeyDown } from "../kit/handleTabsKeyDown";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import type { ChoicesBlock, TabsBlock } from "../model/screenBlocks";
import type { ScreenChoice } from "../model/screenRecords";
import type { DesktopBlockHandlers } from "./desktopBlockProps";

export interface DesktopChoiceBlockProps extends DesktopBlockHandlers {
  block: TabsBlock | ChoicesBlock;
}

/**
 * The grid class starts above this count: four entries do without it, five get it.
 */
const ROW_LIMIT = 4;

/**
 * The check mark is drawn only for a selected entry with a swatch; other entries show selection
 * through the button's class. A value of 0 is still shown, because only undefined hides it.
 */
function ChoiceContent({ item, selected }: { item: ScreenChoice; selected: boolean }) {
  return (
    <>
      {item.swatch ? (
        <span className="cvd-choice-swatch" style={{ background: item.swatch }} aria-hidden="true" />
      ) : null}
      {item.icon ? <Icon name={item.icon} size={17} /> : null}
      <span className="cvd-choice-label">{item.label}</span>
      {item.swatch && selected ? <Icon name="check" size={15} className="cvd-choice-check" /> : null}
      {item.value !== undefined ? <small className="cvd-choice-count">{item.value}</small> : null}
    </>
  );
}

/**
 * A `tabs` or `choices` block. Only an entry with an id can be the selected one: an entry without one
 * sends its label and is never marked.
 */
export function DesktopChoiceBlock({ block, onAction, onChange }: DesktopChoiceBlockProps) {
  const isTabs = block.kind === "tabs";
  const key = block.key ?? "";
  // The undefined check is needed because findIndex would otherwise match the first entry without
  // an id, as undefined equals undefined. -1 means nothing is selected.
  const selectedIndex =
    block.selected === undefined ? -1 : block.items.findIndex((item) => item.id === block.selected);
  // A key starting with "appearance-" is itself added as a class, so styles can target that one
  // block. A single entry with a value is enough to add with-count.
  const className = classNames(
    isTabs ? "cvd-tabs" : "cvd-choices",
    key.startsWith("appearance-") && key,
    block.items.length > ROW_LIMIT && "options-grid",
    block.items.some((item) => item.value !== undefined) && "with-count",
  );
  // An entry's own action takes precedence, and onChange is then not called for that click.
  const choose = (item: ScreenChoice) =>
    item.action ? onAction(item.action) : onChange(key, choiceValue(item));
  // Only one tab sits in the Tab order. With nothing selected, -1 becomes 0 so the first tab holds
  // that place; otherwise every tab would have tabIndex -1 and Tab could not reach the list. A
  // selected index of 2 stays 2.
  const tabStop = Math.max(selectedIndex, 0);
  const keys = occurrenceKeys(block.items.map(choiceValue));
  // Toggle buttons keep their normal place in the Tab order, so this form needs neither a tab stop
  // nor a key handler.
  if (!isTabs) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a button group, not a form section with a legend
      <div className={className} data-block-key={key} role="group" aria-label={block.title || "分类"}>
        {block.items.map((item, index) => (
          <button
            key={keys[index]}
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
  // Each tab passes its own index to the key handler along with the whole block, so the handler
  // knows where focus started.
  return (
    <div className={className} data-block-key={key} role="tablist" aria-label={block.title || "分类"}>
      {block.items.map((item, index) => (
        <button
          key={keys[index]}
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
