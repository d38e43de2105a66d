/*
 * Mounts the system status screen behind AuthGate, in a flex column at least as tall as its
 * parent.
 */
import { SystemStatusScreen } from "../../business/system/SystemStatusScreen";
import { AuthGate } from "../../core/session/AuthGate";

/**
 * As const keeps "column" a literal type, which the style prop requires; a plain string would not
 * type-check.
 */
const column = {
  display: "flex",
  flexDirection: "column",
  minHeight: "100%",
  background: "var(--ds-bg)",
} as const;

export default function SystemStatusPage() {
  return (
    <AuthGate>
      <div style={column}>
        <SystemStatusScreen />
      </div>
    </AuthGate>
  );
}
