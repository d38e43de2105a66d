import type { WidgetPayload } from "../model/screenPayloads";
import { screenSlot } from "../registry/screenSlots";
import type { ScreenActionHandler } from "./mobileBlockProps";

export interface EmbeddedShelfPauseProps {
  /** The `shelfPause` payload of a section or card; nothing is drawn without one. */
  model: WidgetPayload<"ShelfPauseModel"> | undefined;
  onAction: ScreenActionHandler;
  /** The renderer's class family; default `cve`. */
  prefix?: string;
}

/** The pause status card under a section or card: actions only, its edits belong to the editor block. */
export function EmbeddedShelfPause({ model, onAction, prefix = "cve" }: EmbeddedShelfPauseProps) {
  const ShelfPausePanel = screenSlot("ShelfPausePanel");
  if (model === undefined || model === null || !ShelfPausePanel) return null;
  return <ShelfPausePanel model={model} prefix={prefix} onAction={onAction} />;
}
