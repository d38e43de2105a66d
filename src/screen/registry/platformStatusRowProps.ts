import type { ReactNode } from "react";
import type { IconName } from "../../core/catalogues/Icon";
import type { ScreenAction, ScreenTone } from "../model/screenAction";

/** Inputs of one platform status line (the platform, its status word and reason, and its actions). */
export interface PlatformStatusRowProps {
  /** Platform name. */
  name: string;
  /** The platform's logo element. */
  brand?: ReactNode;
  /** Replaces brand and name when given. */
  identity?: ReactNode;
  /** Status label. */
  status: string;
  /** The bare status word. */
  actualStatus?: string;
  statusReason?: string;
  /** Default `neutral`. */
  statusReasonTone?: ScreenTone;
  statusDetail?: string;
  /** Default `info`. */
  statusIcon?: IconName;
  /** The full explanation. */
  detail?: string;
  /** Style of the status chip; default `neutral`. */
  tone?: ScreenTone;
  /** Opens the listing's detail. */
  detailAction?: ScreenAction;
  /** The clear-state recovery. */
  recoveryAction?: ScreenAction;
  /** Offer the recovery through the recovery popover. */
  recoveryPopover?: boolean;
  /** A recovery of this listing is being submitted. */
  busy?: boolean;
  shelfId?: string;
  compact?: boolean;
  /** Default `chevron`. */
  moreIcon?: "chevron" | "ellipsis";
  /** The recovery popover also opens on hover. */
  hoverOpen?: boolean;
  /** Shown under the line. */
  children?: ReactNode;
  onAction: (action: ScreenAction) => void;
}
