/*
 * Turns an ordered list of screen blocks into desktop elements, choosing one drawing per block
 * kind. The list and the single-block component call each other: section, card and
 * shelf-status-detail blocks have their nested blocks drawn through the same list, so nesting goes
 * as deep as the data does. No state is held here. Data flows down through the blocks, and user
 * input comes back up through the two handlers, which are passed on unchanged. Several kinds are
 * handed to the mobile widget component instead of a desktop one.
 */
import { ListLoading } from "../kit/ListLoading";
import { MobileWidgetBlock } from "../mobile/MobileWidgetBlock";
import { assertNever } from "../model/assertNever";
import { blockIdentity } from "../model/blockIdentity";
import type { ScreenBlock } from "../model/screenBlocks";
import { DesktopAccountBlock } from "./DesktopAccountBlock";
import { DesktopActionRow } from "./DesktopActionRow";
import { DesktopBannerBlock } from "./DesktopBannerBlock";
import { DesktopCardBlock } from "./DesktopCardBlock";
import { DesktopChartBlock } from "./DesktopChartBlock";
import { DesktopChoiceBlock } from "./DesktopChoiceBlock";
import { DesktopDiagnosticsBlock } from "./DesktopDiagnosticsBlock";
import { DesktopEmptyBlock } from "./DesktopEmptyBlock";
import { DesktopFieldsBlock } from "./DesktopFieldsBlock";
import { DesktopHeroBlock } from "./DesktopHeroBlock";
import { DesktopMetricsBlock } from "./DesktopMetricsBlock";
import { DesktopPagerBlock } from "./DesktopPagerBlock";
import { DesktopRowsBlock } from "./DesktopRowsBlock";
import { DesktopSearchBlock } from "./DesktopSearchBlock";
import { DesktopSectionBlock } from "./DesktopSectionBlock";
import { DesktopTextBlock } from "./DesktopTextBlock";
import { DesktopTimelineBlock } from "./DesktopTimelineBlock";
import type { DesktopBlockHandlers } from "./desktopBlockProps";
import "./styles/desktop-blocks.css";

export interface DesktopBlockListProps extends DesktopBlockHandlers {
  blocks: readonly ScreenBlock[];
}

export interface DesktopBlockProps extends DesktopBlockHandlers {
  block: ScreenBlock;
}

/**
 * Returns a fragment, so the blocks become direct children of the caller's container and an empty
 * list adds no element of its own.
 */
export function DesktopBlockList({ blocks, onAction, onChange }: DesktopBlockListProps) {
  return (
    <>
      {blocks.map((block, index) => (
        <DesktopBlock
          key={blockIdentity(block, index)}
          block={block}
          onAction={onAction}
          onChange={onChange}
        />
      ))}
    </>
  );
}

/** The desktop drawing of one block; a kind this build does not know draws nothing. */
export function DesktopBlock({ block, onAction, onChange }: DesktopBlockProps) {
  const handlers = { onAction, onChange };
  // Closes over both handlers, so nested blocks report to the same place as top-level ones. A
  // section receives this function and calls it itself, while a card receives elements that are
  // already built.
  const list = (blocks: readonly ScreenBlock[]) => <DesktopBlockList blocks={blocks} {...handlers} />;
  switch (block.kind) {
    case "text":
      return <DesktopTextBlock block={block} />;
    case "section":
      return <DesktopSectionBlock block={block} renderBlocks={list} {...handlers} />;
    case "banner":
      return <DesktopBannerBlock block={block} onAction={onAction} />;
    // Both kinds share one component, which tells them apart again by block.kind.
    case "tabs":
    case "choices":
      return <DesktopChoiceBlock block={block} {...handlers} />;
    case "search":
      return <DesktopSearchBlock block={block} {...handlers} />;
    case "metrics":
      return <DesktopMetricsBlock items={block.items} />;
    case "hero":
      return <DesktopHeroBlock block={block} onAction={onAction} />;
    case "chart":
      return <DesktopChartBlock block={block} />;
    case "account":
      return <DesktopAccountBlock block={block} {...handlers} />;
    // The card itself takes only onAction, but inputs nested in it can still report changes
    // because list has captured onChange. Missing and empty nested blocks both give null children.
    case "card":
      return (
        <DesktopCardBlock block={block} onAction={onAction}>
          {block.blocks && block.blocks.length > 0 ? list(block.blocks) : null}
        </DesktopCardBlock>
      );
    case "fields":
      return <DesktopFieldsBlock block={block} {...handlers} />;
    case "rows":
      return <DesktopRowsBlock block={block} onAction={onAction} />;
    case "timeline":
      return <DesktopTimelineBlock block={block} {...handlers} />;
    case "actions":
      return <DesktopActionRow actions={block.actions} onAction={onAction} />;
    case "pager":
      return <DesktopPagerBlock block={block} onAction={onAction} />;
    case "empty":
      return <DesktopEmptyBlock block={block} onAction={onAction} />;
    // Only a progress of exactly 1 sets updating; a missing progress or 0.5 leaves it false.
    case "loading":
      return <ListLoading updating={block.progress === 1} label={block.title} />;
    case "diagnostics":
      return <DesktopDiagnosticsBlock block={block} />;
    // Kept apart from the group below because it also needs its nested blocks drawn as records.
    // Missing blocks become an empty list, so records is always an element.
    case "shelf-status-detail":
      return <MobileWidgetBlock block={block} records={list(block.blocks ?? [])} {...handlers} />;
    case "authorization":
    case "recycle":
    case "remark-editor":
    case "recovery-progress":
    case "shelf-pause":
    case "account-overview":
    case "income-chart":
    case "income-calendar":
      return <MobileWidgetBlock block={block} {...handlers} />;
    // Once each kind has a case, block has the type never here, so a kind added to ScreenBlock
    // without a case shows up as a type error on this call.
    default:
      return assertNever(block);
  }
}
