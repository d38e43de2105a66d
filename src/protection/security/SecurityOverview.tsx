/*
 * Draws the entry screen of the security centre and the history list of the same runs, switched by
 * the `history` flag from `useSecurityOverview`. That hook supplies the report, range, page,
 * loading and failure, and the buttons here only call its setters or `reload`. Feature cards leave
 * through the parent's callbacks, and runs open the account page through the router. An earlier
 * report stays on screen when a refresh fails, so the render treats failure with and without a
 * report differently.
 */
import { useState } from "react";
import { Icon, type IconName } from "../../core/catalogues/Icon";
import { accountHref, currentPathWithSearch } from "../../core/routing/pageAddresses";
import { useRouter } from "../../core/routing/router";
import { SecurityScreen } from "./BoardScreen";
import { SecurityBadge, SecurityMetrics } from "./SecurityBoardParts";
import { listedRuns, runBadge, runCause, runMeta, runName } from "./securityOverviewRuns";
import {
  counterText,
  formatSecurityTime,
  type SecurityRange,
  type SecurityRecycleRecord,
} from "./securityReports";
import { pagerState } from "./useSecurityBoard";
import { type OverviewReader, useSecurityOverview } from "./useSecurityOverview";

interface SecurityFeature {
  /**
   * Links a card to its branch in `onFeature` and its entry in `AVAILABLE`; it is also the React
   * key.
   */
  id: string;
  title: string;
  icon: IconName;
  text: string;
}

/**
 * Cards are drawn in this order, after the separate 防白嫖 entry, which is not in the list because it
 * switches to history mode rather than to another view.
 */
export const securityFeatures: readonly SecurityFeature[] = [
  { id: "peace-gun", title: "和平拆枪检测", icon: "folder", text: "枪械降级与保护结果" },
  { id: "rental", title: "代租检测", icon: "orders", text: "出租状态与跨平台下架" },
  { id: "ads", title: "广告检测", icon: "bell", text: "王者聊天识别与账号保护记录" },
  { id: "cancellations", title: "撤单防护", icon: "orders", text: "撤单后的异常使用" },
];

/**
 * Decides only the badge: listed ids read 已接入, others 待接入. Clicks are routed separately in
 * `onFeature`, so an id added here also needs a branch there, or its card would look connected and
 * still answer with the planning notice.
 */
const AVAILABLE = new Set(["peace-gun", "rental", "ads"]);

export interface SecurityOverviewProps {
  onPeaceGun: () => void;
  onRental: () => void;
  onHonorChat: () => void;
  /** Start in history mode (the view `freebie`). */
  initialHistory?: boolean;
  /**
   * Passed straight to the hook, which lets a caller supply its own reader for the report.
   */
  read?: OverviewReader;
}

/**
 * The whole card is one button, so everything inside uses inline elements; block elements are not
 * valid within a button. The wording comes from the run helpers, and a missing update time reads
 * 尚未记录.
 */
function RunButton({ run, onOpen }: { run: SecurityRecycleRecord; onOpen: () => void }) {
  const badge = runBadge(run);
  return (
    <button type="button" className="cv-sec-run" onClick={onOpen}>
      <span className="cv-sec-run-head">
        <strong>{runName(run)}</strong>
        <SecurityBadge tone={badge.tone}>{badge.label}</SecurityBadge>
      </span>
      <span className="cv-sec-muted">{runMeta(run)}</span>
      <span>{runCause(run)}</span>
      <span className="cv-sec-run-foot">
        <span className="cv-sec-muted">更新于 {formatSecurityTime(run.updatedAt, "尚未记录")}</span>
        <span>
          查看过程 <Icon name="chevron" size={14} />
        </span>
      </span>
    </button>
  );
}

