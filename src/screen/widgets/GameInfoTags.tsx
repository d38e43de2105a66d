import { isInAppAddress } from "../../core/routing/pageAddresses";
import { classNames } from "../kit/classNames";
import type { AccountGameSummary } from "../model/screenPayloads";

export interface GameInfoTagsProps {
  summary: AccountGameSummary;
  /** `wrap` on account cards, `row` in the account overview. */
  layout?: "wrap" | "row";
  /** The renderer's class family; default `cvd`. */
  prefix?: string;
}

/**
 * An account's game-data tags as one link to its game data page. Clicks stay on the tags, never reaching
 * the card's own button around them.
 */
export function GameInfoTags({ summary, layout = "wrap", prefix = "cvd" }: GameInfoTagsProps) {
  if (summary.tags.length === 0) return null;
  const className = classNames(`${prefix}-game-tags`, layout);
  const tags = summary.tags.map((tag) => (
    <span key={tag.id} className={classNames("cv-game-tag", tag.tone)} title={tag.title}>
      {tag.text}
    </span>
  ));
  if (!isInAppAddress(summary.href)) return <span className={className}>{tags}</span>;
  return (
    <a className={className} href={summary.href} onClick={(event) => event.stopPropagation()}>
      {tags}
    </a>
  );
}
