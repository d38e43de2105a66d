import type { MouseEvent } from "react";
import { isInAppAddress } from "../../core/routing/pageAddresses";
import { useRouter } from "../../core/routing/router";
import { classNames } from "../kit/classNames";
import type { AccountGameSummary } from "../model/screenPayloads";

export interface GameInfoTagsProps {
  summary: AccountGameSummary;
  /** `wrap` on account cards, `row` in the account overview. */
  layout?: "wrap" | "row";
  /** The renderer's class family; default `cvd`. */
  prefix?: string;
}

function follow(event: MouseEvent<HTMLAnchorElement>, href: string, push: (href: string) => void): void {
  event.stopPropagation();
  // A plain click stays in the page; a modified one is the browser's (new tab, and so on).
  if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
  event.preventDefault();
  push(href);
}

/**
 * An account's game-data tags as one link to its game data page. Clicks stay on the tags, never reaching
 * the card's own button around them.
 */
export function GameInfoTags({ summary, layout = "wrap", prefix = "cvd" }: GameInfoTagsProps) {
  const router = useRouter();
  if (summary.tags.length === 0) return null;
  const className = classNames(`${prefix}-game-tags`, layout);
  const tags = summary.tags.map((tag) => (
    <span key={tag.id} className={classNames("cv-game-tag", tag.tone)} title={tag.title}>
      {tag.text}
    </span>
  ));
  if (!isInAppAddress(summary.href)) return <span className={className}>{tags}</span>;
  return (
    <a
      className={className}
      href={summary.href}
      onClick={(event) => follow(event, summary.href, router.push)}
    >
      {tags}
    </a>
  );
}