/** The first screen of the security centre and, in history mode, the anti-freeloading history. */
export function SecurityOverview({
  onPeaceGun,
  onRental,
  onHonorChat,
  initialHistory = false,
  read,
}: SecurityOverviewProps) {
  const router = useRouter();
  // Holds everything both modes share. Changing the mode, range or page goes through its setters,
  // so this component keeps no copy of them.
  const overview = useSecurityOverview(initialHistory, read);
  // Set only by a card without a board of its own. It lives outside the hook because showing it
  // must not trigger a read.
  const [notice, setNotice] = useState<string | null>(null);
  const { history, report, failure, loading } = overview;
  // Undefined until the first report arrives, so the counters below receive undefined rather than
  // a made-up 0.
  const summary = report?.summary;
  // The mode decides how many runs are listed: with five in the report, the overview shows the
  // first three and the history shows all five.
  const runs = listedRuns(report?.items, history);
  // The current path and query go along with the link, together with the `recycleId` that picks
  // out this run on the account page.
  const openRun = (run: SecurityRecycleRecord) =>
    router.push(accountHref(run.accountId, currentPathWithSearch(), { recycleId: run.recycleId }));
  // The three connected ids call the parent, which swaps the view. Anything else, such as
  // `cancellations`, falls through to the notice built from its title and sends no request.
  const onFeature = (feature: SecurityFeature) => {
    if (feature.id === "peace-gun") onPeaceGun();
    else if (feature.id === "rental") onRental();
    else if (feature.id === "ads") onHonorChat();
    else setNotice(`${feature.title}正在规划接入，当前没有可展示的执行记录。`);
  };
  // Paging counts from the page the report says it holds, not from the last one asked for. With a
  // report for page 2 the buttons ask for 1 and 3, and a missing or non-numeric page counts as 1.
  const reportPage = typeof report?.page === "number" ? report.page : 1;
  // Computed on every render, though the pager is drawn only in history mode with a report.
  // `loading` is passed as the busy flag.
  const pager = pagerState(reportPage, report?.total, report?.pageSize, loading);

  // The record section tells four cases apart. A failure without a report gives the full alert; a
  // failure with one gives a short line above the older runs. Loading shows its placeholder only
  // while there is no report. The empty text needs a report with no runs, no failure and no read
  // in progress, so it can't appear before the answer is known. Going back from history just
  // clears the flag here and doesn't involve the parent.
  return (
    <SecurityScreen
      id={history ? "security-history" : "security"}
      loading={loading}
      onBack={() => overview.setHistory(false)}
      onRefresh={overview.reload}
    >
      {notice ? (
        <p className="cv-sec-status" role="status">
          {notice}
        </p>
      ) : null}
      {!history ? (
        <section className="cv-sec-banner" aria-label="防白嫖策略">
          <Icon name="shield" size={24} />
          <div>
            <h2>防白嫖自动检测</h2>
            <p>全商户默认开启 · 适用账号自动执行</p>
          </div>
        </section>
      ) : null}
      <section className="cv-sec-section" aria-label="防护统计">
        <fieldset className="cv-sec-toggle" aria-label="统计时间范围">
          {(
            [
              ["7d", "近7天"],
              ["30d", "近30天"],
            ] as [SecurityRange, string][]
          ).map(([range, label]) => (
            <button
              key={range}
              type="button"
              aria-pressed={overview.range === range}
              onClick={() => overview.setRange(range)}
            >
              {label}
            </button>
          ))}
        </fieldset>
        <SecurityMetrics
          items={[
            { label: "防护执行", value: summary?.executions, tone: "neutral" },
            { label: "已完成", value: summary?.completed, tone: "neutral" },
            { label: "需关注", value: summary?.needsAttention, tone: "warning" },
          ]}
        />
        <p>
          处理中 {counterText(summary?.inProgress)} · 已停止 {counterText(summary?.cancelled)}
        </p>
        <p className="cv-sec-muted">按流程最近更新时间统计，每次处理仅计一次。</p>
      </section>
      {!history ? (
        <nav className="cv-sec-features" aria-label="安全功能">
          <button type="button" className="cv-sec-feature" onClick={() => overview.setHistory(true)}>
            <Icon name="shield" size={20} />
            <span>
              <strong>防白嫖</strong>
              <small>待租在线检测</small>
            </span>
            <SecurityBadge tone="accent">自动检测</SecurityBadge>
            <Icon name="chevron" size={16} />
          </button>
          {securityFeatures.map((feature) => (
            <button
              key={feature.id}
              type="button"
              className="cv-sec-feature"
              onClick={() => onFeature(feature)}
            >
              <Icon name={feature.icon} size={20} />
              <span>
                <strong>{feature.title}</strong>
                <small>{feature.text}</small>
              </span>
              <SecurityBadge tone={AVAILABLE.has(feature.id) ? "success" : "neutral"}>
                {AVAILABLE.has(feature.id) ? "已接入" : "待接入 · 执行 —"}
              </SecurityBadge>
              <Icon name="chevron" size={16} />
            </button>
          ))}
        </nav>
      ) : null}
      <section className="cv-sec-section" aria-label="防白嫖处理记录">
        <div className="cv-sec-section-head">
          <h2>{history ? "处理记录" : "最近防护记录"}</h2>
          {!history ? (
            <button type="button" className="cv-sec-link" onClick={() => overview.setHistory(true)}>
              全部记录 <Icon name="chevron" size={14} />
            </button>
          ) : null}
        </div>
        {failure !== null && report === null ? (
          <div className="cv-sec-alert" role="alert">
            <Icon name="info" size={18} />
            <div>
              <strong>防护记录暂时无法读取</strong>
              <p className="cv-sec-text">{failure}</p>
              <button type="button" className="cv-sec-button" onClick={overview.reload}>
                重新加载
              </button>
            </div>
          </div>
        ) : loading && report === null ? (
          <div className="cv-sec-empty">
            <Icon name="clock" size={20} />
            <strong>正在读取防护记录</strong>
            <p>统计和处理结果将在这里显示。</p>
          </div>
        ) : null}
        {failure !== null && report !== null ? (
          <p className="cv-sec-alert-line" role="alert">
            本次刷新失败，当前展示上次读取的数据。
            <button type="button" className="cv-sec-button" onClick={overview.reload}>
              重新加载
            </button>
          </p>
        ) : null}
        {runs.length > 0 ? (
          <div className="cv-sec-cards">
            {runs.map((run) => (
              <RunButton key={run.recycleId} run={run} onOpen={() => openRun(run)} />
            ))}
          </div>
        ) : null}
        {report !== null && runs.length === 0 && failure === null && !loading ? (
          <div className="cv-sec-empty">
            <Icon name="orders" size={20} />
            <strong>{history ? "暂无处理记录" : "暂无防白嫖处理记录"}</strong>
            <p>
              {history
                ? "有防护执行后，可查看账号、触发原因和处理结果。"
                : "发现待租无订单在线后，处理进度将在这里展示。"}
            </p>
          </div>
        ) : null}
        {history && report !== null && pager.show ? (
          <nav className="cv-sec-pager" aria-label="分页">
            <button
              type="button"
              className="cv-sec-button"
              disabled={pager.previousDisabled}
              onClick={() => overview.setPage(reportPage - 1)}
            >
              上一页
            </button>
            <span>{pager.label}</span>
            <button
              type="button"
              className="cv-sec-button"
              disabled={pager.nextDisabled}
              onClick={() => overview.setPage(reportPage + 1)}
            >
              下一页
            </button>
          </nav>
        ) : null}
      </section>
      {history ? (
        <aside className="cv-sec-notice" data-tone="info">
          <Icon name="info" size={16} />
          <div>
            <strong>每次处理都有依据</strong>
            <p>待租在线且无租赁订单 → 下架确认 → 注销授权 → 等待恢复。</p>
            <p>目前适用于已自动经营、支持注销的王者荣耀 QQ 账号。</p>
          </div>
        </aside>
      ) : null}
      <p className="cv-sec-footnote">
        <Icon name="info" size={14} /> 采集异常静默处理，不计入安全告警。
      </p>
    </SecurityScreen>
  );
}
