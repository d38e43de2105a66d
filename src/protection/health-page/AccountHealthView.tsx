/*
 * Builds the account health page from the URL query. The query is parsed into an entry, which
 * drives the plan hook and gives the game health panel its scope; without an entry the page shows
 * a prompt with a way back to the account list. The hook's single result is shared: its account
 * names the page, its plan decides whether ban controls appear, and the whole of it goes to the
 * plan card. The tab choice is local and switches between health and the Token log.
 */
import Button from "@mui/material/Button";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { useState } from "react";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { useRouter, useSearchParams } from "../../core/routing/router";
import { gameHealthApi } from "../health/gameHealthApi";
import { healthGameNames } from "../health/healthLabels";
import { AccountDetailShell } from "../services/AccountDetailShell";
import { parseHealthEntryParams } from "../services/healthEntryForAccount";
import { TokenAcquisitionLogPanel } from "../services/TokenAcquisitionLogPanel";
import { useAccountListReturnPath } from "../services/useAccountListReturnPath";
import { GameHealthPanel } from "./GameHealthPanel";
import { HealthPlanCard } from "./HealthPlanCard";
import { useAccountHealthPlan } from "./useAccountHealthPlan";
import "../services/styles/accountDetail.css";
import "./styles/healthPage.css";

type HealthTab = "health" | "tokens";

/** One account's QQ game health: saved states, live read, ban control, plan and Token log. */
export function AccountHealthView() {
  const query = useSearchParams();
  const phone = useMobileLayout();
  const router = useRouter();
  const back = useAccountListReturnPath();
  const entry = parseHealthEntryParams(query);
  // Runs before the entry check because React needs the same hooks in the same order on each
  // render; with a null entry the hook starts no request.
  const planState = useAccountHealthPlan(entry);
  // Switching tabs hides the health panel without unmounting it, so its store and a running read
  // survive. The Token log is mounted only while its tab is chosen.
  const [tab, setTab] = useState<HealthTab>("health");

  if (!entry) {
    return (
      <AccountDetailShell id="account-health" title="账号健康">
        <div className="account-detail-body">
          <section className="cv-health-empty">
            <h2>选择账号后查看健康</h2>
            <p>请从账号列表进入，并携带账号、游戏（王者荣耀、和平精英或火影忍者）和区服范围。</p>
            <Button variant="contained" onClick={() => router.push(back)}>
              返回账号列表
            </Button>
          </section>
        </div>
      </AccountDetailShell>
    );
  }

  const { account, accountError, plan } = planState;
  // An empty nickname also falls through, because of ||. The id from the URL shows while the
  // account is loading or after its read failed.
  const name = account?.nickname || account?.externalRef || entry.accountId;
  const description = `${name} · ${healthGameNames[entry.gameId] ?? entry.gameId} · QQ 区服`;
  // Both flags must be exactly true, so the ban controls stay hidden while the plan is loading and
  // after a failed plan read.
  const canControl = plan?.accountActive === true && plan.manualHealthControlAllowed === true;
  // Placed above the panel on phones and below it on desktop. Crossing that boundary remounts the
  // card, yet unsaved edits survive because the draft lives in the hook.
  const planCard = <HealthPlanCard entry={entry} planState={planState} phone={phone} />;

  return (
    <AccountDetailShell id="account-health" title="账号健康" description={description}>
      <div className="account-detail-body">
        <div className="account-detail-mobile-heading cv-health-phone-heading">
          <h1>账号健康</h1>
          <p className="cv-health-muted">{description}</p>
          <Button variant="outlined" onClick={() => router.push(back)}>
            返回账号列表
          </Button>
        </div>
        {accountError ? <p role="alert">无法载入当前账号：{accountError}</p> : null}
        <Tabs
          value={tab}
          onChange={(_, value: HealthTab) => setTab(value)}
          aria-label="账号健康视图"
          variant="fullWidth"
        >
          <Tab
            value="health"
            label="游戏健康"
            id="cv-health-tab-health"
            aria-controls="cv-health-tabpanel-health"
          />
          <Tab
            value="tokens"
            label="Token获取记录"
            id="cv-health-tab-tokens"
            aria-controls="cv-health-tabpanel-tokens"
          />
        </Tabs>
        <div
          role="tabpanel"
          id="cv-health-tabpanel-health"
          aria-labelledby="cv-health-tab-health"
          hidden={tab !== "health"}
          className="cv-health-tab"
        >
          {phone ? planCard : null}
          <GameHealthPanel
            key={`${entry.accountId}|${entry.gameId}`}
            scope={{ accountId: entry.accountId, gameId: entry.gameId, realm: entry.realm }}
            api={gameHealthApi}
            canControl={canControl}
          />
          {phone ? null : planCard}
        </div>
        {tab === "tokens" ? (
          <div role="tabpanel" id="cv-health-tabpanel-tokens" aria-labelledby="cv-health-tab-tokens">
            <TokenAcquisitionLogPanel key={entry.accountId} accountId={entry.accountId} />
          </div>
        ) : null}
      </div>
    </AccountDetailShell>
  );
}
