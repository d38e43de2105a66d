/*
 * Draws the analytics section from the report and the filters given in props, and keeps no filter
 * state of its own. Each control calls onFilter with a filter's name and its new value, and the
 * owner passes the changed filters and report back down. A report already loaded stays on screen
 * during a refresh or after an error, with a notice above it. The empty state appears only once
 * loading has ended without an error. Dates, amounts, counts and rates go through shared
 * formatters, which show a dash for missing numbers.
 */
import "./styles/orderAnalytics.css";
import { type FormEvent, type KeyboardEvent, useId } from "react";
import { GameAvatar } from "../../core/catalogues/GameAvatar";
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { Icon, type IconName } from "../../core/catalogues/Icon";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { ListLoading } from "../../screen/kit/ListLoading";
import { platformName } from "../../screen/model/platformName";
import { formatBeijingDate } from "../orders/formatBeijingDate";
import { analyticsRowNote } from "./analyticsRowNote";
import { formatCentsExact, formatCount, formatRate } from "./formatCentsExact";
import { lastAnalyticsPage } from "./orderAnalyticsPath";
import type {
  AccountOrderPerformance,
  AnalyticsView,
  OrderAnalyticsFilters,
  OrderAnalyticsReport,
} from "./orderAnalyticsRecords";

export interface OrderAnalyticsViewProps {
  /**
   * Null until a report is there. It can be set together with loading or error, and then the older
   * figures remain visible.
   */
  data: OrderAnalyticsReport | null;
  loading: boolean;
  /**
   * Null means no error. An empty string would still show the alert, as the check is against null.
   */
  error: string | null;
  /** The query is the search box's text. */
  filters: OrderAnalyticsFilters;
  platforms: readonly { id: string; label: string }[];
  onSection: (section: "list" | "analytics") => void;
  onRefresh: () => void;
  /**
   * Applies the search text; typing alone only reports the "query" key through onFilter.
   */
  onSearch: () => void;
  /**
   * The key is the name of a field in the filters, such as "view", "range", "sort" or "page".
   * Select values arrive as strings and the page as a number.
   */
  onFilter: (key: string, value: string | number) => void;
  onAccount: (item: AccountOrderPerformance) => void;
}

/**
 * The order here is both the order of the tabs on screen and the order in which the arrow keys
 * step through them.
 */
const VIEWS: readonly { id: AnalyticsView; label: string; icon: IconName }[] = [
  { id: "ranking", label: "订单排行", icon: "trend" },
  { id: "no_orders", label: "7日无订单记录", icon: "clock" },
  { id: "high_cancellation", label: "撤单偏高", icon: "warning" },
];

/**
 * The ranking has no entry, so no rule line is drawn under its tab.
 */
const VIEW_RULES: Partial<Record<AnalyticsView, string>> = {
  no_orders: "最近 7 个完整自然日未发现订单记录；当前在租、新接入及未关联平台的账号暂不列入。",
  high_cancellation: "撤单率 ≥ 20%，且至少 10 笔订单、3 笔撤单；样本较少时不标为偏高。",
};

/**
 * A full Record rather than a Partial one: adding a view without an empty title fails type
 * checking.
 */
const EMPTY_TITLES: Record<AnalyticsView, string> = {
  ranking: "暂无匹配账号",
  no_orders: "暂无符合条件的账号",
  high_cancellation: "暂无撤单偏高账号",
};

/**
 * Undefined hides the badge on the tab, whereas a count of 0 is still shown. The ranking has no
 * badge, and before the first report no tab has one.
 */
function viewCount(view: AnalyticsView, data: OrderAnalyticsReport | null): number | undefined {
  if (!data) return undefined;
  if (view === "no_orders") return data.summary.noOrderAccounts;
  if (view === "high_cancellation") return data.summary.highCancellationAccounts;
  return undefined;
}

