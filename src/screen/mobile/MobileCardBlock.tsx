/*
 * Draws one record card from a CardBlock: a heading row, then authorization rows, platform rows,
 * badges, a data list, progress, nested blocks, the shelf pause, action buttons and a footer. It
 * keeps no state; what shows depends on which parts of the block are set, and presses go up
 * through the one onAction handler shared by the child controls. Setting block.action changes
 * three places together: the "actionable" class, the CardPrimaryButton and the chevron at the end
 * of the heading.
 */
import type { ReactNode } from "react";
import { GameAvatar } from "../../core/catalogues/GameAvatar";
import { Icon } from "../../core/catalogues/Icon";
import { classNames } from "../kit/classNames";
import { MobileActionButton } from "../kit/MobileActionButton";
import { MobileActionRow } from "../kit/MobileActionRow";
import type { CardBlock } from "../model/screenBlocks";
import { PlatformMarkSlot } from "../registry/PlatformMarkSlot";
import { screenSlot } from "../registry/screenSlots";
import { CardPrimaryButton } from "./CardPrimaryButton";
import { CardProgress } from "./CardProgress";
import { displayValue } from "./displayValue";
import { EmbeddedShelfPause } from "./EmbeddedShelfPause";
import { MobileBadgeRow } from "./MobileBadgeRow";
import { MobilePlatformRows } from "./MobilePlatformRows";
import type { ScreenActionHandler } from "./mobileBlockProps";
import { occurrenceKeys } from "./occurrenceKeys";

export interface MobileCardBlockProps {
  /**
   * Value and progress are compared with undefined, so a 0 is still drawn, while text and footer
   * are tested for truth, so an empty string leaves no empty paragraph.
   */
  block: CardBlock;
  /** The nested blocks, already drawn as a block list. */
  children?: ReactNode;
  onAction: ScreenActionHandler;
}

/** A text value is a status word unless it is an amount; numbers are always plain. */
function isStatusWord(value: CardBlock["value"]): boolean {
  // The result adds the "cve-card-status" class: "出租中" gives true, "¥12" gives false, and the
  // number 3 gives false because it is not a string.
  return typeof value === "string" && !value.startsWith("¥");
}

/**
 * Picks one lead picture, first match wins: game art, then the platform mark, then the icon. With
 * a game present the platform mark moves onto the art at size 16 rather than standing alone.
 */
function CardLead({ block }: { block: CardBlock }) {
  if (block.game !== undefined) {
    return (
      <span className="cve-card-art">
        <GameAvatar game={block.game} size={32} />
        {block.platformIdentity ? <PlatformMarkSlot platform={block.platformIdentity} size={16} /> : null}
      </span>
    );
  }
  if (block.platformIdentity) return <PlatformMarkSlot platform={block.platformIdentity} />;
  // An icon without a tone takes the "brand" class, so the symbol keeps a colour class either way.
  if (block.icon) {
    return (
      <span className={classNames("cve-symbol", block.tone ?? "brand")}>
        <Icon name={block.icon} size={20} />
      </span>
    );
  }
  return null;
}

/** One record card. */
export function MobileCardBlock({ block, children, onAction }: MobileCardBlockProps) {
  // The rows come from a slot that may be empty, so they are drawn when both the slot and a
  // credential (neither undefined nor null) exist. The capital first letter is needed for JSX to
  // treat the variable as a component and not as an HTML tag.
  const UhaozuAuthorizationRows = screenSlot("UhaozuAuthorizationRows");
  // Read back by index in the data list below, so these keys must be built from block.items in the
  // same order. The empty array covers a card without items.
  const itemKeys = occurrenceKeys((block.items ?? []).map((item) => item.label));
  return (
    // biome-ignore lint/a11y/useSemanticElements: a record card, not a form section with a legend
    <div
      className={classNames("cve-card", block.action && "actionable")}
      role="group"
      aria-label={block.title}
    >
      {block.action ? <CardPrimaryButton action={block.action} onAction={onAction} /> : null}
      <div className="cve-card-heading">
        <CardLead block={block} />
        <div className="cve-card-titles">
          <h3>{block.title}</h3>
          {block.text ? <p>{block.text}</p> : null}
        </div>
        {block.value !== undefined ? (
          <strong
            className={classNames(
              "cve-card-value",
              block.tone,
              isStatusWord(block.value) && "cve-card-status",
            )}
          >
            {block.value}
          </strong>
        ) : null}
        {block.utilityActions?.map((action) => (
          <MobileActionButton key={action.key} action={action} iconOnly onAction={onAction} />
        ))}
        {block.action ? <Icon name="chevron" size={20} className="cve-card-chevron" /> : null}
      </div>
      {block.uhaozuAuthorization !== undefined &&
      block.uhaozuAuthorization !== null &&
      UhaozuAuthorizationRows ? (
        <UhaozuAuthorizationRows credential={block.uhaozuAuthorization} onAction={onAction} />
      ) : null}
      {block.platformControls ? (
        <MobilePlatformRows items={block.platformControls} onAction={onAction} />
      ) : null}
      <MobileBadgeRow badges={block.badges} />
      {block.items && block.items.length > 0 ? (
        <dl className="cve-card-data">
          {block.items.map((item, index) => (
            <div className={item.wide ? "wide" : undefined} key={itemKeys[index]}>
              <dt>{item.label}</dt>
              <dd className={item.tone}>{displayValue(item.value)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {block.progress !== undefined ? <CardProgress title={block.title} progress={block.progress} /> : null}
      {children}
      <EmbeddedShelfPause model={block.shelfPause} onAction={onAction} />
      <MobileActionRow actions={block.actions} onAction={onAction} />
      {block.footer ? <p className="cve-card-foot">{block.footer}</p> : null}
    </div>
  );
}
