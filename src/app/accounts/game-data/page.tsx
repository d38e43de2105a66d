import { AuthGate } from "../../../core/session/AuthGate";

/** Placeholder that shows only the page title until the page's own screen is in place. */
export default function GameDataPage() {
  return (
    <AuthGate>
      <h1>游戏资料</h1>
    </AuthGate>
  );
}
