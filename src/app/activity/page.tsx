/*
 * Shows the activity screen behind the sign-in gate, in a full-height frame painted with the
 * theme's background.
 */
import { ActivityScreen } from "../../business/activity/ActivityScreen";
import { AuthGate } from "../../core/session/AuthGate";

const frame = { minHeight: "100%", background: "var(--ds-bg)" } as const;

export default function ActivityPage() {
  return (
    <AuthGate>
      <div style={frame}>
        <ActivityScreen />
      </div>
    </AuthGate>
  );
}
