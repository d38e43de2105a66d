/*
 * Draws one account as a card from its block, with optional parts appearing only when the block
 * carries their data. Clicks and edits leave through two callbacks: actions through onAction, the
 * selection checkbox through onChange. The card keeps no state, so a ticked box or a switched
 * badge shows only after the parent passes a changed block.
 */
import { GameAvatar } from "../../core/catalogues/GameAvatar";
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { Icon } from "../../core/catalogues/Icon";
import { classNames } from "../kit/classNames";
import { RemarkLine } from "../kit/RemarkLine";
import { AccountMenuSlot } from "../mobile/AccountMenuSlot";
import { CardPrimaryButton } from "../mobile/CardPrimaryButton";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import type { AccountBlock } from "../model/screenBlocks";
import { screenSlot } from "../registry/screenSlots";
import { GameInfoTags } from "../widgets/GameInfoTags";
import { AutomationToggleBadge } from "./AutomationToggleBadge";
import { DesktopPlatformRows } from "./DesktopPlatformRows";
import type { DesktopBlockHandlers } from "./desktopBlockProps";

/**
 * Compared with block.meta as a whole, so the switch counts as on for exactly this text and off
 * for other wording. A change of the wording where the block is built has to be made here too.
 */
const AUTOMATION_ON = "自动经营已开启";

/** One game account as a desktop card, where it stands outside a data page's record table. */
export function DesktopAccountBlock({
  block,
  onAction,
  onChange,
}: DesktopBlockHandlers & { block: AccountBlock }) {
  // A slot may be empty, so both components are tested before they are drawn. The capital letters
  // matter: JSX reads a lower-case name as an HTML tag.
  const RecycleSummaryChip = screenSlot("RecycleSummaryChip");
  const Health = screenSlot("AccountGameHealth");
  const badges = block.badges ?? [];
  // Two badges may carry the same label, so keys are made for the whole list and matched by index.
  const badgeKeys = occurrenceKeys(badges.map((badge) => badge.label));
  // Several parts exclude each other. Selection mode puts a checkbox where the menu and chevron
  // stand, platformBadges replace the plain badges, and a metaAction turns the meta text into a
  // switch. The recycle chip needs both a summary and its slot; opening it sends an "account"
  // action with the block's key, not its reference.
  return (
    // biome-ignore lint/a11y/useSemanticElements: an account card, not a form section with a legend
    <div
      className={classNames("cvd-account", block.selectedAccount && "selected")}
      role="group"
      aria-label={`账号 ${block.reference}`}
    >
      {block.action ? <CardPrimaryButton action={block.action} onAction={onAction} prefix="cvd" /> : null}
      <div className="cvd-account-identity">
        <GameAvatar game={block.game} className="cvd-game" />
        <div className="cvd-account-names">
          <h3>{block.name || block.reference}</h3>
          <p className="cvd-account-secondary">
            {gameDisplayName(block.game)} · <span className="cvd-number">{block.reference}</span>
          </p>
        </div>
        {block.selectionMode ? (
          <label className="cvd-account-select">
            <input
              type="checkbox"
              checked={Boolean(block.selectedAccount)}
              onChange={(event) => onChange(`select:${block.key}`, event.currentTarget.checked)}
            />
            <span className="cvd-sr">选择账号 {block.reference}</span>
          </label>
        ) : (
          <>
            <AccountMenuSlot block={block} onAction={onAction} />
            {block.action ? <Icon name="chevron" size={20} className="cvd-card-chevron" /> : null}
          </>
        )}
      </div>
      {block.gameSummary ? <GameInfoTags summary={block.gameSummary} layout="wrap" /> : null}
      {Health ? <Health accountId={block.key} /> : null}
      {block.recycleSummary !== undefined && block.recycleSummary !== null && RecycleSummaryChip ? (
        <RecycleSummaryChip
          view={block.recycleSummary}
          onOpen={() => onAction({ key: "account", label: "查看下架处理", data: block.key })}
        />
      ) : null}
      <div className="cvd-account-badges">
        {block.remark ? (
          <RemarkLine value={block.remark.value} action={block.remark.action} onAction={onAction} />
        ) : null}
        {block.platformBadges ? (
          <DesktopPlatformRows badges={block.platformBadges} onAction={onAction} />
        ) : (
          badges.map((badge, index) => (
            <span key={badgeKeys[index]} className={classNames("cvd-badge", badge.tone ?? "neutral")}>
              {badge.label}
            </span>
          ))
        )}
      </div>
      {block.metaAction ? (
        <AutomationToggleBadge
          label={block.meta ?? "自动经营"}
          action={block.metaAction}
          enabled={block.meta === AUTOMATION_ON}
          busy={block.metaBusy === true}
          onAction={onAction}
        />
      ) : block.meta ? (
        <p className="cvd-account-meta">
          <Icon name="settings" size={15} />
          {block.meta}
        </p>
      ) : null}
    </div>
  );
}
