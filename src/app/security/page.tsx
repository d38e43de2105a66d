import { AuthGate } from "../../core/session/AuthGate";
import { SecurityCenter } from "../../protection/security/SecurityCenter";

/** /security: the security centre, always opening on its overview. */
export default function SecurityPage() {
  return (
    <AuthGate>
      <SecurityCenter />
    </AuthGate>
  );
}
