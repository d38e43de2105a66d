/*
 * Draws the Valorant screen: the head with zones and tabs, the notices, and the body of the open
 * tab. `ValorantCamp` supplies the values ready for display, and user actions go back to it
 * through the callbacks, so tab, zone, filters and page change only when new props arrive.
 * `ValorantCampView` handles the frame and the tab keyboard, `TabBody` settles which parts appear,
 * and one function below it draws each tab.
 */
import { type CSSProperties, type KeyboardEvent, type ReactNode, useRef } from "react";
import { BackToAccountsLink } from "../entry/BackToAccountsLink";
import { ValorantCampIcon } from "./valorantCampIcons";
import type { AssetCard, BattleRow, DetailRow, Notice } from "./valorantCampModel";
import {
  ValorantArtwork,
  ValorantAssetCard,
  ValorantBattleTable,
  ValorantDetailList,
  ValorantSectionTitle,
} from "./valorantCampPieces";
import type { ValorantAssetCategory, ValorantZone } from "./valorantRecords";
import type { OwnershipFilter } from "./valorantTexts";
import "./valorantCampStyles.css";

export type ValorantCampTab = "overview" | "assets" | "battles" | "connection";

/**
 * The order here is both the order on screen and the one the arrow keys follow. Each id doubles as
 * the icon name and as the `data-tab` value by which the keyboard handler finds the button.
 */
export const valorantCampTabs: readonly { id: ValorantCampTab; label: string }[] = [
  { id: "overview", label: "概览" },
  { id: "assets", label: "资产" },
  { id: "battles", label: "战绩" },
  { id: "connection", label: "连接状态" },
];

/**
 * Each key becomes a CSS variable, so renaming one here also renames the variable that styles can
 * refer to.
 */
export interface ValorantCampTheme {
  canvas: string;
  paper: string;
  ink: string;
  muted: string;
  border: string;
  accent: string;
  fill: string;
  contrast: string;
  success: string;
  warning: string;
  error: string;
  font: string;
}

/**
 * Texts ready to show: an unknown name, rank or online state has already become its own wording,
 * and missing points or level have gone through `textOrDash`.
 */
export interface ValorantProfileCard {
  name: string;
  avatar?: string;
  edition: string;
  online: string;
  rank: string;
  rankIcon?: string;
  points: string;
  level: string;
}

export interface ValorantCampViewProps {
  theme: ValorantCampTheme;
  embedded: boolean;
  account: string;
  zone: ValorantZone;
  tab: ValorantCampTab;
  /** Loading with no snapshot yet. */
  loading: boolean;
  /**
   * A read is running. It changes the button texts and blocks paging, while `disabled` also covers
   * loading and an account that may not be read.
   */
  busy: boolean;
  disabled: boolean;
  notices: readonly Notice[];
  /**
   * The roles of the current zone only; the select appears from two on.
   */
  roles: readonly { id: string; name: string }[];
  roleId: string;
  /**
   * Undefined when the zone has no role to show. The empty notice then takes its place, and only
   * the connection tab still has a body.
   */
  profile?: ValorantProfileCard;
  emptyText: string;
  /**
   * The labels serve as React keys, so no two may be the same.
   */
  metrics: readonly { label: string; value: string; icon: string }[];
  /**
   * `count` is the owned number as text, or a dash where it is not known.
   */
  categories: readonly { id: ValorantAssetCategory; label: string; count: string }[];
  previewAssets: readonly AssetCard[];
  details: readonly DetailRow[];
  recent: readonly BattleRow[];
  category: ValorantAssetCategory;
  categoryLabel: string;
  ownership: OwnershipFilter;
  /**
   * Counts are texts as well, since one that the held records cannot settle is shown as a dash.
   */
  filters: readonly { id: OwnershipFilter; label: string; count: string }[];
  assets: readonly AssetCard[];
  /**
   * The category's total as text, digits or a dash; `AssetsTab` tests for digits before it
   * compares.
   */
  catalogue: string;
  owned: string;
  /**
   * The records held for the category before filtering, which can be fewer than `catalogue`.
   */
  loadedCount: number;
  /**
   * Tells an empty filter result from a category of which nothing is saved.
   */
  assetAvailable: boolean;
  search: string;
  weapon: string;
  weapons: readonly string[];
  sort: "default" | "name";
  showFilters: boolean;
  battles: readonly BattleRow[];
  page: number;
  /**
   * True when the shown page leads to another and no page is on its way; the button looks at
   * `disabled` too.
   */
  next: boolean;
  /**
   * Null when the shown page is not held or does not say; false means that the end is known.
   */
  hasMore: boolean | null;
  pageError: string | null;
  connection: readonly DetailRow[];
  authorization: ReactNode;
  showLogs: boolean;
  /**
   * Null while `showLogs` is false, so the log panel is mounted only when opened.
   */
  logs: ReactNode;
  source: string;
  onRefresh(): void;
  onReload(): void;
  onZone(zone: ValorantZone): void;
  onTab(tab: ValorantCampTab): void;
  onRole(roleId: string): void;
  onCategory(category: ValorantAssetCategory): void;
  onOwnership(filter: OwnershipFilter): void;
  onSearch(text: string): void;
  onWeapon(weapon: string): void;
  onSort(sort: "default" | "name"): void;
  onToggleFilters(): void;
  onPrevious(): void;
  onNext(): void;
  onToggleLogs(): void;
}

