/*
 * Lists accounts with their state on several rental platforms, one card per account and one table
 * row per platform binding. `useSecurityBoard` supplies the report and the range of filters,
 * search and paging, while wording and tones come from the rental helpers. A clicked account is
 * stored in `chosen`, which opens the account dialog; other links lead to platform credentials or,
 * through a callback, to the freebie view. Current shelf status and past unshelf receipts are
 * shown in separate places, so an old receipt is not read as today's result.
 */
import { useState } from "react";
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { Icon } from "../../core/catalogues/Icon";
import { accountHref, currentPathWithSearch } from "../../core/routing/pageAddresses";
import { useRouter } from "../../core/routing/router";
import { platformName } from "../../screen/model/platformName";
import { labelOf } from "../honor-chat/honorChatEvidence";
import { SecurityScreen } from "./BoardScreen";
import {
  hasAutomationOff,
  rentalAccountTone,
  rentalLinkageBadge,
  rentalReason,
  rentalStatusTone,
} from "./rentalWords";
import { SecurityAccountDialog } from "./SecurityAccountDialog";
import {
  SecurityAlert,
  SecurityBadge,
  SecurityDetails,
  SecurityEmpty,
  SecurityMetrics,
  SecurityNotice,
  SecurityPager,
  SecuritySearchForm,
  SecurityStatusLine,
  SecurityTabs,
} from "./SecurityBoardParts";
import { maskedText } from "./SecurityRecordDetail";
import {
  formatSecurityTime,
  type RentalDetectionAccount,
  type RentalPlatformFact,
  type RentalReport,
  securityShelfStatusLabels,
  shelfStatusLabel,
  type UnshelfReceipt,
} from "./securityReports";
import { useSecurityBoard } from "./useSecurityBoard";

const NO_TIME = "时间未记录";
const fallback = () => "读取失败";

/**
 * A current observation wins over the last known status. Without `observedAt`, a saved status is
 * printed with its own time and marked 上次, so the reader can tell it is old; with neither, the
 * line says there is no recent fact.
 */
function factLine(fact: RentalPlatformFact): string {
  if (fact.observedAt) return `事实 ${formatSecurityTime(fact.observedAt, NO_TIME)}`;
  if (fact.lastKnownStatus) {
    return `上次${shelfStatusLabelOrUnknown(fact.lastKnownStatus)} · ${formatSecurityTime(fact.lastKnownAt, NO_TIME)}`;
  }
  return "暂无最新事实";
}

/**
 * Gives a status without a label the word 未知 instead of printing its raw value.
 */
function shelfStatusLabelOrUnknown(status: string): string {
  return labelOf(securityShelfStatusLabels, status) ?? "未知";
}

/**
 * Just the exact values `Succeeded` and `Failed` are read as results. Any other outcome is
 * reported as unconfirmed, so an unexpected value is not mistaken for a failure.
 */
function cardReceiptLine(receipt: UnshelfReceipt): string {
  const head =
    receipt.outcome === "Succeeded"
      ? "历史下架请求成功"
      : receipt.outcome === "Failed"
        ? "历史下架请求失败"
        : "历史下架结果未确认";
  return `${head} · ${formatSecurityTime(receipt.receivedAt, NO_TIME)}`;
}

/**
 * Opening the account and opening platform credentials are separate callbacks, so the card does no
 * routing itself. The platform list is used twice, for the current table and for the receipts,
 * with `bindingId` as the key in both.
 */
