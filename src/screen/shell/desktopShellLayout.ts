import { withUpdatingBlock } from "../loader/withUpdatingBlock";
import type { ChoicesBlock, ScreenBlock, SectionBlock, TabsBlock } from "../model/screenBlocks";
import type { ScreenModel } from "../model/screenModel";
import { pageDescriptions } from "./pageDescriptions";

/** How the desktop shell lays out one model: everything it derives, nothing it keeps. */
export interface DesktopShellLayout {
  readonly normalizedId: string;
  readonly isPublic: boolean;
  readonly isDataPage: boolean;
  /** Section `accounts` with its `view` tabs. */
  readonly isWorkbench: boolean;
  /** The workbench on its `accounts` view: the only place of the density toggle. */
  readonly isAccountsView: boolean;
  /** The lead text block's text or the page's own description. */
  readonly description?: string;
  readonly headBlocks: readonly ScreenBlock[];
  readonly tableBlocks: readonly ScreenBlock[];
  readonly tailBlocks: readonly ScreenBlock[];
  /** Its actions stand in the toolbar; the section itself is not drawn. */
  readonly toolbarSection?: SectionBlock;
  /** Drawn as the overview band. */
  readonly statusChoices?: ChoicesBlock;
}

const DATA_PAGE_PREFIXES = [
  "activity",
  "command-detail",
  "security",
  "shelf-operations",
  "platforms",
  "platform-",
];
const DATA_PAGE_IDS = new Set(["operations", "audit"]);

function viewTabs(blocks: readonly ScreenBlock[]): TabsBlock | undefined {
  return blocks.find((block): block is TabsBlock => block.kind === "tabs" && block.key === "view");
}

function normalizeId(model: ScreenModel): string {
  if (model.section === "accounts")
    return viewTabs(model.blocks)?.selected === "listings" ? "listings" : "accounts";
  if (model.section === "orders") return "orders";
  if (model.title === "平台接入") return "platforms";
  if (model.title === "自动经营设置") return "policies";
  return model.id;
}

function isDataPage(model: ScreenModel): boolean {
  if (model.section === "public") return false;
  if (model.section === "accounts" || model.section === "orders") return true;
  return DATA_PAGE_IDS.has(model.id) || DATA_PAGE_PREFIXES.some((prefix) => model.id.startsWith(prefix));
}

function isTableBlock(block: ScreenBlock): boolean {
  return block.kind === "account" || block.kind === "card";
}

/** The desktop layout of a model; `hasChildren` is set for pages that draw a body of their own. */
export function desktopShellLayout(model: ScreenModel, hasChildren: boolean): DesktopShellLayout {
  const normalizedId = normalizeId(model);
  const isPublic = model.section === "public";
  const dataPage = isDataPage(model);
  const tabs = viewTabs(model.blocks);
  const isWorkbench = model.section === "accounts" && tabs !== undefined;
  let blocks = hasChildren ? model.blocks : withUpdatingBlock(model.blocks, model.loading === true);

  let leadText: string | undefined;
  if (!hasChildren) {
    const index = blocks.findIndex((block) => block.kind !== "banner" && block.kind !== "loading");
    const lead = index >= 0 ? blocks[index] : undefined;
    if (lead?.kind === "text" && lead.tone === undefined) {
      leadText = lead.text;
      blocks = blocks.filter((_, position) => position !== index);
    }
  }

  const first = dataPage ? blocks.findIndex(isTableBlock) : -1;
  const last = first < 0 ? -1 : blocks.length - 1 - [...blocks].reverse().findIndex(isTableBlock);
  const headBlocks = first < 0 ? blocks : blocks.slice(0, first);
  const tableBlocks = first < 0 ? [] : blocks.slice(first, last + 1).filter(isTableBlock);
  const tailBlocks = first < 0 ? [] : blocks.slice(last + 1);

  const statusChoices =
    model.section === "accounts"
      ? blocks.find((block): block is ChoicesBlock => block.kind === "choices" && block.key === "status")
      : undefined;
  const toolbarSection =
    model.section === "accounts"
      ? headBlocks.find(
          (block): block is SectionBlock =>
            block.kind === "section" && (block.blocks === undefined || block.blocks.length === 0),
        )
      : undefined;

  return Object.freeze({
    normalizedId,
    isPublic,
    isDataPage: dataPage,
    isWorkbench,
    isAccountsView: isWorkbench && tabs?.selected === "accounts",
    description: pageDescriptions[normalizedId] ?? leadText,
    headBlocks,
    tableBlocks,
    tailBlocks,
    toolbarSection,
    statusChoices,
  });
}
