import type { BlockWidgetProps } from "../../screen/registry/blockWidgetRegistry";
import { ShelfStatusDetail } from "./ShelfStatusDetail";

/** The `shelf-status-detail` block: its payload, with the nested blocks as the records. */
export function ShelfStatusDetailBlock({ block, records }: BlockWidgetProps<"shelf-status-detail">) {
  if (!block.shelfStatusDetail) return null;
  const hasNested = (block.blocks?.length ?? 0) > 0;
  return <ShelfStatusDetail model={block.shelfStatusDetail} records={hasNested ? records : undefined} />;
}
