import type { ScreenBlock, ScreenModel } from "../../screen/model/screenModel";

/** The block with `map` applied to the blocks nested in it (sections, cards and shelf status details). */
export function mapNestedBlocks(block: ScreenBlock, map: (block: ScreenBlock) => ScreenBlock): ScreenBlock {
  if (
    (block.kind === "section" || block.kind === "card" || block.kind === "shelf-status-detail") &&
    block.blocks
  ) {
    return { ...block, blocks: block.blocks.map(map) };
  }
  return block;
}

/** The model with `map` applied to its top-level blocks and to those of its dialog. */
export function mapModelBlocks(model: ScreenModel, map: (block: ScreenBlock) => ScreenBlock): ScreenModel {
  const blocks = model.blocks.map(map);
  if (!model.dialog) return { ...model, blocks };
  return { ...model, blocks, dialog: { ...model.dialog, blocks: model.dialog.blocks.map(map) } };
}
