import type { DiagnosticsBlock } from "../screenBlocks";
import { displayValue } from "./displayValue";

export interface MobileDiagnosticsBlockProps {
  block: DiagnosticsBlock;
}

/** Troubleshooting details, closed until asked for. */
export function MobileDiagnosticsBlock({ block }: MobileDiagnosticsBlockProps) {
  return (
    <details className="cve-diagnostics">
      <summary>{block.title || "排查信息"}</summary>
      <dl>
        {block.items.map((item, index) => (
          <div key={`${item.label}-${index}`}>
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
