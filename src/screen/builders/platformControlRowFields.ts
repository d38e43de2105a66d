import type { ScreenAction } from "../model/screenAction";
import type { PlatformControl } from "../model/screenPayloads";

export interface PlatformControlRowFields {
  readonly detail?: string;
  readonly detailAction?: ScreenAction;
  readonly recoveryAction?: ScreenAction;
}

/**
 * How a phone listing control maps onto a status line: the mismatch issue is the detail when there is
 * one; the action is a recovery only when the control carries an intent, otherwise it opens the detail.
 */
export function platformControlRowFields(item: PlatformControl): PlatformControlRowFields {
  return {
    detail: item.issue || item.statusDetail,
    detailAction: item.detailAction ?? (item.intent ? undefined : item.action),
    recoveryAction: item.intent ? item.action : undefined,
  };
}
