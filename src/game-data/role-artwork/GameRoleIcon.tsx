/*
 * Draws a role's picture in a square of fixed size. `useGuardedPicture` picks the address to show
 * from the main and fallback ones, and `fail`, called when the image does not load, tells it to
 * move on.
 */
import type { ReactNode } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { useGuardedPicture } from "../../screen/kit/useGuardedPicture";
import type { GameRoleArtwork } from "../services/gameRoleArtwork";
import "./GameRoleIcon.css";

export interface GameRoleIconProps {
  icon: GameRoleArtwork;
  /** Width and height in px. */
  size: number;
  /** Shown when neither picture can be shown; default the generic account icon in the muted colour. */
  fallback?: ReactNode;
}

export function GameRoleIcon({ icon, size, fallback }: GameRoleIconProps) {
  const { source, address, fail } = useGuardedPicture(icon.src, icon.fallbackSrc);
  if (source === undefined) {
    return (
      <span className="cv-game-role-icon cv-game-role-icon--empty" style={{ width: size, height: size }}>
        {fallback ?? <Icon name="user" size={size} />}
      </span>
    );
  }
  // A source may be chosen while its address is still undefined. The square is then drawn empty at
  // full size, so the layout does not shift and the fallback icon does not flash.
  return (
    <span className="cv-game-role-icon" style={{ width: size, height: size }}>
      {address === undefined ? null : (
        <img
          src={address}
          alt={icon.alt}
          title={icon.alt}
          width={size}
          height={size}
          referrerPolicy="no-referrer"
          decoding="async"
          onError={fail}
        />
      )}
    </span>
  );
}
