/*
 * Renders one account's saved Peace Elite data and lets the user request fresh reads of it. The
 * snapshot from usePeaceCampData is the single source: the shown role, tab, category and battle
 * page select one view in it, and the depot list is then filtered and paged locally. Choices are
 * remembered per role, so switching back restores them. Depot reads start from a button, while
 * opening the battles tab or turning its page starts a read through an effect. Changing role, tab
 * or category first cancels what the data hook is doing.
 */
import { type KeyboardEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { CommandProgressStrip } from "../../core/commands/CommandProgressStrip";
import { WIDE_DESKTOP_MEDIA_QUERY } from "../../core/layout/layoutMetrics";
import { useMediaQuery } from "../../core/layout/useMediaQuery";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { formatCaptureTime } from "../requests/formatCaptureTime";
import { useFirstScreenDone } from "../requests/useFirstScreenDone";
import { PeaceBattleTable } from "./PeaceBattleTable";
import { PeaceCategoryIcon } from "./PeaceCategoryIcon";
import { PeaceDepotContent, PeaceDepotSection, type PeaceDepotSectionProps } from "./PeaceDepotSection";
import { PeaceFilterSheet } from "./PeaceFilterSheet";
import { PeaceGunProtectionPanel } from "./PeaceGunProtectionPanel";
import { PeaceItemDetail } from "./PeaceItemDetail";
import { PeacePagingBar } from "./PeacePagingBar";
import { PeaceRoleCard } from "./PeaceRoleCard";
import { PeaceViewWarning } from "./PeaceViewWarning";
import { type PeaceCampProvider, peaceCampApi } from "./peaceCampApi";
import {
  battleScrollKey,
  clearedDepotFilter,
  currentDepotPage,
  type DepotFilter,
  depotFilterDefaults,
  depotGroupPrefixes,
  depotItems,
  depotListTitle,
  depotPageCount,
  depotPageItems,
  depotPageSize,
  depotQualityChoices,
  depotScrollKey,
  effectiveDepotGroup,
  filterDepotItems,
  itemMatchesGroup,
  savedDepotCount,
  shownPeaceRoleId,
} from "./peaceDepotModel";
import { onlineEntryOf, peaceOnlineLabel } from "./peaceOnlineLabel";
import {
  findPeaceView,
  isPeaceBattlePage,
  isPeaceDepot,
  type PeaceDepotItem,
  type PeaceRole,
  peaceDepotCategories,
} from "./peaceRecords";
import { usePeaceCampData } from "./usePeaceCampData";
import "./peaceCamp.css";

export interface PeaceCampProps {
  accountId: string;
  /** Shown in the role select when no role can be chosen. */
  accountName: string;
  /** The account is under management; reads are allowed only then. Default true. */
  canRead?: boolean;
  /** Passed by the game data entry; the screen fills whatever frame it is given either way. */
  embedded?: boolean;
  api?: PeaceCampProvider;
  /** Told once the saved data has loaded, or failed to, and has been drawn. */
  onFirstScreen?: () => void;
}

/**
 * Doubles as the data-tab attribute value, which switchTab uses to find the button to focus.
 */
type PeaceTab = "depot" | "battles";
const TABS: readonly { id: PeaceTab; label: string; icon: "fashion" | "battles" }[] = [
  { id: "depot", label: "仓库", icon: "fashion" },
  { id: "battles", label: "对局", icon: "battles" },
];
/**
 * Field name of the battle record in the snapshot and in read requests; it takes the place a
 * category's field has on the depot tab.
 */
const BATTLES_FIELD = "peaceBattles";
/**
 * Upper bound for paging forward: page 999 can still step to 1000, but page 1000 offers no next
 * page even when the service reports more records.
 */
const LAST_BATTLE_PAGE = 1000;

/** The Peace Elite game data of one account: role card, depot by category, battle record and gun protection. */
export function PeaceCamp({
  accountId,
  accountName,
  canRead = true,
  api = peaceCampApi,
  onFirstScreen,
}: PeaceCampProps) {
  const data = usePeaceCampData(accountId, api);
  // A null snapshot and a loading one are different cases below: placeholders are drawn while
  // loading, and nothing is drawn in the content area if loading ended without a snapshot.
  const { snapshot, loading, busy, progress } = data;
  useFirstScreenDone(loading, onFirstScreen);
  const mobile = useMobileLayout();
  const wide = useMediaQuery(WIDE_DESKTOP_MEDIA_QUERY);
  // Empty until the user picks a role. The role really shown is roleId, which shownPeaceRoleId
  // works out from this choice and the snapshot, so use roleId for lookups.
  const [chosen, setChosen] = useState("");
  const [tab, setTab] = useState<PeaceTab>("depot");
  // Category index by role id; a role without an entry starts at index 0.
  const [categories, setCategories] = useState<Record<string, number>>({});
  // Depot filters by filterKey, so each role and category pair keeps its own search, quality,
  // group and page.
  const [filters, setFilters] = useState<Record<string, DepotFilter>>({});
  // Battle page by role id, counted from 1.
  const [battlePages, setBattlePages] = useState<Record<string, number>>({});
  // The label is stored with the item when it is opened, so the detail keeps the category name the
  // item was opened from.
  const [detail, setDetail] = useState<{ item: PeaceDepotItem; label: string } | null>(null);
  // Id of the one battle record that is open, or null. Opening another record closes the previous
  // one.
  const [unfolded, setUnfolded] = useState<string | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  const tabsRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Scroll offsets by scrollKey. A ref is enough because recording a position on every scroll
  // event must not cause a render.
  const scrolls = useRef(new Map<string, number>());
  // Account, role and page of the last automatic battle read, or null while the battles tab is not
  // shown. It stops the effect below from asking twice for the same page.
  const lastBattleRead = useRef<string | null>(null);

  const roles = (snapshot?.roles ?? []) as unknown as PeaceRole[];
  // Can be empty when no role is settled; the code below tests it for truth before it reads
  // battles or shows role data.
  const roleId = shownPeaceRoleId(snapshot, chosen);
  const categoryIndex = categories[roleId] ?? 0;
  // Falls back to the first category if the held index lies outside the category table.
  const category = peaceDepotCategories[categoryIndex] ?? peaceDepotCategories[0];
  const battlePage = battlePages[roleId] ?? 1;
  const field = tab === "depot" ? category.field : BATTLES_FIELD;
  // The single saved view on display. Its value is checked by the guards that follow, and its
  // error code and times are used even when the value fails them.
  const view = findPeaceView(snapshot, field, roleId, battlePage);
  // A missing value and one of the wrong shape both leave this undefined, which the screen shows
  // as not read. An existing but empty depot is different: it counts as read, with 0 items.
  const depot = tab === "depot" && isPeaceDepot(view?.value) ? view.value : undefined;
  const battles = tab === "battles" && isPeaceBattlePage(view?.value) ? view.value : undefined;
  // Role "r1" in a category whose field is "x" gives "r1:x".
  const filterKey = `${roleId}:${category.field}`;
  const filter = filters[filterKey] ?? depotFilterDefaults;
  // Gate for every read on this screen: the account must allow it, no other read may be running,
  // and the saved data must have loaded. It is passed on to the child components as their canRead.
  const readable = canRead && !busy && !loading;

  // Memoised on the depot value so that the filtering below is not repeated by unrelated renders
  // such as opening a detail.
  const items = useMemo(() => depotItems(depot), [depot]);
  // filter.group is what the user set, with an empty string meaning nothing was set explicitly.
  // The group actually applied is derived from it and the held depot, and is used for filtering,
  // the title and the sheet alike.
  const group = effectiveDepotGroup(filter.group, depot);
  const filtered = useMemo(() => filterDepotItems(items, filter, group), [items, filter, group]);
  const size = depotPageSize(mobile);
  const pages = depotPageCount(filtered.length, size);
  // The stored page can outlive a change in the list length or the page size, so the page in use
  // is derived from both. Paging steps from this value, not from filter.page.
  const page = currentDepotPage(filter.page, pages);
  // Names what is on screen for scroll memory. Any change of role, category, group, filter or page
  // that alters the key makes the layout effect restore that list's own offset.
  const scrollKey =
    tab === "depot"
      ? depotScrollKey(roleId, category.field, group, filter, page)
      : battleScrollKey(roleId, battlePage);

  // Reads whatever the current tab shows. Without a role it sends undefined instead of an empty
  // id, which is how the role prompt's read button can work before any role is known.
  const read = () => {
    if (!readable) return;
    void data.acquire(field, roleId || undefined, battlePage);
  };
  // Merges a partial change into the filter of the current role and category. Starting from the
  // held state lets successive updates build on each other, and a first change starts from the
  // defaults: { page: 2 } keeps the default search, quality and group. Callers that change what
  // matches must also pass page 1.
  const setFilter = (next: Partial<DepotFilter>) =>
    setFilters((held) => ({
      ...held,
      [filterKey]: { ...(held[filterKey] ?? depotFilterDefaults), ...next },
    }));
  // The item detail and the unfolded battle belong to the previous role, so both are closed.
  // Category, filters and battle page need no reset because they are stored by role.
  const chooseRole = (next: string) => {
    data.cancel();
    setChosen(next);
    setDetail(null);
    setUnfolded(null);
  };
  // Focus moves only for keyboard use; a click has already placed it. Both tab buttons are always
  // mounted, so the target can be focused before the new state is rendered, and its tabIndex of -1
  // does not prevent focus from code.
  const switchTab = (next: PeaceTab, focus = false) => {
    data.cancel();
    setTab(next);
    if (focus) tabsRef.current?.querySelector<HTMLButtonElement>(`[data-tab="${next}"]`)?.focus();
  };
  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // With two tabs, either arrow leads to the other one and so wraps at both ends. Home and End
    // name the first and last tab whichever is active.
    const target =
      event.key === "ArrowLeft" || event.key === "ArrowRight"
        ? tab === "depot"
          ? "battles"
          : "depot"
        : event.key === "Home"
          ? "depot"
          : event.key === "End"
            ? "battles"
            : null;
    // Other keys must keep their normal behaviour, Tab above all, so the default is suppressed
    // only for keys handled here; otherwise Home and End could also scroll.
    if (!target) return;
    event.preventDefault();
    switchTab(target, true);
  };

  // Each opening of the battles tab reads the shown page again, and so does each page turn; a change made while
  // no read is possible is read once one is.
  useEffect(() => {
    // Forgetting the last read on leaving is what makes the next opening read the same page again.
    if (tab !== "battles") {
      lastBattleRead.current = null;
      return;
    }
    // Returns before anything is recorded, so the wanted page stays pending. When readable turns
    // true the effect runs again and reads it.
    if (!readable || !roleId) return;
    // JSON keeps the parts apart whatever characters the ids contain.
    const combination = JSON.stringify([accountId, roleId, battlePage]);
    // A read makes readable go false and then true again, which reruns this effect. Without this
    // check each finished read would start the next one. It also means a failed page is not
    // retried by itself; the user's button goes through read, which skips this check.
    if (lastBattleRead.current === combination) return;
    // Recorded before the request starts, so a rerun during the read already finds it.
    lastBattleRead.current = combination;
    void data.acquire(BATTLES_FIELD, roleId, battlePage);
  }, [tab, readable, roleId, battlePage, accountId, data.acquire]);

  // Runs before the browser paints, so the new list does not flash at the old offset. A key seen
  // for the first time starts at the top.
  useLayoutEffect(() => {
    const area = contentRef.current;
    if (area) area.scrollTop = scrolls.current.get(scrollKey) ?? 0;
  }, [scrollKey]);

  const online = roleId ? peaceOnlineLabel(snapshot, roleId) : undefined;
  const onlineEntry = onlineEntryOf(snapshot, roleId);
  // The change time kept with a role error wins over that of the online entry.
  const changedAt =
    (snapshot?.rolesError?.lastChangedAt as string | undefined) ??
    (onlineEntry?.lastChangedAt as string | undefined);

  // One message at a time, by urgency: a failed operation hides the capability notice, and the
  // paused notice appears only when the capability is available.
  let strip: string | null = data.error;
  if (!strip && snapshot && !snapshot.capabilityAvailable) {
    strip = "尚无可确认的和平营地能力报告；可提交读取请求，由 Edge 返回实际结果";
  } else if (!strip && snapshot?.capabilityAvailable && !canRead) {
    strip = "账号已暂停管理，已保存资料仍可查看";
  }

  // Shared by the section header and the content below it, so both describe the same filtered
  // list. Here count covers all matching items, while items holds just the current page: with 45
  // matches and a page size of 20, page 3 passes 5 items and a count of 45.
  const depotProps: PeaceDepotSectionProps = {
    categories: peaceDepotCategories.map((entry) => ({
      label: entry.label,
      count: savedDepotCount(snapshot, entry.field, roleId),
    })),
    category: categoryIndex,
    search: filter.search,
    filtered: filter.quality !== "all" || filter.group !== "",
    qualityChosen: filter.quality !== "all",
    title: depotListTitle(category.label, group),
    count: depot ? filtered.length : undefined,
    hasValue: depot !== undefined,
    hasItems: items.length > 0,
    failed: Boolean(view?.errorCode),
    items: depotPageItems(filtered, page, size),
    canRead: readable,
    // Stops work for the old category before the index changes. The filter is left alone, since
    // the new category has its own entry.
    onCategory: (index) => {
      data.cancel();
      setCategories((held) => ({ ...held, [roleId]: index }));
    },
    // A search covers the whole category, so typing replaces the chosen group with "all". The
    // quality choice stays in force.
    onSearch: (search) => setFilter({ search, page: 1, group: "all" }),
    onFilters: () => setFilterOpen(true),
    onClear: () => setFilter(clearedDepotFilter),
    onRead: read,
    onOpen: (item) => setDetail({ item, label: category.label }),
  };

  // Depot paging moves through items already held and sends no request. Battle paging changes the
  // page number, and the effect above then reads that page.
  const paging =
    tab === "depot"
      ? {
          text: depot
            ? `第 ${page}/${pages} 页 · ${filter.search || filter.quality !== "all" ? "匹配 " : ""}${filtered.length} 件`
            : "尚未读取",
          previous: page > 1,
          next: page < pages,
          onPrevious: () => setFilter({ page: page - 1 }),
          onNext: () => setFilter({ page: page + 1 }),
        }
      : {
          text: battles ? `第 ${battlePage} 页 · ${battles.records.length} 条` : `第 ${battlePage} 页未读取`,
          previous: battlePage > 1,
          next: battles?.hasMore === true && battlePage < LAST_BATTLE_PAGE,
          // Stays at 1 or above even if called on the first page, matching the disabled state of
          // the button.
          onPrevious: () => setBattlePages((held) => ({ ...held, [roleId]: Math.max(1, battlePage - 1) })),
          // Offered only while the current page is held and reports more, so an unread page 4
          // allows going back to 3 but not on to 5.
          onNext: () => setBattlePages((held) => ({ ...held, [roleId]: battlePage + 1 })),
        };

  // Built from all items of the category, not the filtered ones, so the sheet keeps offering every
  // group while a filter is active.
  const prefixes = depotGroupPrefixes(items);
  // The label and the time are chosen by the same field: with lastChangedAt present it reads as a
  // content update at that time, otherwise as the capture time.
  const captured = view?.capturedAt
    ? `${view.lastChangedAt ? "内容更新" : "采集时间"}：${formatCaptureTime(view.lastChangedAt ?? view.capturedAt)}`
    : "此分类尚未读取";

  // The content area checks its cases in order: loading, no snapshot, no role, then the active
  // tab; the later branches rely on the earlier ones having been ruled out. The gun protection
  // panel is keyed by account, so a new account mounts a fresh panel instead of inheriting the old
  // one's state.
  return (
    <div className="cv-peace" data-mobile={mobile || undefined}>
      <PeaceRoleCard
        mobile={mobile}
        accountName={accountName}
        roles={roles}
        chosen={chosen}
        shownId={roleId}
        online={
          online
            ? {
                label: online,
                hover: changedAt
                  ? `最后状态变化：${formatCaptureTime(changedAt)}（非最近检查时间）`
                  : "最近检查时间未知",
              }
            : null
        }
        onChoose={chooseRole}
      />
      <div
        className="cv-peace-tabs"
        role="tablist"
        aria-label="和平精英资料"
        ref={tabsRef}
        onKeyDown={onTabKey}
      >
        {TABS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            data-tab={entry.id}
            aria-selected={tab === entry.id}
            tabIndex={tab === entry.id ? 0 : -1}
            onClick={() => switchTab(entry.id)}
          >
            <PeaceCategoryIcon kind={entry.icon} size={18} />
            {entry.label}
          </button>
        ))}
      </div>
      <div className="cv-peace-notices">
        {typeof onlineEntry?.errorCode === "string" && onlineEntry.errorCode && (
          <p className="cv-peace-notice" data-tone="warning" role="alert">
            在线状态：{formatErrorMessage(onlineEntry)}
          </p>
        )}
        {snapshot?.rolesError && (
          <p className="cv-peace-notice" data-tone="warning" role="alert">
            角色资料：{formatErrorMessage(snapshot.rolesError)}
          </p>
        )}
        <PeaceGunProtectionPanel key={accountId} accountId={accountId} />
        {strip && (
          <div
            className="cv-peace-notice"
            data-tone={data.error ? "danger" : "info"}
            role={data.error ? "alert" : "status"}
          >
            <span>{strip}</span>
            {!snapshot && !loading && data.error && (
              <button type="button" className="cv-peace-link" onClick={data.reload}>
                重新加载资料
              </button>
            )}
          </div>
        )}
        {progress.phase && (
          <CommandProgressStrip
            phase={progress.phase}
            operationId={progress.operationId}
            connection={progress.connection}
          />
        )}
      </div>
      <div
        className="cv-peace-content"
        role="tabpanel"
        aria-label={tab === "depot" ? "仓库" : "对局"}
        ref={contentRef}
        onScroll={(event) => scrolls.current.set(scrollKey, event.currentTarget.scrollTop)}
      >
        {loading ? (
          <div className="cv-peace-placeholders" role="status" aria-label="正在加载已保存资料">
            {Array.from({ length: mobile ? 12 : 15 }, (_, n) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
              <span key={n} />
            ))}
          </div>
        ) : !snapshot ? null : !roleId ? (
          <RolePrompt roles={roles} busy={busy} canRead={readable} onChoose={chooseRole} onRead={read} />
        ) : tab === "depot" ? (
          <>
            <PeaceDepotSection {...depotProps} />
            <PeaceViewWarning view={view} hasValue={depot !== undefined} />
            <PeaceDepotContent {...depotProps} mobile={mobile} />
          </>
        ) : (
          <>
            <div className="cv-peace-battles-head">
              <h3>对局</h3>
              {battles && (
                <button
                  type="button"
                  className="cv-peace-icon-button"
                  aria-label="刷新对局"
                  disabled={!readable}
                  onClick={read}
                >
                  <Icon name="refresh" size={18} />
                </button>
              )}
            </div>
            {battles?.locked === true && (
              <p className="cv-peace-notice" data-tone="warning" role="alert">
                隐私已开启，已返回记录仍可查看
              </p>
            )}
            <PeaceViewWarning view={view} hasValue={battles !== undefined} />
            {battles ? (
              battles.records.length > 0 ? (
                <PeaceBattleTable
                  mobile={mobile}
                  records={battles.records}
                  unfolded={unfolded}
                  fullTime={formatCaptureTime}
                  onToggle={(id) => setUnfolded((open) => (open === id ? null : id))}
                />
              ) : (
                <p className="cv-peace-empty">
                  {battles.locked === true ? "隐私受限，未返回可展示记录" : "本页暂无对局记录"}
                </p>
              )
            ) : (
              <div className="cv-peace-empty">
                <p>{view?.errorCode ? "对局读取未完成" : "尚未读取对局"}</p>
                <p className="cv-peace-muted">
                  {view?.errorCode
                    ? `第 ${battlePage} 页最近一次未取得完整资料`
                    : `第 ${battlePage} 页尚未读取`}
                </p>
                <button
                  type="button"
                  className="cv-peace-button"
                  data-primary="true"
                  disabled={!readable}
                  onClick={read}
                >
                  {view?.errorCode ? "重新读取此页" : "读取此页"}
                </button>
              </div>
            )}
          </>
        )}
      </div>
      {snapshot && roleId && !loading && <PeacePagingBar {...paging} />}
      <PeaceFilterSheet
        open={filterOpen && tab === "depot"}
        mobile={mobile}
        filter={filter}
        effectiveGroup={group}
        itemCount={items.length}
        groups={prefixes.map((prefix) => {
          // A prefix is the JSON text of a path: '["A","B"]' with 3 matching items becomes "A / B
          // 3" at depth 1, and a single-part path has depth 0.
          const path = JSON.parse(prefix) as string[];
          // Counted over the unfiltered items, so the number does not shrink with the search text
          // or the chosen quality.
          const matching = items.filter((entry) => itemMatchesGroup(entry, prefix)).length;
          return { value: prefix, label: `${path.join(" / ")} ${matching}`, depth: path.length - 1 };
        })}
        qualities={depotQualityChoices(items)}
        captured={captured}
        canRead={readable}
        busy={busy}
        onGroup={(next) => setFilter({ group: next, page: 1 })}
        onQuality={(quality) => setFilter({ quality, page: 1 })}
        onReset={() => setFilter(clearedDepotFilter)}
        onRefresh={() => {
          read();
          setFilterOpen(false);
        }}
        onClose={() => setFilterOpen(false)}
      />
      <PeaceItemDetail
        item={detail?.item ?? null}
        categoryLabel={detail?.label ?? ""}
        mobile={mobile}
        wide={wide}
        onClose={() => setDetail(null)}
      />
    </div>
  );
}

