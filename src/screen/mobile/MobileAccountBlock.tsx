/*
 * Lays out one game account from its block: identity, remark, game data, platform state, order
 * figures and automation. Smaller components draw the parts and send what the user does through
 * the two handlers, so the row keeps no state of its own. Parts taken from screen slots are left
 * out while their slot is empty. A custom comparison on the memo decides when the row is drawn
 * again.
 */
import { memo } from "react";
import { GameAvatar } from "../../core/catalogues/GameAvatar";
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { Icon } from "../../core/catalogues/Icon";
import { AutomationToggle } from "../kit/AutomationToggle";
import { classNames } from "../kit/classNames";
import { RemarkLine } from "../kit/RemarkLine";
import type { AccountBlock } from "../model/screenBlocks";
import { screenSlot } from "../registry/screenSlots";
import { GameInfoTags } from "../widgets/GameInfoTags";
import { AccountFigures } from "./AccountFigures";
import { AccountMenuSlot } from "./AccountMenuSlot";
import { CardPrimaryButton } from "./CardPrimaryButton";
import { MobileBadgeRow } from "./MobileBadgeRow";
import { MobilePlatformRows } from "./MobilePlatformRows";
import type { MobileBlockHandlers } from "./mobileBlockProps";
import { sameBlockData } from "./sameBlockData";

export interface MobileAccountBlockProps extends MobileBlockHandlers {
  block: AccountBlock;
  /** The dense row of the accounts workbench list. */
  compact?: boolean;
}

/**
 * Tells memo whether a redraw can be skipped. Handlers are compared by identity, so a parent that
 * passes a new function on each render loses the benefit for every row, while the block is
 * compared by its data and may be a new object. Any new prop must be added here, or a change in it
 * alone would leave the row as it was.
 */
function sameAccountBlockProps(before: MobileAccountBlockProps, after: MobileAccountBlockProps): boolean {
  return (
    before.compact === after.compact &&
    before.onAction === after.onAction &&
    before.onChange === after.onChange &&
    sameBlockData(before.block, after.block)
  );
}

/**
 * One game account as a phone card, or as the workbench's compact row. The screen model is built afresh
 * on every change of the page (a count, a summary, a poll), so a row whose data is the same as before is
 * not drawn again: a list of accounts re-renders only the rows that changed.
 */
export const MobileAccountBlock = memo(function MobileAccountBlock({
  block,
  compact = false,
  onAction,
  onChange,
}: MobileAccountBlockProps) {
  const RecycleSummaryChip = screenSlot("RecycleSummaryChip");
  // The secondary line puts its separator in only when both this name and the reference are
  // non-empty.
  const gameName = gameDisplayName(block.game);
  // Built once and placed in one of two spots: inside the secondary line of a compact row, or
  // under the identity of a full card.
  const remark = block.remark ? (
    <RemarkLine value={block.remark.value} action={block.remark.action} onAction={onAction} />
  ) : null;
  // Several parts exclude each other: selection mode puts a checkbox where the menu and chevron
  // were, platform controls replace the badges even when their list is empty, and an automation
  // switch hides the meta line. The checkbox shows what the block says, so a tick lasts only once
  // the page passes back a block with the new selection.
  return (
    // biome-ignore lint/a11y/useSemanticElements: an account card, not a form section with a legend
    <div
      className={classNames("cve-account", compact && "compact", block.selectedAccount && "selected")}
      role="group"
      aria-label={`账号 ${block.reference}`}
    >
      {block.action ? <CardPrimaryButton action={block.action} onAction={onAction} /> : null}
      <div className="cve-account-identity">
        <GameAvatar game={block.game} className="cve-game" />
        <div className="cve-account-names">
          <h3>{block.name || block.reference}</h3>
          <p className="cve-account-secondary">
            {gameName}
            {gameName && block.reference ? " · " : null}
            <span className="cve-number">{block.reference}</span>
            {compact ? remark : null}
          </p>
        </div>
        {block.selectionMode ? (
          <label className="cve-account-select">
            <input
              type="checkbox"
              checked={Boolean(block.selectedAccount)}
              onChange={(event) => onChange(`select:${block.key}`, event.currentTarget.checked)}
            />
            <span className="cve-sr">选择账号 {block.reference}</span>
          </label>
        ) : (
          <>
            <AccountMenuSlot block={block} onAction={onAction} />
            {block.action && !compact ? <Icon name="chevron" size={20} className="cve-card-chevron" /> : null}
          </>
        )}
      </div>
      {block.recycleSummary !== undefined && block.recycleSummary !== null && RecycleSummaryChip ? (
        <RecycleSummaryChip
          view={block.recycleSummary}
          onOpen={() => onAction({ key: "account", label: "查看下架处理", data: block.key })}
        />
      ) : null}
      {compact ? null : remark}
      <AccountGameData block={block} compact={compact} />
      {block.platformControls ? (
        <MobilePlatformRows items={block.platformControls} onAction={onAction} />
      ) : (
        <MobileBadgeRow badges={block.badges} />
      )}
      <AccountFigures items={block.items} />
      {block.automationControl ? (
        <AutomationToggle control={block.automationControl} onAction={onAction} />
      ) : block.meta ? (
        <p className="cve-account-meta">
          <Icon name="settings" size={16} />
          {block.meta}
        </p>
      ) : null}
    </div>
  );
}, sameAccountBlockProps);

/**
 * Fills the game-data section with the summary tags and the health part, the latter also when
 * there is no summary.
 */
function AccountGameData({ block, compact }: { block: AccountBlock; compact: boolean }) {
  const Section = screenSlot("AccountGameDataSection");
  const Health = screenSlot("AccountGameHealth");
  // The section is the frame for both parts, so without it the health part is not drawn either.
  if (!Section) return null;
  // Decides who names the data: a compact row with a summary gets its heading from the tags and
  // the section goes unlabelled, while in the other cases the section carries the label.
  const hasSummary = block.gameSummary !== undefined;
  return (
    <Section
      accountId={block.key}
      hasGameSummary={hasSummary}
      expanded={!compact}
      labelled={!compact || !hasSummary}
    >
      {block.gameSummary ? (
        <GameInfoTags
          summary={block.gameSummary}
          layout={compact ? "row" : "wrap"}
          heading={compact ? "游戏数据" : undefined}
        />
      ) : null}
      {Health ? <Health accountId={block.key} /> : null}
    </Section>
  );
}