const ZONES: readonly { id: ValorantZone; label: string }[] = [
  { id: "agame", label: "端游" },
  { id: "codev", label: "手游 · 源能行动" },
];

/**
 * Turns a `canvas` of "#fff" into "--vc-canvas": "#fff". The cast is needed because React's
 * CSSProperties type does not list custom properties.
 */
function themeVariables(theme: ValorantCampTheme): CSSProperties {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(theme)) variables[`--vc-${name}`] = value;
  return variables as CSSProperties;
}

/** Draws the Valorant screen from what `ValorantCamp` computed; it holds no data of its own. */
export function ValorantCampView(props: ValorantCampViewProps) {
  const { embedded, loading, busy, disabled, tab, onTab } = props;
  const tabsRef = useRef<HTMLDivElement>(null);

  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = valorantCampTabs.findIndex((entry) => entry.id === tab);
    const last = valorantCampTabs.length - 1;
    // With four tabs `last` is 3: right from index 3 gives 4 % 4 = 0, and left from index 0 gives
    // 3 % 4 = 3. Adding `last` instead of subtracting 1 avoids a negative remainder, which
    // JavaScript would give for -1 % 4. Other keys give -1 and are left alone.
    const target =
      event.key === "ArrowRight"
        ? (index + 1) % valorantCampTabs.length
        : event.key === "ArrowLeft"
          ? (index + last) % valorantCampTabs.length
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? last
              : -1;
    if (target < 0) return;
    // Reached only for the handled keys, which could otherwise scroll; Tab and the rest keep their
    // normal effect.
    event.preventDefault();
    const next = valorantCampTabs[target];
    if (!next) return;
    onTab(next.id);
    // The buttons of all tabs are in the document, so the target is found before the new props
    // arrive. Script can focus it even while its tabIndex is still -1.
    tabsRef.current?.querySelector<HTMLButtonElement>(`[data-tab="${next.id}"]`)?.focus();
  };

  // `data-embedded` is undefined rather than false because React would write "false" into the
  // attribute, and a selector on its mere presence would then match. Zone buttons are blocked only
  // while `loading`, so the zone can be changed during a read. Only the open tab has tabIndex 0,
  // so the Tab key enters the strip once and the arrows do the rest. Info notices are polite
  // status messages; other tones are announced as alerts.
  return (
    <div className="vc-root" data-embedded={embedded || undefined} style={themeVariables(props.theme)}>
      {!embedded && (
        <div className="vc-topbar">
          <BackToAccountsLink className="vc-back">
            <ValorantCampIcon name="back" />
            返回账号
          </BackToAccountsLink>
          <h1 className="vc-topbar-title">游戏资料</h1>
          <button
            type="button"
            className="vc-icon-button"
            aria-label="刷新资料"
            disabled={disabled}
            onClick={props.onRefresh}
          >
            <ValorantCampIcon name="refresh" />
          </button>
        </div>
      )}
      <div className="vc-head">
        <div className="vc-title-row">
          <span className="vc-mark" aria-hidden="true">
            <svg
              viewBox="0 0 24 24"
              width="22"
              height="22"
              fill="none"
              stroke="#fff"
              strokeWidth="2.2"
              aria-hidden="true"
            >
              <path d="M4 5l7 14M20 5l-6 9h-5" strokeLinejoin="round" strokeLinecap="round" />
            </svg>
          </span>
          <div className="vc-title-text">
            <h2 className="vc-title">无畏契约</h2>
            <span className="vc-account">{props.account}</span>
          </div>
          <fieldset className="vc-zones" aria-label="游戏版本">
            {ZONES.map((zone) => (
              <button
                key={zone.id}
                type="button"
                aria-pressed={props.zone === zone.id}
                disabled={loading}
                onClick={() => props.onZone(zone.id)}
              >
                {zone.label}
              </button>
            ))}
          </fieldset>
          <button type="button" className="vc-refresh" disabled={disabled} onClick={props.onRefresh}>
            <ValorantCampIcon name="refresh" size={18} />
            {busy ? "读取中…" : "刷新资料"}
          </button>
        </div>
        <div className="vc-tabs" role="tablist" aria-label="无畏契约资料" ref={tabsRef} onKeyDown={onTabKey}>
          {valorantCampTabs.map((entry) => (
            <button
              key={entry.id}
              type="button"
              role="tab"
              data-tab={entry.id}
              aria-selected={tab === entry.id}
              tabIndex={tab === entry.id ? 0 : -1}
              onClick={() => onTab(entry.id)}
            >
              <span className="vc-tab-icon">
                <ValorantCampIcon name={entry.id} size={18} />
              </span>
              {entry.label}
            </button>
          ))}
        </div>
      </div>
      <div
        className="vc-content"
        role="tabpanel"
        aria-label={valorantCampTabs.find((t) => t.id === tab)?.label}
      >
        {props.notices.map((notice) => (
          <div
            key={notice.id}
            className="vc-notice"
            data-tone={notice.tone}
            role={notice.tone === "info" ? "status" : "alert"}
            aria-live={notice.tone === "info" ? "polite" : undefined}
          >
            <ValorantCampIcon name="info" size={18} />
            <span>{notice.text}</span>
            {notice.retry && (
              <button type="button" className="vc-link" onClick={props.onReload}>
                重载
              </button>
            )}
          </div>
        ))}
        {loading ? (
          <div className="vc-loading" role="status" aria-label="正在加载游戏资料">
            <span className="vc-block" />
            <span className="vc-block" />
            <span className="vc-block" />
            <span>正在加载游戏资料…</span>
          </div>
        ) : (
          <TabBody {...props} />
        )}
      </div>
    </div>
  );
}

