/*
 * Renders the hero section of a desktop screen: a title line, one large value, optional text and a
 * row of labelled figures. The value becomes a button when the block carries its own action and
 * stays plain emphasised text otherwise. A click hands the block's action object unchanged to
 * onAction, and the component keeps no state of its own.
 */
import { Icon } from "../../core/catalogues/Icon";
import { displayValue } from "../mobile/displayValue";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import type { HeroBlock } from "../model/screenBlocks";
import type { ScreenActionHandler } from "./desktopBlockProps";

export function DesktopHeroBlock({ block, onAction }: { block: HeroBlock; onAction: ScreenActionHandler }) {
  // Just the first entry of block.actions is drawn, as the calendar button. It takes the place of
  // block.icon, which shows only when there is no such entry.
  const calendar = block.actions?.[0];
  const value = displayValue(block.value);
  const action = block.action;
  const items = block.items ?? [];
  // Built from the labels in item order, so keys[index] below belongs to items[index]; both must
  // keep the same order.
  const keys = occurrenceKeys(items.map((item) => item.label));
  return (
    <section className="cvd-hero">
      <div className="cvd-hero-top">
        {block.title ? <span className="cvd-hero-title">{block.title}</span> : null}
        {calendar ? (
          <button
            type="button"
            className="cvd-button cvi-hero-calendar"
            aria-label={calendar.label}
            data-action={calendar.key}
            disabled={calendar.disabled}
            onClick={() => onAction(calendar)}
          >
            <Icon name="calendar" size={18} />
            <span>收益日历</span>
          </button>
        ) : block.icon ? (
          <Icon name={block.icon} size={22} className="cvd-hero-icon" />
        ) : null}
      </div>
      {action ? (
        <button
          type="button"
          className="cvd-hero-action"
          aria-label={action.label}
          data-action={action.key}
          disabled={action.disabled}
          onClick={() => onAction(action)}
        >
          <span className="cvd-hero-value">{value}</span>
          <Icon name="chevron" size={22} />
        </button>
      ) : (
        <strong className="cvd-hero-value">{value}</strong>
      )}
      {block.text ? <p>{block.text}</p> : null}
      {items.length > 0 ? (
        <div className="cvd-hero-bottom">
          {items.map((item, index) => (
            <div key={keys[index]}>
              <span>{item.label}</span>
              <strong className={item.tone}>{displayValue(item.value)}</strong>
            </div>
          ))}
        </div>
      ) : null}
    </section>
  );
}
