import { useMobileLayout } from "../../core/layout/useMobileLayout";
import type { BlockWidgetProps } from "../../screen/registry/blockWidgetRegistry";
import { ShelfPausePanel } from "./ShelfPausePanel";

/** The `shelf-pause` block: the only place where the pause editor's changes reach the page. */
export function ShelfPauseBlock({ block, onAction, onChange }: BlockWidgetProps<"shelf-pause">) {
  const mobile = useMobileLayout();
  if (!block.shelfPause) return null;
  return (
    <ShelfPausePanel
      model={block.shelfPause}
      prefix={mobile ? "cve" : "cvd"}
      onAction={onAction}
      onChange={(key, value) => onChange(key, value)}
    />
  );
}