/** Arrow keys move between tabs and select, as the screen's own tabs do. */
function moveTab(
  event: KeyboardEvent<HTMLButtonElement>,
  ids: readonly string[],
  select: (id: string) => void,
) {
  // The position comes from the button's data-id, so a tab without that attribute gives -1 and is
  // left alone.
  const index = ids.indexOf(event.currentTarget.dataset.id ?? "");
  const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
  if (step === 0 || index < 0) return;
  // Called after the check above, so that Tab, Enter and the other keys keep their normal
  // behaviour, while the arrows do not also scroll.
  event.preventDefault();
  // Adding the length keeps the left step from going negative. With three tabs, left from the
  // first gives (0 - 1 + 3) % 3 = 2, and right from the last gives (2 + 1 + 3) % 3 = 0.
  const next = ids[(index + step + ids.length) % ids.length];
  select(next);
  // Focus has to follow the selection, because only the selected tab has tabIndex 0. The lookup
  // relies on the tabs being siblings under one parent, and it can focus the next button even
  // while its tabIndex is still -1.
  const list = event.currentTarget.parentElement;
  (list?.querySelector(`[data-id="${next}"]`) as HTMLElement | null)?.focus();
}

/**
 * The whole row is a single button, so a click anywhere on it opens the account. The data-label
 * values repeat the column names on the cells, since the header row is separate and hidden from
 * assistive technology. The warning attribute falls back to undefined so that React leaves it out
 * when the rate is not high.
 */
function AnalyticsRow({
  item,
  rank,
  onAccount,
}: {
  item: AccountOrderPerformance;
  /**
   * Counted over all pages, starting from 1, not within the current page.
   */
  rank: number;
  onAccount: (item: AccountOrderPerformance) => void;
}) {
  // An account can be linked to several platforms, so their names are joined; an empty list gets
  // its own wording instead of a blank line.
  const platforms = item.platforms.length > 0 ? item.platforms.map(platformName).join(" / ") : "尚未关联平台";
  return (
    <li>
      <button
        type="button"
        className="cv-oa-row"
        aria-label={`查看账号表现 ${item.accountRef}`}
        onClick={() => onAccount(item)}
      >
        <span className="cv-oa-rank">{rank}</span>
        <GameAvatar game={item.game} size={36} />
        <span className="cv-oa-identity">
          <strong>{item.nickname || item.accountRef}</strong>
          <span>{`${gameDisplayName(item.game)} · ${item.accountRef}`}</span>
          <span>{platforms}</span>
          <span className="cv-oa-note">{analyticsRowNote(item)}</span>
        </span>
        <span className="cv-oa-cells">
          <span className="cv-oa-cell" data-label="正常订单">
            {formatCount(item.normalOrders)}
          </span>
          <span className="cv-oa-cell" data-label="正常订单金额">
            {formatCentsExact(item.normalAmountCents)}
          </span>
          <span
            className="cv-oa-cell"
            data-label="撤单 / 全部"
          >{`${item.cancelledOrders} / ${item.allOrders}`}</span>
          <span className="cv-oa-cell" data-label="撤单率" data-warning={item.highCancellation || undefined}>
            {formatRate(item.cancellationRate)}
          </span>
        </span>
        <Icon name="chevron" size={18} className="cv-oa-chevron" />
      </button>
    </li>
  );
}