/**
 * Draws what the tabs share, the role select, profile card and source footer, around the body of
 * the open tab.
 */
function TabBody(props: ValorantCampViewProps) {
  const { tab, profile } = props;
  // The connection tab shows its content even without a profile, under the empty notice, so its
  // session button can be reached before a role is known. The other three tabs need a profile.
  return (
    <>
      {props.roles.length > 1 && (
        <label className="vc-role-select">
          <span>游戏角色</span>
          <select value={props.roleId} onChange={(event) => props.onRole(event.target.value)}>
            {props.roles.map((role) => (
              <option key={role.id} value={role.id}>
                {role.name}
              </option>
            ))}
          </select>
        </label>
      )}
      {profile ? (
        <ProfileCard profile={profile} metrics={tab === "overview" ? props.metrics : undefined} />
      ) : (
        <div className="vc-empty">
          <ValorantCampIcon name="user" size={28} />
          <h3>{props.emptyText}</h3>
          <p>可刷新资料取得当前游戏版本的角色。</p>
          <button type="button" className="vc-outlined" disabled={props.disabled} onClick={props.onRefresh}>
            刷新资料
          </button>
        </div>
      )}
      {profile && tab === "overview" && <OverviewTab {...props} />}
      {profile && tab === "assets" && <AssetsTab {...props} />}
      {profile && tab === "battles" && <BattlesTab {...props} />}
      {tab === "connection" && <ConnectionTab {...props} />}
      <footer className="vc-footer">{props.source}</footer>
    </>
  );
}

function ProfileCard({
  profile,
  metrics,
}: {
  profile: ValorantProfileCard;
  /**
   * Handed over on the overview only; on the other tabs the card has no metrics.
   */
  metrics?: ValorantCampViewProps["metrics"];
}) {
  return (
    <section className="vc-profile" aria-label="角色资料">
      <ValorantArtwork src={profile.avatar} alt={profile.name} className="vc-avatar" />
      <div className="vc-profile-main">
        <span className="vc-profile-name">{profile.name}</span>
        <span className="vc-edition">{profile.edition}</span>
        <span className="vc-chip">{profile.online}</span>
      </div>
      <div className="vc-rank">
        <ValorantArtwork src={profile.rankIcon} alt="段位" className="vc-rank-icon" />
        <div>
          <span className="vc-rank-name">{profile.rank}</span>
          <span className="vc-rank-points">
            {profile.points} 分 · 等级 {profile.level}
          </span>
        </div>
      </div>
      <span className="vc-source-label">数据来源：掌瓦</span>
      {metrics && <Metrics metrics={metrics} className="vc-metrics-in-card" />}
    </section>
  );
}

