/*
 * Turns a list of screen blocks into phone components, choosing the renderer by each block's kind.
 * MobileBlock handles the light kinds itself and passes the rest to drawRecordBlock together with
 * the separately loaded record renderers. Sections, cards and the shelf status detail can hold
 * further blocks, which go back through MobileBlockList, so the drawing is recursive. The two
 * handlers travel unchanged down to every level, while the compact setting stops at the list it
 * was given to.
 */
import { ListLoading } from "../kit/ListLoading";
import { MobileActionRow } from "../kit/MobileActionRow";
import { assertNever } from "../model/assertNever";
import { blockIdentity } from "../model/blockIdentity";
import type { ScreenBlock } from "../model/screenBlocks";
import { type RecordBlocks, readRecordBlocks } from "./loadRecordBlocks";
import { MobileBannerBlock } from "./MobileBannerBlock";
import { MobileChoiceBlock } from "./MobileChoiceBlock";
import { MobileEmptyBlock } from "./MobileEmptyBlock";
import { MobileFieldsBlock } from "./MobileFieldsBlock";
import { MobileSectionBlock } from "./MobileSectionBlock";
import { MobileTextBlock } from "./MobileTextBlock";
import type { MobileBlockHandlers } from "./mobileBlockProps";
import "./styles/mobile-blocks.css";

export type {
  ScreenActionHandler,
  ScreenChangeHandler,
} from "./mobileBlockProps";

export interface MobileBlockListProps extends MobileBlockHandlers {
  blocks: readonly ScreenBlock[];
  /** Account blocks of this list draw as compact rows (the accounts workbench's top-level list only). */
  compactAccount?: boolean;
}

export interface MobileBlockProps extends MobileBlockHandlers {
  block: ScreenBlock;
  compactAccount?: boolean;
}

/** The phone drawing of a list of blocks; nested lists never draw compact accounts. */
export function MobileBlockList({
  blocks,
  compactAccount = false,
  onAction,
  onChange,
}: MobileBlockListProps) {
  return (
    <>
      {blocks.map((block, index) => (
        <MobileBlock
          key={blockIdentity(block, index)}
          block={block}
          compactAccount={compactAccount}
          onAction={onAction}
          onChange={onChange}
        />
      ))}
    </>
  );
}

/** The kinds whose renderers load apart from the first download (see loadRecordBlocks). */
type RecordBlock = Exclude<
  ScreenBlock,
  { kind: "text" | "section" | "banner" | "tabs" | "choices" | "fields" | "actions" | "empty" | "loading" }
>;

/** The phone drawing of one block; a kind this build does not know draws nothing. */
export function MobileBlock({ block, compactAccount = false, onAction, onChange }: MobileBlockProps) {
  const handlers = { onAction, onChange };
  // The cases before the default must match the kinds excluded from RecordBlock. Dropping a case
  // here while it stays excluded there fails to compile, because the default would pass on a kind
  // that drawRecordBlock does not accept.
  switch (block.kind) {
    case "text":
      return <MobileTextBlock block={block} />;
    case "section":
      return (
        <MobileSectionBlock block={block} onAction={onAction}>
          {nestedList(block.blocks, handlers)}
        </MobileSectionBlock>
      );
    case "banner":
      return <MobileBannerBlock block={block} onAction={onAction} />;
    case "tabs":
    case "choices":
      return <MobileChoiceBlock block={block} {...handlers} />;
    case "fields":
      return <MobileFieldsBlock block={block} {...handlers} />;
    case "actions":
      return <MobileActionRow actions={block.actions} onAction={onAction} />;
    case "empty":
      return <MobileEmptyBlock block={block} onAction={onAction} />;
    case "loading":
      // Only a progress of exactly 1 selects the updating state; 0, a fraction such as 0.5 or no
      // value at all shows the initial load.
      return <ListLoading updating={block.progress === 1} label={block.title} />;
    default:
      // The one call that may wait for the record renderers; the kinds above never do.
      return drawRecordBlock(readRecordBlocks(), block, compactAccount, handlers);
  }
}

/**
 * Leaves out compactAccount on purpose of the rule above: the nested list falls back to its
 * default of false. An absent or empty list gives null, so the parent receives no child to make
 * room for.
 */
function nestedList(blocks: readonly ScreenBlock[] | undefined, handlers: MobileBlockHandlers) {
  return blocks && blocks.length > 0 ? <MobileBlockList blocks={blocks} {...handlers} /> : null;
}

/**
 * Takes the loaded renderers as an argument instead of reading them itself, so waiting for them
 * stays the business of the single caller. Components that only send actions get onAction alone;
 * those that also edit values get both handlers.
 */
function drawRecordBlock(
  records: RecordBlocks,
  block: RecordBlock,
  compactAccount: boolean,
  handlers: MobileBlockHandlers,
) {
  const { onAction } = handlers;
  switch (block.kind) {
    case "search":
      return <records.MobileSearchBlock block={block} {...handlers} />;
    case "metrics":
      return <records.MobileMetricsBlock block={block} />;
    case "hero":
      return <records.MobileHeroBlock block={block} onAction={onAction} />;
    case "chart":
      return <records.MobileChartBlock block={block} />;
    case "account":
      return <records.MobileAccountBlock block={block} compact={compactAccount} {...handlers} />;
    case "card":
      return (
        <records.MobileCardBlock block={block} onAction={onAction}>
          {nestedList(block.blocks, handlers)}
        </records.MobileCardBlock>
      );
    case "rows":
      return <records.MobileRowsBlock block={block} onAction={onAction} />;
    case "timeline":
      return <records.MobileTimelineBlock block={block} {...handlers} />;
    case "pager":
      return <records.MobilePagerBlock block={block} onAction={onAction} />;
    case "diagnostics":
      return <records.MobileDiagnosticsBlock block={block} />;
    case "shelf-status-detail":
      // The nested blocks go in as an element in the records prop. With no blocks the list is
      // still created, but it draws an empty fragment, so the widget receives an element and not
      // null.
      return (
        <records.MobileWidgetBlock
          block={block}
          records={<MobileBlockList blocks={block.blocks ?? []} {...handlers} />}
          {...handlers}
        />
      );
    // These kinds share one renderer, which finds the widget registered for the block's kind; with
    // none registered, nothing appears.
    case "authorization":
    case "recycle":
    case "remark-editor":
    case "recovery-progress":
    case "shelf-pause":
    case "account-overview":
    case "income-chart":
    case "income-calendar":
      return <records.MobileWidgetBlock block={block} {...handlers} />;
    default:
      // Serves twice: the compiler rejects this call as soon as a kind in RecordBlock lacks a case
      // above, and at run time it is where a block with an unknown kind from the service ends up.
      return assertNever(block);
  }
}