/** The 账号表现 section: filters, period, summary, the three lists and the pager. */
export function OrderAnalyticsView(props: OrderAnalyticsViewProps) {
  const { data, loading, error, filters, platforms, onFilter } = props;
  // Gives the result line an id that is unique on the page, which the ranked list uses as its
  // label.
  const id = useId();
  const phone = useMobileLayout();
  // This view is about the last 7 days, so the range select shows "7d" and is disabled. The range
  // in the filters is not changed here, so a "30d" choice shows again in the other views.
  const noOrders = filters.view === "no_orders";
  // The chosen game is added even when the report does not list it, or the select would have no
  // option for its value. The Set drops the duplicate when it is listed: games a and b with c
  // chosen give a, b, c, and with a chosen give a, b.
  const games = [...new Set([...(data?.availableGames ?? []), ...(filters.game ? [filters.game] : [])])];
  // The report's end is exclusive, so one millisecond less gives the last day that is counted.
  // Before a report arrives the line only explains how days are counted.
  const period = data
    ? `${formatBeijingDate(data.from)} – ${formatBeijingDate(data.to - 1)} · 北京时间完整自然日`
    : "按北京时间完整自然日统计";
  // The report's own page size is preferred because the ranks and the pager are worked out from
  // it; 20 stands in until there is a report.
  const pageSize = data?.pageSize ?? 20;
  const lastPage = lastAnalyticsPage(data?.total ?? 0, pageSize);
  const items = data?.items ?? [];
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    props.onSearch();
  };
  const selectView = (view: string) => onFilter("view", view);

  // Ranks continue across pages: on page 3 with 20 rows a page, the first row is (3 - 1) * 20 + 0
  // + 1 = 41. The next button is disabled once page * pageSize reaches the total, so page 2 of 40
  // accounts is the last, while 41 accounts allow page 3. Both pager buttons are disabled during
  // loading, so quick clicks cannot run ahead of the report. The pager needs a total above 0, not
  // rows on the current page, so it stays usable when the page lies past the end.
  return (
    <div className={phone ? "cv-oa phone" : "cv-oa desktop"}>
      <div className="cv-oa-tabs" role="tablist" aria-label="订单工作区">
        <button
          type="button"
          role="tab"
          aria-selected="false"
          tabIndex={-1}
          onClick={() => props.onSection("list")}
        >
          订单列表
        </button>
        <button type="button" role="tab" aria-selected="true" tabIndex={0}>
          账号表现
        </button>
      </div>

      <div className="cv-oa-filters">
        <label>
          <span>统计时间范围</span>
          <select
            aria-label="统计时间范围"
            value={noOrders ? "7d" : filters.range}
            disabled={noOrders}
            onChange={(event) => onFilter("range", event.target.value)}
          >
            <option value="7d">近 7 天</option>
            <option value="30d">近 30 天</option>
          </select>
        </label>
        <label>
          <span>分析平台</span>
          <select
            aria-label="分析平台"
            value={filters.platform}
            onChange={(event) => onFilter("platform", event.target.value)}
          >
            <option value="">全部平台</option>
            {platforms.map((platform) => (
              <option key={platform.id} value={platform.id}>
                {platform.label}
              </option>
            ))}
          </select>
        </label>
        <label>
          <span>分析游戏</span>
          <select
            aria-label="分析游戏"
            value={filters.game}
            onChange={(event) => onFilter("game", event.target.value)}
          >
            <option value="">全部游戏</option>
            {games.map((game) => (
              <option key={game} value={game}>
                {gameDisplayName(game)}
              </option>
            ))}
          </select>
        </label>
      </div>

      <p className="cv-oa-period">{period}</p>
      <p className="cv-oa-coverage">
        <Icon name="info" size={16} />
        <span>{data?.coverage.message || "仅统计已同步订单，部分平台历史记录可能不完整。"}</span>
      </p>

      <section className="cv-oa-summary" aria-label="所选范围全量统计">
        <div className="cv-oa-amount">
          <span>正常订单金额</span>
          <strong>{formatCentsExact(data?.summary.normalAmountCents)}</strong>
          <small>已支付及已完成 · 撤单与异常不计入</small>
        </div>
        <div>
          <span>正常订单</span>
          <strong>{formatCount(data?.summary.normalOrders)}</strong>
        </div>
        <div>
          <span>有单账号</span>
          <strong>{formatCount(data?.summary.accountsWithOrders)}</strong>
        </div>
        <div>
          <span>撤单率</span>
          <strong>{formatRate(data?.summary.cancellationRate)}</strong>
        </div>
      </section>

      <div className="cv-oa-heading">
        <h2>账号表现</h2>
        <details>
          <summary>统计口径</summary>
          <p>
            金额按已支付和已完成订单汇总，未支付、撤单、纠纷和异常结束不计入。撤单率=撤单数÷全部订单数。数据只覆盖已同步记录，不表示结算收入或净收益。
          </p>
        </details>
      </div>

      <div className="cv-oa-tabs" role="tablist" aria-label="账号分析分类">
        {VIEWS.map((view) => {
          const count = viewCount(view.id, data);
          const selected = filters.view === view.id;
          // One tab stop for the whole group: the selected tab has tabIndex 0 and the others -1,
          // and the arrow keys move between them through moveTab.
          return (
            <button
              key={view.id}
              type="button"
              role="tab"
              data-id={view.id}
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              onClick={() => selectView(view.id)}
              onKeyDown={(event) =>
                moveTab(
                  event,
                  VIEWS.map((entry) => entry.id),
                  selectView,
                )
              }
            >
              <Icon name={view.icon} size={16} />
              <span>{view.label}</span>
              {count !== undefined ? <span className="cv-oa-count">{formatCount(count)}</span> : null}
            </button>
          );
        })}
      </div>
      {VIEW_RULES[filters.view] ? <p className="cv-oa-rule">{VIEW_RULES[filters.view]}</p> : null}

      <div className="cv-oa-tools">
        <form onSubmit={submit}>
          <input
            type="search"
            aria-label="搜索分析账号"
            placeholder="搜索账号或昵称"
            value={filters.query}
            onChange={(event) => onFilter("query", event.target.value)}
          />
          <button type="submit" aria-label="搜索账号">
            搜索
          </button>
        </form>
        <select
          aria-label="账号排行排序"
          value={filters.sort}
          onChange={(event) => onFilter("sort", event.target.value)}
        >
          <option value="normal_orders">正常订单最多</option>
          <option value="amount">正常金额最高</option>
          <option value="cancellations">撤单数量最多</option>
        </select>
      </div>

      {error !== null ? (
        <div className="cv-oa-error" role="alert">
          <span>{`${data ? "更新失败，正在显示上次结果" : "账号表现加载失败"}：${error}`}</span>
          <button type="button" onClick={props.onRefresh}>
            重试
          </button>
        </div>
      ) : null}
      {loading ? <ListLoading updating={data !== null} /> : null}

      <p className="cv-oa-result" id={`${id}-result`}>
        {data ? `${formatCount(data.total)} 个账号` : "账号列表"}
        {data
          ? ` · ${formatCount(data.summary.observingAccounts)} 个账号待观察${
              data.summary.unlinkedOrders > 0
                ? ` · ${formatCount(data.summary.unlinkedOrders)} 笔订单未关联账号`
                : ""
            }`
          : ""}
      </p>

      {items.length > 0 ? (
        <>
          <div className="cv-oa-columns" aria-hidden="true">
            <span className="cv-oa-columns-account">账号</span>
            <span className="cv-oa-cells">
              <span>正常订单</span>
              <span>正常订单金额</span>
              <span>撤单 / 全部</span>
              <span>撤单率</span>
            </span>
          </div>
          <ol className="cv-oa-list" aria-labelledby={`${id}-result`}>
            {items.map((item, index) => (
              <AnalyticsRow
                key={item.accountId}
                item={item}
                rank={(filters.page - 1) * pageSize + index + 1}
                onAccount={props.onAccount}
              />
            ))}
          </ol>
        </>
      ) : !loading && error === null ? (
        <div className="cv-oa-empty">
          <Icon name="orders" size={32} />
          <strong>{EMPTY_TITLES[filters.view]}</strong>
          <span>可调整平台、游戏或关键词后查看。</span>
        </div>
      ) : null}

      {data && data.total > 0 ? (
        <nav className="cv-oa-pager" aria-label="账号分析分页">
          <button
            type="button"
            disabled={filters.page <= 1 || loading}
            onClick={() => onFilter("page", filters.page - 1)}
          >
            上一页
          </button>
          <span>{`${filters.page} / ${lastPage}`}</span>
          <button
            type="button"
            disabled={filters.page * pageSize >= data.total || loading}
            onClick={() => onFilter("page", filters.page + 1)}
          >
            下一页
          </button>
        </nav>
      ) : null}
    </div>
  );
}