/**
 * Used twice on the overview, in the profile card and as a row of its own; `className` lets styles
 * tell the two apart.
 */
function Metrics({ metrics, className }: { metrics: ValorantCampViewProps["metrics"]; className: string }) {
  return (
    <div className={`vc-metrics ${className}`}>
      {metrics.map((metric) => (
        <div key={metric.label} className="vc-metric">
          <ValorantCampIcon name={metric.icon} size={18} />
          <span className="vc-metric-label">{metric.label}</span>
          <span className="vc-metric-value">{metric.value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * A short form of the assets and battles tabs, holding at most three skins and two battles. The
 * section titles with `onAll` and the counters lead to the full lists.
 */
function OverviewTab(props: ValorantCampViewProps) {
  return (
    <>
      <Metrics metrics={props.metrics} className="vc-metrics-row" />
      <section className="vc-panel">
        <ValorantSectionTitle title="资产概览" onAll={() => props.onTab("assets")} />
        <div className="vc-counters">
          {props.categories.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className="vc-counter"
              aria-label={`查看${entry.label}`}
              onClick={() => {
                // Set together with the tab, so the assets tab opens on this category with search
                // and weapon cleared; the ownership filter stays as it was.
                props.onCategory(entry.id);
                props.onTab("assets");
              }}
            >
              <ValorantCampIcon name={entry.id} size={18} />
              <span>{entry.label}</span>
              <strong>{entry.count}</strong>
            </button>
          ))}
        </div>
        <p className="vc-counter-note">按已拥有统计</p>
        <div className="vc-preview">
          {props.previewAssets.map((asset) => (
            <ValorantAssetCard key={asset.id} asset={asset} preview />
          ))}
        </div>
      </section>
      <section className="vc-panel vc-account-panel">
        <ValorantSectionTitle title="账号资料" />
        <ValorantDetailList rows={props.details} />
      </section>
      <section className="vc-panel">
        <ValorantSectionTitle title="最近战绩" onAll={() => props.onTab("battles")} />
        <ValorantBattleTable records={props.recent} />
      </section>
    </>
  );
}

/**
 * Draws the filter controls and the result. The filtering is already done: `props.assets` holds
 * just the records that passed.
 */
function AssetsTab(props: ValorantCampViewProps) {
  const searchLabel = `搜索${props.categoryLabel}名称`;
  // The added note tells that the filter saw only part of the catalogue. With catalogue "9" and 1
  // loaded record it appears; with "3" and 3 it does not. A dash fails the digit test, so an
  // unknown total adds no note.
  const listEnd = `当前显示 ${props.assets.length} 件${
    /^\d+$/.test(props.catalogue) && props.loadedCount < Number(props.catalogue) ? " · 仅筛选已取得资料" : ""
  }`;
  // The sort select narrows the event's plain string back to the two allowed values. An empty list
  // has two texts: with a saved category the user is told to change the filters, without one to
  // refresh the data.
  return (
    <section className="vc-panel">
      <div className="vc-category-wrap">
        <fieldset className="vc-categories" aria-label="资产分类">
          {props.categories.map((entry) => (
            <button
              key={entry.id}
              type="button"
              aria-pressed={props.category === entry.id}
              onClick={(event) => {
                props.onCategory(entry.id);
                // "nearest" scrolls only as far as needed to bring the picked button fully into
                // view. The call is optional because jsdom has no `scrollIntoView`.
                event.currentTarget.scrollIntoView?.({ block: "nearest", inline: "nearest" });
              }}
            >
              <ValorantCampIcon name={entry.id} size={16} />
              {entry.label}
              <span className="vc-count">{entry.count}</span>
            </button>
          ))}
        </fieldset>
        <span className="vc-category-fade" aria-hidden="true">
          <ValorantCampIcon name="chevron" size={16} />
        </span>
      </div>
      <fieldset className="vc-ownership" aria-label="拥有状态">
        {props.filters.map((filter) => (
          <button
            key={filter.id}
            type="button"
            aria-pressed={props.ownership === filter.id}
            onClick={() => props.onOwnership(filter.id)}
          >
            {filter.label} {filter.count}
          </button>
        ))}
      </fieldset>
      <p className="vc-catalogue">{`${props.catalogue} 条目录，已拥有 ${props.owned} 件`}</p>
      <div className="vc-tools">
        <label className="vc-search">
          <ValorantCampIcon name="search" size={18} />
          <input
            type="search"
            value={props.search}
            placeholder={searchLabel}
            aria-label={searchLabel}
            onChange={(event) => props.onSearch(event.target.value)}
          />
          {props.search && (
            <button type="button" aria-label="清空搜索" onClick={() => props.onSearch("")}>
              ×
            </button>
          )}
        </label>
        <button
          type="button"
          className="vc-filter-toggle"
          aria-label="筛选与排序"
          aria-expanded={props.showFilters}
          onClick={props.onToggleFilters}
        >
          <ValorantCampIcon name="filter" size={18} />
        </button>
        <div className="vc-selects" data-open={props.showFilters || undefined}>
          <select
            aria-label="武器筛选"
            value={props.weapon}
            onChange={(event) => props.onWeapon(event.target.value)}
          >
            <option value="all">全部武器</option>
            {props.weapons.map((weapon) => (
              <option key={weapon} value={weapon}>
                {weapon}
              </option>
            ))}
          </select>
          <select
            aria-label="资产排序"
            value={props.sort}
            onChange={(event) => props.onSort(event.target.value === "name" ? "name" : "default")}
          >
            <option value="default">默认排序</option>
            <option value="name">名称排序</option>
          </select>
        </div>
      </div>
      {props.category === "bundles" && <p className="vc-note">套装数量为解锁条目，不代表完整收集套装。</p>}
      {props.assets.length > 0 ? (
        <>
          <div className="vc-grid">
            {props.assets.map((asset) => (
              <ValorantAssetCard key={asset.id} asset={asset} />
            ))}
          </div>
          <p className="vc-list-end">{listEnd}</p>
        </>
      ) : (
        <div className="vc-empty">
          <ValorantCampIcon name="search" size={28} />
          <h3>{props.assetAvailable ? "当前筛选暂无资产" : "尚未取得该分类资料"}</h3>
          <p>{props.assetAvailable ? "试试其他名称、拥有状态或武器分类。" : "请刷新资料后重试。"}</p>
        </div>
      )}
    </section>
  );
}

/**
 * Shows one battle page with its pager. A page error stands below the kept records instead of
 * replacing them.
 */
function BattlesTab(props: ValorantCampViewProps) {
  // Going back checks only `busy`, as earlier pages need no read, while going on also checks
  // `disabled`. The closing note appears for `hasMore` null alone, since false is a known end.
  return (
    <section className="vc-panel">
      <ValorantSectionTitle title={`战绩 · 第 ${props.page} 页`} />
      <ValorantBattleTable records={props.battles} />
      {props.pageError && (
        <div className="vc-notice" data-tone="warning" role="alert">
          <ValorantCampIcon name="info" size={18} />
          <span>{props.pageError}</span>
        </div>
      )}
      <div className="vc-pager">
        <button
          type="button"
          className="vc-outlined"
          disabled={props.page <= 1 || props.busy}
          onClick={props.onPrevious}
        >
          上一页
        </button>
        <span>{`第 ${props.page} 页`}</span>
        <button
          type="button"
          className="vc-outlined"
          disabled={!props.next || props.disabled}
          onClick={props.onNext}
        >
          {props.busy ? "读取中…" : "下一页"}
        </button>
      </div>
      {props.hasMore === null && <p className="vc-note">后续战绩是否可用尚未确认</p>}
    </section>
  );
}

/**
 * The one tab body that can appear without a profile, so nothing here may rely on `props.profile`.
 */
function ConnectionTab(props: ValorantCampViewProps) {
  return (
    <>
      <section className="vc-panel">
        <ValorantSectionTitle title="连接状态" />
        <p className="vc-lead">查看掌瓦会话、授权和最近一次资料采集。</p>
        <ValorantDetailList rows={props.connection} />
        <div className="vc-authorization">{props.authorization}</div>
        <button type="button" className="vc-link" aria-expanded={props.showLogs} onClick={props.onToggleLogs}>
          {props.showLogs ? "收起" : "查看"} Token 获取记录
          <ValorantCampIcon name="chevron" size={16} />
        </button>
      </section>
      {props.showLogs && <div className="vc-logs">{props.logs}</div>}
    </>
  );
}
