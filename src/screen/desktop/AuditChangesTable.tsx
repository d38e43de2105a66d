/*
 * Lays out audit changes as a table: each block becomes one row, with its title as the row header
 * and its before and after values looked up by label.
 */
import { displayValue } from "../mobile/displayValue";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import type { ScreenBlock } from "../model/screenBlocks";

export interface AuditChangesTableProps {
  blocks: readonly ScreenBlock[];
}

/**
 * Goes by label, not position, so a missing before value leaves its own cell without a value
 * instead of moving the after value into it.
 */
function itemValue(block: ScreenBlock, label: string): string {
  const items = "items" in block ? block.items : undefined;
  return displayValue(items?.find((item) => item.label === label)?.value);
}

function blockTitle(block: ScreenBlock): string {
  return "title" in block && typeof block.title === "string" ? block.title : "—";
}

/** The before and after values of an audit entry's changed fields, one row per field. */
export function AuditChangesTable({ blocks }: AuditChangesTableProps) {
  // Titles may repeat or fall back to the same dash, so a title alone cannot be the React key.
  const keys = occurrenceKeys(blocks.map(blockTitle));
  return (
    <table className="cvd-audit-table" aria-label="配置变更前后对照">
      <thead>
        <tr>
          <th scope="col">字段</th>
          <th scope="col">变更前</th>
          <th scope="col">变更后</th>
        </tr>
      </thead>
      <tbody>
        {blocks.map((block, index) => (
          <tr key={keys[index]}>
            <th scope="row">{blockTitle(block)}</th>
            <td>{itemValue(block, "变更前")}</td>
            <td>{itemValue(block, "变更后")}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