interface RolePromptProps {
  roles: readonly PeaceRole[];
  busy: boolean;
  /**
   * Receives the combined readable flag, so it is also false while a read is running; busy then
   * only changes the button's wording.
   */
  canRead: boolean;
  onChoose(roleId: string): void;
  onRead(): void;
}

/**
 * Stands in for the tab content while no role is settled. With known roles it offers a choice,
 * which needs no read permission because it just selects saved data; without any, its one action
 * is a read that brings the roles in.
 */
function RolePrompt({ roles, busy, canRead, onChoose, onRead }: RolePromptProps) {
  return (
    <div className="cv-peace-prompt">
      <span className="cv-peace-badge" aria-hidden="true">
        和
      </span>
      {roles.length > 0 ? (
        <>
          <h3>选择游戏角色</h3>
          <p className="cv-peace-muted">不同角色的仓库和对局独立保存</p>
          <div className="cv-peace-prompt-roles">
            {roles.map((role) => (
              <button
                key={role.roleId}
                type="button"
                className="cv-peace-button"
                onClick={() => onChoose(role.roleId)}
              >
                {role.roleName || role.roleId}
              </button>
            ))}
          </div>
        </>
      ) : (
        <>
          <h3>尚未取得游戏角色</h3>
          <p className="cv-peace-muted">读取角色后即可查看对应的仓库和对局资料</p>
          <button
            type="button"
            className="cv-peace-button"
            data-primary="true"
            disabled={!canRead}
            onClick={onRead}
          >
            {busy ? "正在读取…" : "读取游戏角色"}
          </button>
        </>
      )}
    </div>
  );
}
