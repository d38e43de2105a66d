import { useGuardedPicture } from "../kit/useGuardedPicture";
import type { WidgetPayload } from "../model/screenPayloads";

export interface GameInfoTagIconProps {
  icon: WidgetPayload<"GameRoleArtwork">;
  /** Beside the tag's text the picture only decorates; shown alone it names the tag. */
  decorative?: boolean;
}

/** A game tag's small picture, stepping to its fallback and then to "◇". */
export function GameInfoTagIcon({ icon, decorative = false }: GameInfoTagIconProps) {
  const { source, address, fail } = useGuardedPicture(icon.src, icon.fallbackSrc);
  if (source === undefined) {
    return (
      <span className="game-info-tag-icon game-info-tag-icon--empty" aria-hidden="true">
        ◇
      </span>
    );
  }
  if (address === undefined) return <span className="game-info-tag-icon" aria-hidden="true" />;
  return (
    <img
      className="game-info-tag-icon"
      src={address}
      alt={decorative ? "" : icon.alt}
      title={icon.alt}
      aria-hidden={decorative ? true : undefined}
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={fail}
    />
  );
}
