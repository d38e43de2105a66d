import type { CSSProperties } from "react";
import { GameIcon } from "./GameIcon";
import "./drawings.css";

export interface GameAvatarProps {
  /** A catalogue id or a free-text game name. */
  game?: string | null;
  /** Width and height in px. Defaults to 38. */
  size?: number;
  className?: string;
  /** Merged over the avatar's own size. */
  style?: CSSProperties;
}

export function GameAvatar({ game, size = 38, className, style }: GameAvatarProps) {
  return (
    <span
      className={className ? `cv-game-avatar ${className}` : "cv-game-avatar"}
      style={{ width: size, height: size, ...style }}
      aria-hidden="true"
    >
      <GameIcon game={game} size={size} />
    </span>
  );
}
