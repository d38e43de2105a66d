/*
 * Draws one record as a card: a heading row with a mark, titles, a value and small buttons,
 * followed by optional parts in a fixed order down to the footer. A part whose data is missing is
 * left out rather than drawn empty. Nested blocks arrive as finished children, so the card needs
 * no knowledge of block kinds. The card keeps no state, and its buttons report through the single
 * onAction handler.
 */
import type { ReactNode } from "react";
import { GameAvatar } from "../../core/catalogues/GameAvatar";
import { Icon } from "../../core/catalogues/Icon";
import { classNames } from "../kit/classNames";
import { DesktopPlatformLogo } from "../kit/PlatformLogo";
import { CardPrimaryButton } from "../mobile/CardPrimaryButton";
import { displayValue } from "../mobile/displayValue";
import { EmbeddedShelfPause } from "../mobile/EmbeddedShelfPause";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import type { CardBlock } from "../model/screenBlocks";
import { screenSlot } from "../registry/screenSlots";
import { DesktopActionButton } from "./DesktopActionButton";
import { DesktopActionRow } from "./DesktopActionRow";
import { DesktopPlatformRows } from "./DesktopPlatformRows";
import type { ScreenActionHandler } from "./desktopBlockProps";

export interface DesktopCardBlockProps {
  block: CardBlock;
  /** The nested blocks, already drawn. */
  children?: ReactNode;
  /**
   * Serves the card's own controls only; nested blocks had their handlers bound before they were
   * passed in as children.
   */
  onAction: ScreenActionHandler;
}

/**
 * The first match wins: platform logo, then game avatar, then a plain icon in the block's tone, or
 * "brand" when no tone is set.
 */
function LeadingMark({ block }: { block: CardBlock }) {
  if (block.platform) return <DesktopPlatformLogo platform={block.platform} />;
  // Compared with undefined rather than tested for truth, so a falsy game value still gets an
  // avatar and does not fall through to the icon.
  if (block.game !== undefined) return <GameAvatar game={block.game} size={32} className="cvd-game" />;
  return (
    <span className={classNames("cvd-symbol", block.tone ?? "brand")}>
      <Icon name={block.icon} size={20} />
    </span>
  );
}

function CardValue({ block }: { block: CardBlock }) {
  // Only undefined hides the value; a numeric 0 is still shown as "0".
  if (block.value === undefined) return null;
  // Text counts as a status unless it starts with the yuan sign: "已暂停" gets the status class,
  // while "¥12.50" and the number 12 do not.
  const isStatus = typeof block.value === "string" && !block.value.startsWith("¥");
  return (
    <strong className={classNames("cvd-card-value", block.tone, isStatus && "status")}>
      {String(block.value)}
    </strong>
  );
}

/** One record card of the desktop layout. */
export function DesktopCardBlock({ block, children, onAction }: DesktopCardBlockProps) {
  // Looked up on each render instead of imported, and the rows are skipped when the slot yields
  // nothing. The local name must start with a capital, since JSX treats lower-case names as DOM
  // tags.
  const UhaozuRows = screenSlot("UhaozuAuthorizationRows");
  const items = block.items ?? [];
  // Labels may repeat within a card, so the keys are built from the whole list at once and read
  // back by index. Keep itemKeys and items in the same order and length.
  const itemKeys = occurrenceKeys(items.map((item) => item.label));
  const badges = block.badges ?? [];
  const badgeKeys = occurrenceKeys(badges.map((badge) => badge.label));
  // Progress is tested against undefined, so 0 still draws an empty bar. The bar width is clamped
  // to 0–100: 130 draws as 100% and -5 as 0%. Utility buttons are keyed by action key plus data,
  // which keeps two buttons apart when they share a key but carry different data. The primary
  // button and the chevron both depend on block.action, so they appear and disappear together.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a record card, not a form section with a legend
    <div className="cvd-card" role="group" aria-label={block.title} data-block-key={block.key}>
      {block.action ? <CardPrimaryButton action={block.action} onAction={onAction} prefix="cvd" /> : null}
      <div className="cvd-card-heading">
        <LeadingMark block={block} />
        <div className="cvd-card-titles">
          <h2>{block.title}</h2>
          {block.text ? <p>{block.text}</p> : null}
        </div>
        <CardValue block={block} />
        {(block.utilityActions ?? []).map((action) => (
          <DesktopActionButton
            key={`${action.key}${action.data ?? ""}`}
            action={action}
            onAction={onAction}
            iconOnly
          />
        ))}
        {block.action ? <Icon name="chevron" size={20} className="cvd-card-chevron" /> : null}
      </div>
      {block.uhaozuAuthorization !== undefined && block.uhaozuAuthorization !== null && UhaozuRows ? (
        <UhaozuRows credential={block.uhaozuAuthorization} onAction={onAction} />
      ) : null}
      {block.platformBadges ? (
        <DesktopPlatformRows badges={block.platformBadges} onAction={onAction} />
      ) : null}
      {badges.length > 0 ? (
        <div className="cvd-badges">
          {badges.map((badge, index) => (
            <span key={badgeKeys[index]} className={classNames("cvd-badge", badge.tone ?? "neutral")}>
              {badge.label}
            </span>
          ))}
        </div>
      ) : null}
      {items.length > 0 ? (
        <dl className="cvd-card-items">
          {items.map((item, index) => (
            <div key={itemKeys[index]}>
              <dt>{item.label}</dt>
              <dd className={item.tone}>{displayValue(item.value)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {block.progress !== undefined ? (
        <div
          className="cvd-progress"
          role="progressbar"
          aria-label={`${block.title} 进度`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={block.progress}
        >
          <span style={{ width: `${Math.min(100, Math.max(0, block.progress))}%` }} />
        </div>
      ) : null}
      {children}
      <EmbeddedShelfPause model={block.shelfPause} onAction={onAction} prefix="cvd" />
      {block.actions && block.actions.length > 0 ? (
        <DesktopActionRow actions={block.actions} onAction={onAction} />
      ) : null}
      {block.footer ? <p className="cvd-card-footer">{block.footer}</p> : null}
    </div>
  );
}
