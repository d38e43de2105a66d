import { type ReactNode, useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { sanitizeGameAssetUrl } from "../../core/images/sanitizeGameAssetUrl";
import { useNativeImageUrl } from "../../core/images/useNativeImageUrl";
import type { GameRoleArtwork } from "../services/gameRoleArtwork";
import "./GameRoleIcon.css";

export interface GameRoleIconProps {
  icon: GameRoleArtwork;
  /** Width and height in px. */
  size: number;
  /** Shown when neither picture can be shown; default the generic account icon in the muted colour. */
  fallback?: ReactNode;
}

type Stage = "src" | "fallback" | "none";

interface FailureState {
  /** The guarded src the stage belongs to: a new src starts again with it. */
  readonly src: string | undefined;
  readonly stage: Stage;
}

function guarded(address: string | undefined): string | undefined {
  return sanitizeGameAssetUrl(address) ?? undefined;
}

export function GameRoleIcon({ icon, size, fallback }: GameRoleIconProps) {
  const src = guarded(icon.src);
  const fallbackSrc = guarded(icon.fallbackSrc);
  const [failure, setFailure] = useState<FailureState>({ src, stage: "src" });
  const stage: Stage = failure.src === src ? failure.stage : "src";
  let shown: string | undefined;
  if (stage === "src") shown = src ?? fallbackSrc;
  else if (stage === "fallback") shown = fallbackSrc;

  const fail = () => {
    const next: Stage = shown === fallbackSrc || fallbackSrc === undefined ? "none" : "fallback";
    setFailure({ src, stage: next });
  };
  const address = useNativeImageUrl(shown, fail) ?? undefined;

  if (shown === undefined) {
    return (
      <span className="cv-game-role-icon cv-game-role-icon--empty" style={{ width: size, height: size }}>
        {fallback ?? <Icon name="user" size={size} />}
      </span>
    );
  }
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
