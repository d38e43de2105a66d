import { classNames } from "../kit/classNames";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import { platformName } from "../model/platformName";
import type { ScreenAction } from "../model/screenAction";
import type { PlatformBadge } from "../model/screenPayloads";

export interface DesktopPlatformRowsProps {
  badges: readonly PlatformBadge[];
  onAction: (action: ScreenAction) => void;
}

/** The platform status rows of an account: one line per listing with its platform and status word. */
export function DesktopPlatformRows({ badges }: DesktopPlatformRowsProps) {
  if (badges.length === 0) return null;
  const keys = occurrenceKeys(badges.map((badge) => `${badge.platform}:${badge.shelfId ?? ""}`));
  return (
    <ul className="cvd-platform-rows">
      {badges.map((badge, index) => (
        <li key={keys[index]} className="cvd-platform-row">
          <span className="cvd-platform-row-name">{platformName(badge.platform)}</span>
          <span className={classNames("cvd-badge", badge.tone ?? "neutral")}>{badge.status}</span>
        </li>
      ))}
    </ul>
  );
}
