import { Suspense } from "react";
import { AuthGate } from "../../../core/session/AuthGate";
import { AccountActivityView } from "../../../protection/activity-log/AccountActivityView";

/** /accounts/activity: one account's activity log, opened from the account's overview. */
export default function AccountActivityPage() {
  return (
    <AuthGate>
      <Suspense fallback={<p role="status">正在加载账号活动日志…</p>}>
        <AccountActivityView />
      </Suspense>
    </AuthGate>
  );
}
