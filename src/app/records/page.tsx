/*
 * Draws the records center behind the sign-in gate from a fixed model.
 */
import { AuthGate } from "../../core/session/AuthGate";
import { buildRecordsCenterScreen } from "../../screen/builders/buildRecordsCenterScreen";
import { DesignScreen } from "../../screen/shell/DesignScreen";

/**
 * Built once at load, so every render passes the same object.
 */
const model = buildRecordsCenterScreen();

function ignore(): void {}

export default function RecordsPage() {
  return (
    <AuthGate>
      <DesignScreen model={model} onAction={ignore} onChange={ignore} />
    </AuthGate>
  );
}
