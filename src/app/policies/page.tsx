import { PoliciesScreen } from "../../business/policies/PoliciesScreen";
import { AuthGate } from "../../core/session/AuthGate";

/** /policies: the global defaults and per-game overrides of the execution policy. */
export default function PoliciesPage() {
  return (
    <AuthGate>
      <PoliciesScreen />
    </AuthGate>
  );
}
