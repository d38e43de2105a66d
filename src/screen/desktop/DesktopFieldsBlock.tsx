/*
 * Stacks form fields under an optional title and passes both handlers to each one. Each field's
 * key doubles as its React key, so keys must be unique within a block.
 */
import type { FieldsBlock } from "../model/screenBlocks";
import { DesktopFormField } from "./DesktopFormField";
import type { DesktopBlockHandlers } from "./desktopBlockProps";

export function DesktopFieldsBlock({
  block,
  onAction,
  onChange,
}: DesktopBlockHandlers & { block: FieldsBlock }) {
  return (
    <div className="cvd-fields">
      {block.title ? <h2>{block.title}</h2> : null}
      {block.fields.map((field) => (
        <DesktopFormField key={field.key} field={field} onChange={onChange} onAction={onAction} />
      ))}
    </div>
  );
}