function RentalAccountCard({
  account,
  onOpen,
  onCredentials,
}: {
  account: RentalDetectionAccount;
  onOpen: () => void;
  onCredentials: () => void;
}) {
  // The tone comes from `state` and the texts from `reason`, two separate fields. The tone colours
  // both the header badge and the notice, so a change to its mapping shows in two places.
  const tone = rentalAccountTone(account.state);
  const reason = rentalReason(account.reason);
  // A missing list gives a table with headings and no rows, and an empty details section, rather
  // than an error.
  const platforms = account.platforms ?? [];
  // The notice appears for a reason, for disabled automation, or for both, and then the two
  // sentences share one paragraph. Its tone is success for a success account tone and warning
  // otherwise. Receipt messages pass through `maskedText`, with a fixed phrase when that gives
  // null or undefined.
  return (
    <article className="cv-sec-card">
      <header className="cv-sec-card-head">
        <div>
          <button type="button" className="cv-sec-name" onClick={onOpen}>
            {account.accountName || account.accountRef}
          </button>
          <p className="cv-sec-muted">
            {account.primaryGame ? gameDisplayName(account.primaryGame) : "游戏未记录"} · {account.accountRef}
          </p>
        </div>
        {reason ? <SecurityBadge tone={tone}>{reason.badge}</SecurityBadge> : null}
      </header>
      <table className="cv-sec-table">
        <thead>
          <tr>
            <th scope="col">平台</th>
            <th scope="col">当前状态</th>
            <th scope="col">联动结果</th>
          </tr>
        </thead>
        <tbody>
          {platforms.map((fact) => {
            // Needs the account as well as the platform fact, since the linkage result is worked
            // out from both. A credential status other than `active`, including a missing one,
            // adds the note 授权需核对 under the platform name.
            const linkage = rentalLinkageBadge(account, fact);
            return (
              <tr key={fact.bindingId}>
                <td>
                  {platformName(fact.platform)}
                  {fact.credentialStatus !== "active" ? (
                    <small className="cv-sec-muted">授权需核对</small>
                  ) : null}
                </td>
                <td>
                  <SecurityBadge tone={rentalStatusTone(fact.status)}>
                    {shelfStatusLabel(fact.status)}
                  </SecurityBadge>
                  <small className="cv-sec-muted">{factLine(fact)}</small>
                </td>
                <td>
                  <SecurityBadge tone={linkage.tone}>{linkage.label}</SecurityBadge>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {reason || hasAutomationOff(account) ? (
        <SecurityNotice tone={tone === "success" ? "success" : "warning"}>
          <p>
            {reason?.notice}
            {hasAutomationOff(account) ? "存在已关闭的自动经营设置，请在账号中核对。" : null}
          </p>
        </SecurityNotice>
      ) : null}
      <div className="cv-sec-actions">
        <button type="button" className="cv-sec-button" onClick={onOpen}>
          查看账号
        </button>
        <button type="button" className="cv-sec-button" onClick={onCredentials}>
          平台授权
        </button>
      </div>
      <SecurityDetails summary="处理详情">
        <p className="cv-sec-muted">以下是历史下架回执，不代表当前联动成功。</p>
        {platforms.map((fact) => (
          <div key={fact.bindingId} className="cv-sec-receipt">
            <strong>{platformName(fact.platform)}</strong>
            {fact.latestUnshelf ? (
              <>
                <p>{cardReceiptLine(fact.latestUnshelf)}</p>
                <p className="cv-sec-text">
                  {maskedText(fact.latestUnshelf.platformMessage) ?? "平台未提供说明"}
                </p>
                {fact.latestUnshelf.errorCode ? <p>处理代码：{fact.latestUnshelf.errorCode}</p> : null}
              </>
            ) : (
              <p>暂无下架回执</p>
            )}
          </div>
        ))}
      </SecurityDetails>
    </article>
  );
}

export interface RentalDetectionBoardProps {
  onBack: () => void;
  /**
   * Called by the link at the foot of the board; the parent decides how the freebie view is
   * opened.
   */
  onFreebie: () => void;
}

/** 代租检测: accounts listed on two or more shelves, judged by the shelves alone. */
export function RentalDetectionBoard({ onBack, onFreebie }: RentalDetectionBoardProps) {
  const router = useRouter();
  const board = useSecurityBoard<RentalReport>({ board: "rental", defaultFilter: "attention", fallback });
  // Keeps the account object that was clicked, so the dialog's content does not change when the
  // list reloads or moves to another page. Closing sets it back to null.
  const [chosen, setChosen] = useState<RentalDetectionAccount | null>(null);
  const { report, failure, loading, filter } = board;
  // Optional until a report exists. The metrics and tab counts then pass undefined on, which
  // differs from a real count of 0.
  const summary = report?.summary;
  const items = report?.items ?? [];

  // An account can count under more than one heading, so the tab counts need not add up to the
  // total. The text typed in the search form goes to `setTypedSearch`, and submitting calls
  // `submitSearch`. A failure shows the alert without removing a report that is still present. The
  // empty heading depends on the filter: `attention` says nothing needs handling, while the others
  // say nothing matches.
  return (
    <SecurityScreen id="security-rental" loading={loading} onBack={onBack} onRefresh={board.reload}>
      <div className="cv-sec-toolbar">
        <strong>以平台货架状态判断出租</strong>
        <span className="cv-sec-muted">更新于 {report ? formatSecurityTime(report.asOf, NO_TIME) : "—"}</span>
      </div>
      <SecurityMetrics
        items={[
          { label: "出租中", value: summary?.renting, tone: "accent", alwaysTone: true },
          { label: "其他平台待下架", value: summary?.pendingUnshelf, tone: "warning", alwaysTone: true },
          { label: "需核对", value: summary?.needsAttention, tone: "danger", alwaysTone: true },
        ]}
      />
      <SecurityTabs
        label="代租检测筛选"
        tabs={[
          { filter: "attention", label: "需处理", count: summary?.needsAttention },
          { filter: "renting", label: "出租中", count: summary?.renting },
          { filter: "all", label: "全部", count: summary?.accounts },
        ]}
        current={filter}
        onSelect={board.setFilter}
      />
      <SecuritySearchForm
        label="搜索代租账号"
        placeholder="搜索账号（账号名称或QQ号）"
        value={board.typedSearch}
        onChange={board.setTypedSearch}
        onSubmit={board.submitSearch}
      />
      {loading ? <SecurityStatusLine>正在核对平台货架…</SecurityStatusLine> : null}
      {failure !== null ? (
        <SecurityAlert heading="代租状态暂时无法读取" message={failure} onRetry={board.reload} />
      ) : null}
      {report && items.length === 0 ? (
        <SecurityEmpty
          heading={filter === "attention" ? "暂无需处理的多平台账号" : "暂无符合条件的多平台账号"}
          text="仅展示关联两个及以上货架的账号，不代表游戏在线检测结果。"
        />
      ) : null}
      {report && items.length > 0 ? (
        <div className="cv-sec-cards">
          {items.map((account) => (
            <RentalAccountCard
              key={account.accountId}
              account={account}
              onOpen={() => setChosen(account)}
              onCredentials={() => router.push("/platform-credentials")}
            />
          ))}
        </div>
      ) : null}
      {report ? (
        <SecurityPager
          page={board.page}
          total={report.total}
          pageSize={report.pageSize}
          onPage={board.setPage}
        />
      ) : null}
      <SecurityAccountDialog
        accountId={chosen?.accountId ?? null}
        rentalRecord={chosen}
        onClose={() => setChosen(null)}
        onOpenAccount={() => {
          // Does nothing when no account is chosen. Otherwise the account address is built from
          // the id and the current path with its query.
          if (chosen) router.push(accountHref(chosen.accountId, currentPathWithSearch()));
        }}
      />
      <div className="cv-sec-notice" data-tone="info">
        <Icon name="info" size={16} />
        <div>
          <strong>待租时游戏在线？</strong>
          <p>前往防白嫖检测，查看待租在线的保护记录。</p>
          <button type="button" className="cv-sec-link" onClick={onFreebie}>
            查看防白嫖检测 ›
          </button>
        </div>
      </div>
      <p className="cv-sec-footnote">
        出租以平台货架状态为准，不使用订单判断。统计按账号计数，当前筛选可存在重叠。
      </p>
    </SecurityScreen>
  );
}
