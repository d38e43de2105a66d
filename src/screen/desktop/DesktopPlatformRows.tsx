/*
 * Turns platform badges into a compact list of status rows. The badges are filtered first; if none
 * of them is worth a row, a single line with their count is shown instead. For the rest, each
 * badge's fields are handed to PlatformStatusRow, with shelf IDs added where they are asked for or
 * where a platform appears more than once.
 */
import { Icon } from "../../core/catalogues/Icon";
import { PlatformLogo } from "../kit/PlatformLogo";
import { ShelfIdCopy } from "../kit/ShelfIdCopy";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import { platformName } from "../model/platformName";
import type { ScreenAction } from "../model/screenAction";
import type { PlatformBadge } from "../model/screenPayloads";
import { PlatformStatusRow } from "../widgets/PlatformStatusRow";

export interface DesktopPlatformRowsProps {
  badges: readonly PlatformBadge[];
  onAction: (action: ScreenAction) => void;
}

/** Rows worth a line: anything connected, or anything the merchant can act on. */
export function visiblePlatformRows(badges: readonly PlatformBadge[]): PlatformBadge[] {
  // An unconnected badge (未接入) still passes when it has a shelf ID or either action. An empty
  // shelfId does not count, because Boolean("") is false.
  return badges.filter(
    (badge) =>
      badge.status !== "未接入" ||
      Boolean(badge.shelfId) ||
      badge.detailAction !== undefined ||
      badge.action !== undefined,
  );
}

/** The platform status lines of an account or listing, one compact line per listing. */
export function DesktopPlatformRows({ badges, onAction }: DesktopPlatformRowsProps) {
  const visible = visiblePlatformRows(badges);
  // An empty badge list does not take this branch: it falls through and renders an empty list, so
  // the line never reads "0 个平台".
  if (badges.length > 0 && visible.length === 0) {
    return (
      <p className="cvd-platform-rows-none" role="status">
        <Icon name="info" size={14} />
        未接入 {badges.length} 个平台
      </p>
    );
  }
  // Counts the visible rows per platform. Two rows of one platform give 2, and both then show a
  // shelf ID to tell them apart; a platform with a single row shows none that way.
  const perPlatform = new Map<string, number>();
  for (const badge of visible) perPlatform.set(badge.platform, (perPlatform.get(badge.platform) ?? 0) + 1);
  // The detail action's data is preferred as key, then the other action's data. A row with neither
  // is keyed by its position.
  const keys = occurrenceKeys(
    visible.map((badge, index) => badge.detailAction?.data ?? badge.action?.data ?? String(index)),
  );
  return (
    <ul className="cvd-platform-rows">
      {visible.map((badge, index) => {
        const name = platformName(badge.platform);
        // This block shows the shelf ID itself, or a dash when there is none, so the row's child
        // below leaves the ID out when showShelfIdentity is set.
        const identity = badge.showShelfIdentity ? (
          <span className="cv-status-brand">
            <PlatformLogo platform={badge.platform} />
            <span className="cv-status-name">{name}</span>
            {badge.shelfId ? <ShelfIdCopy value={badge.shelfId} /> : <span>货架 ID：—</span>}
          </span>
        ) : undefined;
        // badge.action fills one slot at most: the recovery slot when badge.recovery is set,
        // otherwise the detail slot, and there only when the badge has no detailAction.
        return (
          <li key={keys[index]} className="cvd-platform-row">
            <PlatformStatusRow
              name={name}
              brand={<PlatformLogo platform={badge.platform} />}
              identity={identity}
              status={badge.status}
              actualStatus={badge.actualStatus}
              statusReason={badge.statusReason}
              statusReasonTone={badge.statusReasonTone}
              statusDetail={badge.statusDetail}
              statusIcon={badge.statusIcon}
              detail={badge.detail || badge.statusDetail}
              tone={badge.tone}
              detailAction={badge.detailAction ?? (badge.recovery ? undefined : badge.action)}
              recoveryAction={badge.recovery ? badge.action : undefined}
              recoveryPopover={badge.recoveryPopover}
              busy={badge.busy}
              shelfId={badge.shelfId}
              compact
              hoverOpen
              onAction={onAction}
            >
              {!badge.showShelfIdentity && (perPlatform.get(badge.platform) ?? 0) > 1 ? (
                <ShelfIdCopy value={badge.shelfId} />
              ) : null}
            </PlatformStatusRow>
          </li>
        );
      })}
    </ul>
  );
}
