/*
 * Turns an account's listings into an unordered list, in the order given. For each item,
 * platformControlRowFields settles the detail text and the two actions, while the status props go
 * straight from the item to PlatformStatusRow. The identity and the platform mark are passed in as
 * ready elements. No state is held here, and onAction is handed to each row as it came.
 */
import "../kit/styles/smallWidgets.css";
import { platformControlRowFields } from "../builders/platformControlRowFields";
import { PlatformIdentityCopy } from "../kit/PlatformIdentityCopy";
import type { ScreenAction } from "../model/screenAction";
import type { PlatformControl } from "../model/screenPayloads";
import { PlatformMarkSlot } from "../registry/PlatformMarkSlot";
import { PlatformStatusRow } from "../widgets/PlatformStatusRow";

export interface MobilePlatformRowsProps {
  items: readonly PlatformControl[];
  onAction: (action: ScreenAction) => void;
}

/** The phone rows of an account's listings, one compact status line each. */
export function MobilePlatformRows({ items, onAction }: MobilePlatformRowsProps) {
  // A listing without a bindingId is keyed by platform and position, such as "zhw-0" for the first
  // item, so that key changes when the list is reordered.
  return (
    <ul className="cve-platform-controls cva-platform-list mobile">
      {items.map((item, index) => {
        // The row's actions come from here, not from item.action, which may be either an opener or
        // a recovery.
        const fields = platformControlRowFields(item);
        const identity = <PlatformIdentityCopy item={item} />;
        return (
          <li key={item.bindingId ?? `${item.platform}-${index}`} data-platform-binding={item.bindingId}>
            <PlatformStatusRow
              name={item.name}
              status={item.status}
              actualStatus={item.actualStatus}
              statusReason={item.statusReason}
              statusReasonTone={item.statusReasonTone}
              statusDetail={item.statusDetail}
              statusIcon={item.statusIcon}
              tone={item.tone}
              recoveryPopover={item.recoveryPopover}
              busy={item.busy}
              shelfId={item.shelfId}
              compact
              moreIcon="ellipsis"
              identity={identity}
              brand={<PlatformMarkSlot platform={item.platform} size={20} />}
              detail={fields.detail}
              detailAction={fields.detailAction}
              recoveryAction={fields.recoveryAction}
              onAction={onAction}
            />
          </li>
        );
      })}
    </ul>
  );
}
