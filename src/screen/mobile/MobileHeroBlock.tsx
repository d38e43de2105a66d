/*
 * Draws the headline figure between a top row and an optional row of smaller figures. The top row
 * holds the title plus either the calendar button or an icon. The main value becomes a button with
 * a chevron when the block has its own action, else it is plain strong text. Smaller figures use
 * their labels as React keys, so those must be distinct.
 */
import { Icon } from "../../core/catalogues/Icon";
import type { HeroBlock } from "../model/screenBlocks";
import { displayValue } from "./displayValue";
import type { ScreenActionHandler } from "./mobileBlockProps";

export interface MobileHeroBlockProps {
  block: HeroBlock;
  onAction: ScreenActionHandler;
}

/** The headline figure, with the income calendar button when the block has actions. */
export function MobileHeroBlock({ block, onAction }: MobileHeroBlockProps) {
  // Just the first entry of actions is used, and it takes the place of block.icon. Its label
  // becomes the accessible name, while the visible words and the calendar icon are fixed.
  const calendar = block.actions?.[0];
  // Formatted once, since both the button form and the plain form show it.
  const value = displayValue(block.value);
  // Held in a constant so that the check for undefined still holds inside the click handler.
  const action = block.action;
  return (
    <section className="cve-hero">
      <div className="cve-hero-top">
        {block.title ? <span className="cve-hero-title">{block.title}</span> : null}
        {calendar ? (
          <button
            type="button"
            className="cvi-hero-calendar"
            aria-label={calendar.label}
            data-action={calendar.key}
            disabled={calendar.disabled}
            onClick={() => onAction(calendar)}
          >
            <Icon name="calendar" size={18} />
            <span>收益日历</span>
          </button>
        ) : block.icon ? (
          <Icon name={block.icon} size={22} className="cve-hero-icon" />
        ) : null}
      </div>
      {action ? (
        <button
          type="button"
          className="cvi-value-action"
          aria-label={action.label}
          data-action={action.key}
          disabled={action.disabled}
          onClick={() => onAction(action)}
        >
          <span className="cve-hero-value">{value}</span>
          <Icon name="chevron" size={22} />
        </button>
      ) : (
        <strong className="cve-hero-value">{value}</strong>
      )}
      {block.text ? <p>{block.text}</p> : null}
      {block.items && block.items.length > 0 ? (
        <div className="cve-hero-bottom">
          {block.items.map((item) => (
            <div key={item.label}>
              <span>{item.label}</span>
              <strong className={item.tone}>{displayValue(item.value)}</strong>
            </div>
          ))}
        </div>
      ) : null}
    </section>
  );
}
