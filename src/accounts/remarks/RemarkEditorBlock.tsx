import type { BlockWidgetProps } from "../../screen/registry/blockWidgetRegistry";
import { AccountRemarkEditor } from "./AccountRemarkEditor";

/** The `remark-editor` block: the editor of its payload, nothing without one. */
export function RemarkEditorBlock({ block, onChange }: BlockWidgetProps<"remark-editor">) {
  if (!block.remarkEditor) return null;
  return <AccountRemarkEditor model={block.remarkEditor} onChange={onChange} />;
}
