/*
 * Renders the tags as a link whose clicks, drags, wheel turns and keys are sorted into following,
 * opening a dialog or scrolling. The scrolling element is the link itself, or an inner span when
 * there is a heading; it is held in state, so the listeners move with it. Scrolling feeds measure,
 * which publishes through data attributes whether each end is reached. A press is recorded on
 * pointer down, updated on move and used up by the click, which decides between the outcomes.
 */
import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Icon } from "../../core/catalogues/Icon";
import { classNames } from "../kit/classNames";
import type { AccountGameSummary, GameSummaryTag } from "../model/screenPayloads";
import { GameInfoTagIcon } from "./GameInfoTagIcon";
import {
  accountIdOf,
  DRAG_THRESHOLD_PX,
  decideTagClick,
  KEY_SCROLL_PX,
  type PressRecord,
  wheelOffset,
} from "./gameInfoTagsGestures";
import { LazyGameInfoDialog } from "./LazyGameInfoDialog";
import "./styles/gameInfoTags.css";

export interface GameInfoTagsProps {
  summary: AccountGameSummary;
  layout: "wrap" | "row";
  heading?: string;
}

/**
 * True means that side has nothing more to scroll to; when all tags fit, both are true.
 */
interface Edges {
  readonly start: boolean;
  readonly end: boolean;
}

/**
 * An icon-only tag drops its text, so its picture must carry the name; beside text the picture is
 * marked decorative to avoid naming the tag twice.
 */
function GameTag({ tag }: { tag: GameSummaryTag }) {
  return (
    <span
      className={classNames(
        "game-info-tag",
        `game-info-tag--${tag.tone}`,
        tag.truncate && "game-info-tag--truncate",
      )}
      title={tag.title}
    >
      {tag.icon ? <GameInfoTagIcon icon={tag.icon} decorative={!tag.iconOnly} /> : null}
      {tag.iconOnly ? null : <span className="game-info-tag-text">{tag.text}</span>}
    </span>
  );
}

/**
 * An account's game-data tags as one link to its game data: a plain click opens the game info dialog over
 * the page, a modified click follows the link, and a long `row` scrolls sideways by wheel, drag or keys.
 */
