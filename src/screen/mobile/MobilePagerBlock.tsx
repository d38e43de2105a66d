/*
 * Draws the list pager: a summary, a back button, the page position and a forward button. It keeps
 * no page number; a press sends the matching action, and the caller works out the new page and
 * passes in a new block.
 */
import { pagerState } from "../builders/pagerState";
import { MobileActionButton } from "../kit/MobileActionButton";
import type { ScreenAction } from "../model/screenAction";
import type { PagerBlock } from "../model/screenBlocks";
import type { ScreenActionHandler } from "./mobileBlockProps";

export interface MobilePagerBlockProps {
  block: PagerBlock;
  onAction: ScreenActionHandler;
}

/**
 * Shared by all pagers and exported, so it is frozen against changes. The action carries no page
 * number.
 */
export const PREVIOUS_PAGE_ACTION: ScreenAction = Object.freeze({
  key: "previous",
  label: "上一页",
  icon: "back",
});
export const NEXT_PAGE_ACTION: ScreenAction = Object.freeze({
  key: "next",
  label: "下一页",
  icon: "chevron",
});

/**
 * Separate objects, as the frozen ones cannot be altered. Being built once, they keep the same
 * identity across renders.
 */
const DISABLED_PREVIOUS: ScreenAction = Object.freeze({ ...PREVIOUS_PAGE_ACTION, disabled: true });
const DISABLED_NEXT: ScreenAction = Object.freeze({ ...NEXT_PAGE_ACTION, disabled: true });

export function MobilePagerBlock({ block, onAction }: MobilePagerBlockProps) {
  // The shown page comes from this result and not from block.current, so text and buttons agree on
  // one state.
  const pager = pagerState(block.current, block.total);
  return (
    <nav className="cve-pager" aria-label="列表分页">
      <span className="cve-pager-summary">{pager.summary}</span>
      <MobileActionButton
        action={pager.canPrevious ? PREVIOUS_PAGE_ACTION : DISABLED_PREVIOUS}
        iconOnly
        onAction={onAction}
      />
      <span className="cve-pager-page">
        {pager.current} / {pager.pageCount}
      </span>
      <MobileActionButton
        action={pager.canNext ? NEXT_PAGE_ACTION : DISABLED_NEXT}
        iconOnly
        onAction={onAction}
      />
    </nav>
  );
}
