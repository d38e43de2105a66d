import { Suspense } from "react";
import { AuthGate } from "../../../core/session/AuthGate";
import { AccountHealthView } from "../../../protection/health-page/AccountHealthView";

/** /accounts/health: one account's QQ game health, opened from the account's overview. */
export default function AccountHealthPage() {
  return (
    <AuthGate>
      <Suspense fallback={<p role="status">正在加载账号健康…</p>}>
        <AccountHealthView />
      </Suspense>
    </AuthGate>
  );
}