export function GameInfoTags({ summary, layout, heading }: GameInfoTagsProps) {
  const linkRef = useRef<HTMLAnchorElement>(null);
  // State rather than a ref: a new element has to rebuild measure and run the listener effect
  // again.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const pressRef = useRef<PressRecord | null>(null);
  const [edges, setEdges] = useState<Edges>({ start: true, end: true });
  const [open, setOpen] = useState(false);
  const accountId = accountIdOf(summary.href);
  const row = layout === "row";

  const measure = useCallback(() => {
    const element = scrollElement;
    if (!element) return;
    // One pixel of slack absorbs fractional offsets. With a width of 200 and content of 320, the
    // end counts as reached from offset 119, since 119 + 200 >= 319.
    const start = element.scrollLeft <= 1;
    const end = element.scrollLeft + element.clientWidth >= element.scrollWidth - 1;
    // Handing back the current object when nothing changed lets React skip the render, which
    // matters as this runs on each scroll event.
    setEdges((current) => (current.start === start && current.end === end ? current : { start, end }));
  }, [scrollElement]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the edges are measured again whenever what is drawn changes
  useLayoutEffect(() => {
    measure();
  }, [measure, summary, layout, heading]);

  useEffect(() => {
    const element = scrollElement;
    if (!element) return;
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    element.addEventListener("scroll", measure, { passive: true });
    // React's wheel listener is passive; turning the wheel into a sideways move needs to cancel it.
    const onWheel = (event: WheelEvent) => {
      if (!row) return;
      const next = wheelOffset(event, element.scrollLeft, element.scrollWidth, element.clientWidth);
      // With no offset to apply the event is left uncancelled, so the page can scroll as usual.
      if (next === null) return;
      element.scrollLeft = next;
      event.preventDefault();
      measure();
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    // The web fonts arrive after the first screen and widen or narrow the tags without resizing the row.
    const fonts = typeof document.fonts?.addEventListener === "function" ? document.fonts : null;
    fonts?.addEventListener("loadingdone", measure);
    return () => {
      observer?.disconnect();
      element.removeEventListener("scroll", measure);
      element.removeEventListener("wheel", onWheel);
      fonts?.removeEventListener("loadingdone", measure);
    };
  }, [measure, row, scrollElement]);

  const onPointerDown = (event: PointerEvent<HTMLAnchorElement>) => {
    // The offset at the press is kept because a drag is computed from it, not from the previous
    // move.
    pressRef.current = { x: event.clientX, offset: scrollElement?.scrollLeft ?? 0, dragged: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLAnchorElement>) => {
    const press = pressRef.current;
    // A move with no button held is a hover and must not scroll or count as a drag.
    if (!press || event.buttons === 0) return;
    const moved = event.clientX - press.x;
    // Once set, dragged stays set until the next press, so returning to the starting point does
    // not turn the drag back into a click.
    if (Math.abs(moved) > DRAG_THRESHOLD_PX) press.dragged = true;
    // The content follows the pointer: pressed at x 100 with offset 50 and moved to 80, the offset
    // becomes 50 - (-20) = 70.
    if (row && press.dragged && scrollElement) scrollElement.scrollLeft = press.offset - moved;
  };

  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    // Keeps the click from the handlers of surrounding elements, such as a clickable card.
    event.stopPropagation();
    // A detail of 0 means the click came from the keyboard, so a press left over from an earlier
    // pointer gesture must not be held against it.
    const press = event.detail === 0 ? null : pressRef.current;
    pressRef.current = null;
    const decision = decideTagClick(event, press, scrollElement?.scrollLeft ?? 0, accountId);
    // Returning before preventDefault is what lets the browser open the link, modifiers included.
    if (decision === "follow") return;
    event.preventDefault();
    if (decision === "dialog") setOpen(true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLAnchorElement>) => {
    const element = scrollElement;
    if (!row || !element) return;
    // The largest reachable offset, or 0 when the tags fit; arrow steps are clamped to it below.
    const max = Math.max(0, element.scrollWidth - element.clientWidth);
    let next: number;
    if (event.key === "ArrowLeft") next = element.scrollLeft - KEY_SCROLL_PX;
    else if (event.key === "ArrowRight") next = element.scrollLeft + KEY_SCROLL_PX;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = max;
    else return;
    // Reached only for the four handled keys; others, Enter among them, keep their normal effect.
    event.preventDefault();
    event.stopPropagation();
    element.scrollLeft = Math.min(max, Math.max(0, next));
    measure();
  };

  // The focus waits one frame so that the dialog has been removed before the link takes it.
  const close = useCallback(() => {
    setOpen(false);
    requestAnimationFrame(() => linkRef.current?.focus({ preventScroll: true }));
  }, []);

  const scrollState = { "data-scroll-start": String(edges.start), "data-scroll-end": String(edges.end) };
  const tags = summary.tags.map((tag) => <GameTag key={tag.id} tag={tag} />);
  return (
    <>
      <a
        ref={(element) => {
          // This inline callback is new on each render, so React calls it with null and then the
          // element again. The null is not passed to the state, and setting the same element
          // causes no further change. With a heading the inner span supplies the scrolling element
          // instead.
          linkRef.current = element;
          if (!heading && element) setScrollElement(element);
        }}
        href={summary.href}
        className={classNames(
          "game-info-tags",
          `game-info-tags--${layout}`,
          heading && "game-info-tags--headed",
        )}
        aria-label="查看游戏资料"
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onKeyDown={onKeyDown}
        {...(heading ? {} : scrollState)}
      >
        {heading ? (
          <>
            <span className="game-info-tags-heading">
              {heading}
              <Icon name="chevron" size={14} />
            </span>
            <span className="game-info-tags-scroll" ref={setScrollElement} {...scrollState}>
              {tags}
            </span>
          </>
        ) : (
          tags
        )}
        {row && !heading ? (
          <span className="game-info-tags-end" aria-hidden="true">
            ›
          </span>
        ) : null}
      </a>
      {open && accountId ? (
        <LazyGameInfoDialog accountId={accountId} gameId={summary.gameId} onClose={close} />
      ) : null}
    </>
  );
}
