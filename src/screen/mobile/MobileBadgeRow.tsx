import { classNames } from "../kit/classNames";
import type { StatusBadge } from "../model/screenAction";
import { PlatformMarkSlot } from "../registry/PlatformMarkSlot";
import { occurrenceKeys } from "./occurrenceKeys";

export interface MobileBadgeRowProps {
  /** Nothing is drawn for an absent or empty list. */
  badges?: readonly StatusBadge[];
}

/** Status words of an account or card, each led by its platform's mark when it names one. */
export function MobileBadgeRow({ badges }: MobileBadgeRowProps) {
  if (!badges || badges.length === 0) return null;
  const keys = occurrenceKeys(badges.map((badge) => `${badge.platform ?? ""}:${badge.label}`));
  return (
    <div className="cve-badges">
      {badges.map((badge, index) => (
        <span className={classNames("cve-badge", badge.tone ?? "neutral")} key={keys[index]}>
          {badge.platform ? <PlatformMarkSlot platform={badge.platform} size={16} /> : null}
          {badge.label}
        </span>
      ))}
    </div>
  );
}
