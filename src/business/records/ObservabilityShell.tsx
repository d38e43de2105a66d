import type { ReactNode } from "react";
import { AuthGate } from "../../core/session/AuthGate";
import "./styles/observabilityShell.css";

/** The frame of the record pages: only for a signed-in merchant, focusable by script alone. */
export function ObservabilityShell({ children }: { children?: ReactNode }) {
  return (
    <AuthGate>
      <section className="cv-observability-shell" tabIndex={-1}>
        {children}
      </section>
    </AuthGate>
  );
}
