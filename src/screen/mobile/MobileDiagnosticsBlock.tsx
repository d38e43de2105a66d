/*
 * Draws a collapsible list of label and value pairs using the native details element, so the
 * browser keeps the open state and no React state is needed.
 */
import type { DiagnosticsBlock } from "../model/screenBlocks";
import { displayValue } from "./displayValue";
import { occurrenceKeys } from "./occurrenceKeys";

export interface MobileDiagnosticsBlockProps {
  block: DiagnosticsBlock;
}

/** Troubleshooting details, closed until asked for. */
export function MobileDiagnosticsBlock({ block }: MobileDiagnosticsBlockProps) {
  // Matched to the rows by index, so the order must follow block.items.
  const keys = occurrenceKeys(block.items.map((item) => item.label));
  return (
    <details className="cve-diagnostics">
      <summary>{block.title || "排查信息"}</summary>
      <dl>
        {block.items.map((item, index) => (
          <div key={keys[index]}>
            <dt>
              <strong>{item.label}</strong>
            </dt>
            <dd>
              <pre>{displayValue(item.value)}</pre>
            </dd>
          </div>
        ))}
      </dl>
    </details>
  );
}
