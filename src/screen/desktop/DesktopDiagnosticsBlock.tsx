/*
 * Draws labelled values inside a native details element, so the browser handles opening and
 * closing and no state is needed here. Values sit in pre elements, which keep their line breaks
 * and spacing.
 */
import { displayValue } from "../mobile/displayValue";
import { occurrenceKeys } from "../mobile/occurrenceKeys";
import type { DiagnosticsBlock } from "../model/screenBlocks";

/** Troubleshooting details, closed until asked for. */
export function DesktopDiagnosticsBlock({ block }: { block: DiagnosticsBlock }) {
  const keys = occurrenceKeys(block.items.map((item) => item.label));
  return (
    <details className="cvd-diagnostics">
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
