/*
 * Draws a page counter between a previous and a next button. The summary, the page figures and the
 * limits all come from pagerState; a click goes to onAction.
 */
import { pagerState } from "../builders/pagerState";
import { NEXT_PAGE_ACTION, PREVIOUS_PAGE_ACTION } from "../mobile/MobilePagerBlock";
import type { PagerBlock } from "../model/screenBlocks";
import { DesktopActionButton } from "./DesktopActionButton";
import type { ScreenActionHandler } from "./desktopBlockProps";

export function DesktopPagerBlock({ block, onAction }: { block: PagerBlock; onAction: ScreenActionHandler }) {
  // At either end of the range the imported action is copied with disabled set. Changing the
  // constant itself would disable it wherever else it is used.
  const pager = pagerState(block.current, block.total);
  return (
    <nav className="cvd-pager" aria-label="列表分页">
      <span className="cvd-pager-summary">{pager.summary}</span>
      <DesktopActionButton
        action={pager.canPrevious ? PREVIOUS_PAGE_ACTION : { ...PREVIOUS_PAGE_ACTION, disabled: true }}
        iconOnly
        onAction={onAction}
      />
      <span className="cvd-pager-page">
        {pager.current} / {pager.pageCount}
      </span>
      <DesktopActionButton
        action={pager.canNext ? NEXT_PAGE_ACTION : { ...NEXT_PAGE_ACTION, disabled: true }}
        iconOnly
        onAction={onAction}
      />
    </nav>
  );
}
