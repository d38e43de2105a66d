import { AccountsWorkbench } from "../../accounts/page/AccountsWorkbench";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { AuthGate } from "../../core/session/AuthGate";
import "../../accounts/page/styles/accountsPage.css";

/** /accounts: the merchant's game accounts and their listings on the rental platforms. */
export default function AccountsPage() {
  const phone = useMobileLayout();
  return (
    <AuthGate>
      <div className={`cva-page ${phone ? "phone" : "desktop"}`}>
        <AccountsWorkbench />
      </div>
    </AuthGate>
  );
}
