/*
 * Shows weapon-level drop records as a filtered, paged list of cards with counts above it.
 * `useSecurityBoard` supplies the report together with the range, filter, search and page state,
 * and the controls here write back through its setters. Choosing a record, from a card or from the
 * recent list, stores it in `chosen`; that one value opens the account dialog, and from there the
 * user can go on to the account page.
 */
import { useState } from "react";
import { accountHref, currentPathWithSearch } from "../../core/routing/pageAddresses";
import { useRouter } from "../../core/routing/router";
import { SecurityScreen } from "./BoardScreen";
import { gunAccountName, gunProtectionSummary, gunRecordBadges } from "./gunRecordWords";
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
  type SecurityTab,
  SecurityTabs,
} from "./SecurityBoardParts";
import { GunDecreaseTable, maskedText } from "./SecurityRecordDetail";
import {
  formatSecurityTime,
  type GunDropRecord,
  type GunReport,
  type SecurityRange,
} from "./securityReports";
import { useSecurityBoard } from "./useSecurityBoard";

const NO_TIME = "时间未记录";
/**
 * Takes no argument, so the text is the same whatever the failure was.
 */
const fallback = () => "记录读取失败";

/**
 * The name and the 查看账号 button share `onOpen`. The badge's tone also steers the notice: success
 * stays success, and each other tone is shown as a warning. A `failed` status adds a bold line
 * above the summary. The platform's message goes through `maskedText` before display, and a null
 * or undefined result is replaced by a fixed phrase; keep that call if the details are rearranged.
 */
function GunRecordCard({ record, onOpen }: { record: GunDropRecord; onOpen: () => void }) {
  const badge = gunRecordBadges(record.status);
  return (
    <article className="cv-sec-card">
      <header className="cv-sec-card-head">
        <div>
          <button type="button" className="cv-sec-name" onClick={onOpen}>
            {gunAccountName(record)}
          </button>
          <p className="cv-sec-muted">和平精英 · {record.accountRef}</p>
        </div>
        <div className="cv-sec-card-side">
          <SecurityBadge tone={badge.tone}>{badge.label}</SecurityBadge>
          <span className="cv-sec-muted">{formatSecurityTime(record.detectedAt, NO_TIME)}</span>
        </div>
      </header>
      <GunDecreaseTable record={record} />
      <p className="cv-sec-muted">
        前次采集 {formatSecurityTime(record.beforeObservedAt, NO_TIME)} → 本次采集{" "}
        {formatSecurityTime(record.afterObservedAt, NO_TIME)}
      </p>
      <SecurityNotice tone={badge.tone === "success" ? "success" : "warning"}>
        {record.status === "failed" ? <strong>保护处理：注销游戏授权失败</strong> : null}
        <p>{gunProtectionSummary(record)}</p>
      </SecurityNotice>
      <div className="cv-sec-actions">
        <button type="button" className="cv-sec-button" onClick={onOpen}>
          查看账号
        </button>
      </div>
      <SecurityDetails summary="处理详情">
        <dl className="cv-sec-facts">
          <dt>平台说明</dt>
          <dd className="cv-sec-text">{maskedText(record.platformMessage) ?? "平台未提供说明"}</dd>
          <dt>平台返回码</dt>
          <dd>{record.platformCode || "未记录"}</dd>
          <dt>处理原因</dt>
          <dd>{record.reasonCode || "未记录"}</dd>
          <dt>事件标识</dt>
          <dd>{record.eventId}</dd>
          <dt>动作标识</dt>
          <dd>{record.actionId || "未记录"}</dd>
          <dt>角色标识</dt>
          <dd>{record.roleId}</dd>
        </dl>
      </SecurityDetails>
    </article>
  );
}

/**
 * The badge is fixed to 授权已注销 without looking at `record.status`, so the caller must pass records
 * whose revocation succeeded. `onAll` switches the board's filter, while `onOpen` receives the
 * clicked record.
 */
