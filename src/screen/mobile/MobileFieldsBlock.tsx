/*
 * Draws an optional heading and one MobileFormField per field in block order. Field keys serve as
 * React keys, so they must be distinct within the block.
 */
import type { FieldsBlock } from "../model/screenBlocks";
import { MobileFormField } from "./MobileFormField";
import type { MobileBlockHandlers } from "./mobileBlockProps";

export interface MobileFieldsBlockProps extends MobileBlockHandlers {
  block: FieldsBlock;
}

export function MobileFieldsBlock({ block, onAction, onChange }: MobileFieldsBlockProps) {
  return (
    <section className="cve-fields">
      {block.title ? <h2>{block.title}</h2> : null}
      {block.fields.map((field) => (
        <MobileFormField key={field.key} field={field} onAction={onAction} onChange={onChange} />
      ))}
    </section>
  );
}
