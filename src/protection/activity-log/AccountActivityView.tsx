/*
 * Builds the activity log page from the URL: the accountId parameter decides between a hint to
 * come in from the account's detail and the panel with its filters. The return path is worked out
 * separately and serves only the back link. All filter and list state lives below the panel.
 */
import Alert from "@mui/material/Alert";
import { Icon } from "../../core/catalogues/Icon";
import { useSearchParams } from "../../core/routing/router";
import { AppLink } from "../account-detail/AppLink";
import { AccountDetailShell } from "../services/AccountDetailShell";
import { useAccountListReturnPath } from "../services/useAccountListReturnPath";
import { AccountActivityPanel } from "./AccountActivityPanel";
import "./styles/activityLog.css";
import "../services/styles/logViewer.css";

/**
 * One account's activity log. The page's `from` is only the way back; the list's own `from` and `to` are
 * time filters and never take it.
 */
export function AccountActivityView() {
  // A missing parameter and one made of spaces both end as an empty string, the single case tested
  // below.
  const accountId = (useSearchParams().get("accountId") ?? "").trim();
  const back = useAccountListReturnPath();
  // The panel is keyed by account, so moving to another account on the same page starts with empty
  // filters.
  return (
    <AccountDetailShell
      id="account-activity"
      title="账号活动日志"
      description={accountId === "" ? undefined : `账号：${accountId}`}
    >
      <div className="account-detail-body">
        <div className="account-detail-mobile-heading cv-activity-phone-heading">
          <AppLink href={back} className="account-detail-back">
            <Icon name="back" size={18} />
            返回账号
          </AppLink>
          <h1>账号活动日志</h1>
        </div>
        {accountId === "" ? (
          <Alert severity="info">请从账号详情进入活动日志。</Alert>
        ) : (
          <>
            <p className="account-detail-mobile-heading cv-log-muted">账号：{accountId}</p>
            <AccountActivityPanel key={accountId} accountId={accountId} />
          </>
        )}
      </div>
    </AccountDetailShell>
  );
}
