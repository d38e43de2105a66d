import { useState } from "react";
import { GENERIC_GAME_ID, gameArtworkUrl, resolveGameId } from "./gameCatalog";
import gameLineArt from "./gameLineArt.json";

export interface GameIconProps {
  /** A catalogue id or a free-text game name. */
  game?: string | null;
  /** Width and height in px. Defaults to 26. */
  size?: number;
  /** Alternative text; without one the picture is decorative. */
  title?: string;
}

const lineArt: Readonly<Record<string, readonly string[]>> = gameLineArt;

function lineArtOf(gameId: string): readonly string[] {
  return Object.hasOwn(lineArt, gameId) ? lineArt[gameId] : lineArt[GENERIC_GAME_ID];
}

const noFailures: ReadonlySet<string> = new Set();

export function GameIcon({ game, size = 26, title }: GameIconProps) {
  const gameId = resolveGameId(game);
  const src = gameArtworkUrl(game);
  // Failures are kept per address: another game gets its own attempt, and coming back to a game whose
  // picture is missing draws the fallback at once instead of flashing a broken image again.
  const [failedSources, setFailedSources] = useState(noFailures);
  const label = title || undefined;

  if (failedSources.has(src)) {
    return (
      <svg
        className="cv-game-icon"
        data-game-icon={gameId}
        data-artwork-fallback="true"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="#526582"
        strokeWidth={1.65}
        strokeLinecap="round"
        strokeLinejoin="round"
        role={label ? "img" : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : "true"}
        focusable="false"
      >
        {lineArtOf(gameId).map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  }

  return (
    <img
      className="cv-game-icon"
      data-game-icon={gameId}
      src={src}
      width={size}
      height={size}
      // Lazy: a long list draws its first frame before taking in the pictures that arrived during its render.
      loading="lazy"
      decoding="async"
      alt={label ?? ""}
      aria-hidden={label ? undefined : "true"}
      onError={() => setFailedSources((previous) => new Set(previous).add(src))}
    />
  );
}