function RecentSucceeded({
  records,
  onAll,
  onOpen,
}: {
  records: readonly GunDropRecord[];
  onAll: () => void;
  onOpen: (record: GunDropRecord) => void;
}) {
  return (
    <section className="cv-sec-section" aria-labelledby="cv-sec-recent">
      <div className="cv-sec-section-head">
        <h2 id="cv-sec-recent">最近已处理</h2>
        <button type="button" className="cv-sec-link" onClick={onAll}>
          查看全部 ›
        </button>
      </div>
      <ul className="cv-sec-rows">
        {records.map((record) => {
          // The first decrease stands for the whole event. A first entry going from level 5 to 3
          // reads "5级 → 3级", and further entries are not shown in this row. With `decreases`
          // missing or empty, `first` is undefined and both texts fall back to general wording.
          const first = record.decreases?.[0];
          return (
            <li key={record.eventId}>
              <button type="button" className="cv-sec-row" onClick={() => onOpen(record)}>
                <span>
                  <strong>{record.accountName || record.accountRef}</strong>
                  <small>和平精英 · {record.accountRef}</small>
                </span>
                <span>
                  <span>{first?.itemName || "枪械等级下降"}</span>
                  <small>{first ? `${first.beforeLevel}级 → ${first.afterLevel}级` : "查看变化详情"}</small>
                </span>
                <span>
                  <SecurityBadge tone="success">授权已注销</SecurityBadge>
                  <small>{formatSecurityTime(record.detectedAt, NO_TIME)}</small>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export interface GunDetectionBoardProps {
  onBack: () => void;
}

/** 拆枪检测: Peace Elite weapon-level drops and the revocations that answered them. */
export function GunDetectionBoard({ onBack }: GunDetectionBoardProps) {
  const router = useRouter();
  const board = useSecurityBoard<GunReport>({ board: "peace-gun", defaultFilter: "attention", fallback });
  // Holds the record itself, not its id, so the open dialog keeps its data when a reload or a
  // filter change replaces the list. Null means closed.
  const [chosen, setChosen] = useState<GunDropRecord | null>(null);
  const { report, failure, loading, filter } = board;
  // Undefined until there is a report, so the metrics and tabs receive undefined counts rather
  // than a misleading 0.
  const summary = report?.summary;
  const tabs: SecurityTab[] = [
    { filter: "attention", label: "需处理", count: summary?.needsAttention },
    { filter: "all", label: "全部记录", count: summary?.detected },
  ];
  // The 已注销 tab exists while its filter is active. The way in from this board is 查看全部 in the
  // recent list; choosing another tab removes it again. Without this push, the current filter
  // would have no matching tab.
  if (filter === "succeeded") tabs.push({ filter: "succeeded", label: "已注销", count: summary?.succeeded });
  // The empty default serves rendering alone. The empty message below also tests `report`, so a
  // board without data is not presented as one with no records.
  const items = report?.items ?? [];
  const recent = report?.recentSucceeded ?? [];

  // Loading line, alert and list have separate conditions, so they can appear together if the hook
  // keeps a report during a load or after a failure. The pager needs just a report, so it is
  // rendered even when the page has no items. The recent list is limited to the `attention`
  // filter, and its 查看全部 link leaves that filter, which hides the list.
  return (
    <SecurityScreen id="security-peace-gun" loading={loading} onBack={onBack} onRefresh={board.reload}>
      <div className="cv-sec-toolbar">
        <select
          aria-label="拆枪记录时间范围"
          value={board.range}
          onChange={(event) => board.setRange(event.target.value as SecurityRange)}
        >
          <option value="7d">近7天</option>
          <option value="30d">近30天</option>
        </select>
        <span className="cv-sec-muted">
          最后更新：{report ? formatSecurityTime(report.asOf, NO_TIME) : "—"}
        </span>
      </div>
      <SecurityMetrics
        items={[
          { label: "降级事件", value: summary?.detected, tone: "accent" },
          { label: "注销成功", value: summary?.succeeded, tone: "success" },
          { label: "需处理", value: summary?.needsAttention, tone: "warning" },
        ]}
      />
      <SecurityTabs label="拆枪记录筛选" tabs={tabs} current={filter} onSelect={board.setFilter} />
      <SecuritySearchForm
        label="搜索拆枪账号"
        placeholder="搜索账号（账号名称或QQ号）"
        value={board.typedSearch}
        onChange={board.setTypedSearch}
        onSubmit={board.submitSearch}
      />
      {loading ? <SecurityStatusLine>正在读取拆枪记录…</SecurityStatusLine> : null}
      {failure !== null ? (
        <SecurityAlert heading="拆枪记录暂时无法读取" message={failure} onRetry={board.reload} />
      ) : null}
      {report && items.length === 0 ? (
        <SecurityEmpty
          heading={filter === "attention" ? "当前范围暂无需处理记录" : "当前范围暂无枪械下降记录"}
          text="没有下降记录不代表检测关闭，也不代表所有账号采集成功。"
        />
      ) : null}
      {report && items.length > 0 ? (
        <div className="cv-sec-cards">
          {items.map((record) => (
            <GunRecordCard key={record.eventId} record={record} onOpen={() => setChosen(record)} />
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
      {report && filter === "attention" && recent.length > 0 ? (
        <RecentSucceeded records={recent} onAll={() => board.setFilter("succeeded")} onOpen={setChosen} />
      ) : null}
      <SecurityAccountDialog
        accountId={chosen?.accountId ?? null}
        gunRecord={chosen}
        onClose={() => setChosen(null)}
        onOpenAccount={() => {
          // The check narrows the type and makes the handler do nothing once the dialog is closed.
          // The current path and its query go into the account address along with the id.
          if (chosen) router.push(accountHref(chosen.accountId, currentPathWithSearch()));
        }}
      />
      <p className="cv-sec-footnote">保护开关及检测间隔在各账号的健康设置中。首次有效采集建立基线。</p>
    </SecurityScreen>
  );
}
