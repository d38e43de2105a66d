import { AccountsWorkbench } from "../../accounts/AccountsWorkbench";
import { AuthGate } from "../../core/AuthGate";
import { useMobileLayout } from "../../core/useMobileLayout";
import "../../accounts/styles/accountsPage.css";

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
