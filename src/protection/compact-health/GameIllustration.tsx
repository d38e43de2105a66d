import { findGame, GENERIC_GAME_ID, matchGameId } from "../../core/catalogues/gameCatalog";
import { Icon } from "../../core/catalogues/Icon";

export interface GameIllustrationProps {
  name: string;
  /** The service's game id, tried against the catalogue when the name is not a known game. */
  id: string;
  /** Width and height in px. */
  size?: number;
}

/** The picture of a known game by its name or id; a gamepad for any other. */
export function GameIllustration({ name, id, size = 28 }: GameIllustrationProps) {
  const matched = matchGameId(name);
  const gameId = matched === GENERIC_GAME_ID ? findGame(id)?.id : matched;
  if (!gameId) {
    return (
      <span
        className="cv-wgh-illustration cv-wgh-illustration-icon"
        style={{ width: size, height: size }}
        aria-hidden="true"
      >
        <Icon name="accounts" size={Math.round(size * 0.6)} />
      </span>
    );
  }
  return (
    <img
      className="cv-wgh-illustration"
      src={`/artwork/illustration-v4/${gameId}.webp`}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
    />
  );
}
