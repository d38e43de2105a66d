import { ListLoading } from "../kit/ListLoading";
import { MobileActionRow } from "../kit/MobileActionRow";
import { assertNever } from "../model/assertNever";
import { blockIdentity } from "../model/blockIdentity";
import type { ScreenBlock } from "../model/screenBlocks";
import { MobileAccountBlock } from "./MobileAccountBlock";
import { MobileBannerBlock } from "./MobileBannerBlock";
import { MobileCardBlock } from "./MobileCardBlock";
import { MobileChartBlock } from "./MobileChartBlock";
import { MobileChoiceBlock } from "./MobileChoiceBlock";
import { MobileDiagnosticsBlock } from "./MobileDiagnosticsBlock";
import { MobileEmptyBlock } from "./MobileEmptyBlock";
import { MobileFieldsBlock } from "./MobileFieldsBlock";
import { MobileHeroBlock } from "./MobileHeroBlock";
import { MobileMetricsBlock } from "./MobileMetricsBlock";
import { MobilePagerBlock } from "./MobilePagerBlock";
import { MobileRowsBlock } from "./MobileRowsBlock";
import { MobileSearchBlock } from "./MobileSearchBlock";
import { MobileSectionBlock } from "./MobileSectionBlock";
import { MobileTextBlock } from "./MobileTextBlock";
import { MobileTimelineBlock } from "./MobileTimelineBlock";
import { MobileWidgetBlock } from "./MobileWidgetBlock";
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

/** The phone drawing of one block; a kind this build does not know draws nothing. */
export function MobileBlock({ block, compactAccount = false, onAction, onChange }: MobileBlockProps) {
  const handlers = { onAction, onChange };
  const nested = (blocks: readonly ScreenBlock[] | undefined) =>
    blocks && blocks.length > 0 ? <MobileBlockList blocks={blocks} {...handlers} /> : null;
  switch (block.kind) {
    case "text":
      return <MobileTextBlock block={block} />;
    case "section":
      return (
        <MobileSectionBlock block={block} onAction={onAction}>
          {nested(block.blocks)}
        </MobileSectionBlock>
      );
    case "banner":
      return <MobileBannerBlock block={block} onAction={onAction} />;
    case "tabs":
    case "choices":
      return <MobileChoiceBlock block={block} {...handlers} />;
    case "search":
      return <MobileSearchBlock block={block} {...handlers} />;
    case "metrics":
      return <MobileMetricsBlock block={block} />;
    case "hero":
      return <MobileHeroBlock block={block} onAction={onAction} />;
    case "chart":
      return <MobileChartBlock block={block} />;
    case "account":
      return <MobileAccountBlock block={block} compact={compactAccount} {...handlers} />;
    case "card":
      return (
        <MobileCardBlock block={block} onAction={onAction}>
          {nested(block.blocks)}
        </MobileCardBlock>
      );
    case "fields":
      return <MobileFieldsBlock block={block} {...handlers} />;
    case "rows":
      return <MobileRowsBlock block={block} onAction={onAction} />;
    case "timeline":
      return <MobileTimelineBlock block={block} {...handlers} />;
    case "actions":
      return <MobileActionRow actions={block.actions} onAction={onAction} />;
    case "pager":
      return <MobilePagerBlock block={block} onAction={onAction} />;
    case "empty":
      return <MobileEmptyBlock block={block} onAction={onAction} />;
    case "loading":
      return <ListLoading updating={block.progress === 1} label={block.title} />;
    case "diagnostics":
      return <MobileDiagnosticsBlock block={block} />;
    case "shelf-status-detail":
      return (
        <MobileWidgetBlock
          block={block}
          records={<MobileBlockList blocks={block.blocks ?? []} {...handlers} />}
          {...handlers}
        />
      );
    case "authorization":
    case "recycle":
    case "remark-editor":
    case "recovery-progress":
    case "shelf-pause":
    case "account-overview":
    case "income-chart":
    case "income-calendar":
      return <MobileWidgetBlock block={block} {...handlers} />;
    default:
      return assertNever(block);
  }
}
