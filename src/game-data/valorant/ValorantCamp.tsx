/*
 * Holds the state of the Valorant screen for one account and turns it into the props that
 * `ValorantCampView` draws. `useValorantCampData` supplies the snapshot and the reads; account,
 * zone and shown role form a scope to which paging and asset filters belong. A next battle page is
 * opened from the snapshot if saved there, and otherwise read first and shown only once an effect
 * finds it in the snapshot under the expected cursor. Leaving a scope through the controls cancels
 * the running read and raises a counter, so a late answer changes nothing.
 */
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { CommandProgressStrip } from "../../core/commands/CommandProgressStrip";
import { TokenAcquisitionLogPanel } from "../../protection/services/TokenAcquisitionLogPanel";
import type { GameCampProvider } from "../requests/gameDataRecords";
import { useFirstScreenDone } from "../requests/useFirstScreenDone";
import { ValorantSessionButton } from "../requests/ValorantSessionButton";
import { valorantCampApi } from "../requests/valorantCampApi";
import { findCampView, savedBattlePage } from "./campLookups";
import { useValorantCampData } from "./useValorantCampData";
import { type ValorantCampTab, ValorantCampView, type ValorantCampViewProps } from "./ValorantCampView";
import {
  assetCard,
  authorizationText,
  battleRow,
  capabilityText,
  metricsOf,
  ownershipFilters,
  roleData,
  rolesOfZone,
  sessionText,
  shownRole,
  valorantAssetCategories,
  valorantNotices,
  zoneLabel,
} from "./valorantCampModel";
import type { ValorantAssetCategory, ValorantZone } from "./valorantRecords";
import {
  accountText,
  filterValorantAssets,
  formatValorantTime,
  type OwnershipFilter,
  safeValorantImageUrl,
  textOrDash,
} from "./valorantTexts";

export interface ValorantCampProps {
  accountId: string;
  accountName: string;
  /** Account management is on; when false only saved data shows. Default true. */
  canRead?: boolean;
  /** Inside another frame: no top bar of its own, the content scrolls. */
  embedded?: boolean;
  initialZone?: ValorantZone;
  api?: GameCampProvider;
  /** Told once the saved data has loaded, or failed to, and has been drawn. */
  onFirstScreen?: () => void;
}

/**
 * Shown both when the read fails and when it succeeds without leaving the expected page in the
 * snapshot.
 */
export const PAGE_FAILED_TEXT = "下一页读取失败，当前页已保留，请重试。";
/**
 * Read together on a refresh once a role is known; without a role only "roles" is asked for.
 */
const REFRESH_FIELDS = ["roles", "valorantProfile", "valorantAssets", "valorantBattles"];

/**
 * A next battle page that was asked for but is not yet shown. It lasts until the page is turned,
 * the read fails, or a refresh or new scope drops it, and while it is set no further page can be
 * asked for.
 */
interface PendingPage {
  scope: string;
  roleId: string;
  page: number;
  /**
   * The nextCursor of the page shown at the time; the page that arrives must carry the same
   * cursor.
   */
  cursor: string;
  /**
   * Turns true when the read has succeeded, which does not yet prove that the page is in the
   * snapshot.
   */
  confirmed: boolean;
}

type Sort = "default" | "name";

/** The Valorant game data of one account: zone and role, saved data, fresh reads and battle paging. */
export function ValorantCamp(props: ValorantCampProps) {
  // Settled before the key is built, so leaving the zone out and passing "agame" give the same
  // key.
  const zoneStart = props.initialZone ?? "agame";
  // A new account or starting zone starts the screen over.
  return <Camp key={`${props.accountId}\u0000${zoneStart}`} {...props} initialZone={zoneStart} />;
}

function Camp({
  accountId,
  accountName,
  canRead = true,
  embedded = false,
  initialZone = "agame",
  api = valorantCampApi,
  onFirstScreen,
}: ValorantCampProps) {
  const data = useValorantCampData(accountId, api);
  const { snapshot, loading, busy, acquire, cancel, reload, progress } = data;
  useFirstScreenDone(loading, onFirstScreen);
  const theme = useTheme();
  const [zone, setZone] = useState<ValorantZone>(initialZone);
  const [chosenRole, setChosenRole] = useState("");
  const [tab, setTab] = useState<ValorantCampTab>("overview");
  const [showLogs, setShowLogs] = useState(false);

  const roles = rolesOfZone(snapshot, zone);
  const role = shownRole(roles, chosenRole);
  const roleId = role?.roleId ?? "";
  // The NUL separator keeps the parts from running together, as "a" + "bc" and "ab" + "c" would.
  const scope = `${accountId}\u0000${zone}\u0000${roleId}`;
  const [category, setCategory] = useState<ValorantAssetCategory>("skins");
  const [ownership, setOwnership] = useState<OwnershipFilter>("owned");
  const [search, setSearch] = useState("");
  const [weapon, setWeapon] = useState("all");
  const [sort, setSort] = useState<Sort>("default");
  const [showFilters, setShowFilters] = useState(false);
  const [battlePage, setBattlePage] = useState(1);
  const [pageError, setPageError] = useState<string | null>(null);
  const [pending, setPending] = useState<PendingPage | null>(null);
  const [seenScope, setSeenScope] = useState(scope);
  // Numbers the battle reads. A refresh or a change of zone or role raises it too, which marks an
  // older read's answer as stale.
  const requestCounter = useRef(0);
  const scopeRef = useRef(scope);
  // Written on each render, so code that resumes after an await can compare its own `scope` with
  // the newest one.
  scopeRef.current = scope;
  // A new scope (zone or shown role) starts paging and the asset filters over, in the same render.
  if (seenScope !== scope) {
    // React renders again right after these setters, and without this line the condition would
    // hold each time. The open tab and the log panel are not reset.
    setSeenScope(scope);
    setCategory("skins");
    setOwnership("owned");
    setSearch("");
    setWeapon("all");
    setSort("default");
    setShowFilters(false);
    setBattlePage(1);
    setPageError(null);
    setPending(null);
  }

  // The counter is raised in addition to `cancel` because `loadNextBattlePage` may still resume
  // from its await and must then find itself outdated.
  const leaveScope = () => {
    cancel();
    requestCounter.current += 1;
    setPending(null);
    setPageError(null);
  };
  const changeZone = (next: ValorantZone) => {
    if (next === zone) return;
    leaveScope();
    // A role id picked in the old zone does not carry over to the new one.
    setChosenRole("");
    setZone(next);
  };
  const changeRole = (next: string) => {
    // Compared with the shown role, not the picked one, so choosing the role already shown by
    // default does not cancel a read.
    if (next === roleId) return;
    leaveScope();
    setChosenRole(next);
  };

  const disabled = !canRead || loading || busy;
  const derived = roleData(snapshot, roleId, battlePage);
  const { profile, assets, profileView, page: currentPage, firstPage } = derived;

  const refresh = useCallback(() => {
    if (disabled) return;
    requestCounter.current += 1;
    setPending(null);
    setPageError(null);
    // The read below asks for page 1 again, and the later pages hang on its cursor.
    setBattlePage(1);
    if (roleId) void acquire(REFRESH_FIELDS, { roleId, battlePage: 1 });
    else void acquire(["roles"]);
  }, [disabled, roleId, acquire]);

  // Needs a cursor besides `hasMore`, since a page that gives none cannot be followed.
  const next = Boolean(roleId && currentPage?.hasMore && currentPage.nextCursor && !pending);

  const loadNextBattlePage = async () => {
    if (disabled || pending || !roleId || !currentPage?.hasMore || !currentPage.nextCursor) return;
    const target = battlePage + 1;
    const saved = savedBattlePage(snapshot, roleId, target);
    // A saved page whose view carries an error code is read again instead of being shown.
    if (saved && !findCampView(snapshot, roleId, "valorantBattles", target)?.errorCode) {
      setBattlePage(target);
      setPageError(null);
      return;
    }
    requestCounter.current += 1;
    const mine = requestCounter.current;
    const cursor = currentPage.nextCursor;
    // Set before the read, so that `next` turns false and a second press cannot start another
    // read.
    setPending({ scope, roleId, page: target, cursor, confirmed: false });
    setPageError(null);
    const ok = await acquire(["valorantBattles"], { roleId, battlePage: target, battleCursor: cursor });
    // This closure still holds the old `scope`. If the scope or the counter has moved on, the
    // state belongs to something newer, and `pending` was already cleared or replaced.
    if (scopeRef.current !== scope || requestCounter.current !== mine) return;
    // The page is not turned here, because `snapshot` in this closure predates the read. The
    // functional form leaves a cleared `pending` null.
    if (ok) setPending((held) => (held ? { ...held, confirmed: true } : held));
    else {
      setPending(null);
      setPageError(PAGE_FAILED_TEXT);
    }
  };

  useEffect(() => {
    // Waits for `busy` to drop as well, so the snapshot is judged only after the read is over.
    if (!pending?.confirmed || busy || pending.scope !== scope) return;
    const page = savedBattlePage(snapshot, pending.roleId, pending.page);
    const view = findCampView(snapshot, pending.roleId, "valorantBattles", pending.page);
    // Asked with cursor "c2", a saved page 2 with cursor "c2" and no error is shown. One with
    // another cursor belongs to a different chain, so the current page stays and the error text
    // appears.
    if (page && page.cursor === pending.cursor && !view?.errorCode) {
      setBattlePage(pending.page);
      setPageError(null);
    } else setPageError(PAGE_FAILED_TEXT);
    // Cleared in both cases, so the same request is not judged twice and `next` can be offered
    // again.
    setPending(null);
  }, [pending, busy, snapshot, scope]);

  const categoryRecord = assets?.categories?.find((entry) => entry.category === category);
  const categoryLabel = valorantAssetCategories.find((entry) => entry.id === category)?.label ?? "资产";
  const shown = useMemo(() => {
    let list = filterValorantAssets(categoryRecord?.records ?? [], ownership, search);
    if (weapon !== "all") list = list.filter((record) => record.weapon === weapon);
    // `sort` works in place, so it gets a copy and no array of the snapshot can be reordered. A
    // missing name compares as empty text.
    if (sort === "name") list = [...list].sort((a, b) => (a.name ?? "").localeCompare(b.name ?? "", "zh-CN"));
    return list;
  }, [categoryRecord, ownership, search, weapon, sort]);
  // Drawn from the whole category rather than from `shown`, so picking one weapon does not remove
  // the others from the select. Records without a weapon add nothing.
  const weapons = [
    ...new Set((categoryRecord?.records ?? []).map((record) => record.weapon ?? "").filter(Boolean)),
  ];

  const authorization = authorizationText(profile);
  const session = sessionText(snapshot);
  // The source line and the connection tab both quote this time, so it tells when the profile was
  // captured, not the assets or battles.
  const capturedAt = profileView?.capturedAt;
  const palette = theme.palette;
  const mainRole = role?.isMainRole ? "主角色" : "游戏角色";
  const skins = assets?.categories?.find((entry) => entry.category === "skins");

  // `loading` is passed on only without a snapshot, so later loading does not replace the content,
  // though `disabled` still blocks reads. Name and avatar come from the saved profile first and
  // from the role list second. An absent battle page gives `hasMore` null, which the view shows as
  // unknown rather than as the end.
  const view: ValorantCampViewProps = {
    theme: {
      canvas: palette.background.default,
      paper: palette.background.paper,
      ink: palette.text.primary,
      muted: palette.text.secondary,
      border: palette.divider,
      accent: palette.primary.main,
      fill: palette.mode === "dark" ? palette.primary.dark : palette.primary.main,
      contrast: palette.primary.contrastText,
      success: palette.success.main,
      warning: palette.warning.main,
      error: palette.error.main,
      font: theme.typography.fontFamily ?? "sans-serif",
    },
    embedded,
    account: accountText(accountName),
    zone,
    tab,
    loading: loading && !snapshot,
    busy,
    disabled,
    notices: valorantNotices({ snapshot, error: data.error, busy, canRead, profile, roleId }),
    roles: roles.map((entry) => ({ id: entry.roleId, name: entry.roleName || entry.roleId })),
    roleId,
    profile: role
      ? {
          name: profile?.roleName || role.roleName || "角色未知",
          avatar: safeValorantImageUrl(profile?.avatarUrl || role.roleIcon),
          edition: `${zoneLabel(zone)} · ${mainRole}`,
          online: onlineText(profile),
          rank: profile?.rankName || "段位未知",
          rankIcon: safeValorantImageUrl(profile?.rankIconUrl),
          points: textOrDash(profile?.rankPoints),
          level: textOrDash(profile?.level),
        }
      : undefined,
    emptyText: snapshot?.roles ? "未找到该游戏角色" : "尚未取得角色资料",
    metrics: metricsOf(profile),
    categories: valorantAssetCategories.map((entry) => ({
      id: entry.id,
      label: entry.label,
      count: textOrDash(assets?.categories?.find((c) => c.category === entry.id)?.ownedCount),
    })),
    previewAssets: (skins?.records ?? [])
      .filter((record) => record.owned === true)
      .slice(0, 3)
      .map((record) => ({ ...assetCard(record, "皮肤"), detail: "皮肤" })),
    details: [
      {
        label: "账号信息授权",
        value: authorization,
        tone: authorization === "已授权" ? "success" : undefined,
      },
      { label: "游戏分区", value: zoneLabel(zone) },
      { label: "掌瓦会话", value: session, tone: session === "已建立" ? "success" : undefined },
      {
        label: "资料状态",
        value: profileView?.errorCode ? "最近采集异常" : profileView?.capturedAt ? "已保存" : "未知",
      },
    ],
    recent: (firstPage?.records ?? []).slice(0, 2).map(battleRow),
    category,
    categoryLabel,
    ownership,
    filters: ownershipFilters(categoryRecord),
    assets: shown.map((record) => assetCard(record, categoryLabel)),
    catalogue: textOrDash(categoryRecord?.totalCount),
    owned: textOrDash(categoryRecord?.ownedCount),
    loadedCount: categoryRecord?.records?.length ?? 0,
    assetAvailable: categoryRecord !== undefined,
    search,
    weapon,
    weapons,
    sort,
    showFilters,
    battles: (currentPage?.records ?? []).map(battleRow),
    page: battlePage,
    next,
    hasMore: currentPage ? (currentPage.hasMore ?? null) : null,
    pageError,
    connection: [
      {
        label: "掌瓦会话",
        value: session,
        tone: session === "已建立" ? "success" : session === "结果未知" ? "warning" : undefined,
      },
      snapshot?.capabilityAvailable
        ? { label: "历史能力报告", value: "曾报告可用", tone: "success" }
        : { label: "历史能力报告", value: capabilityText(snapshot, "采集能力未知"), tone: "warning" },
      {
        label: "账号授权",
        value: authorization,
        tone: authorization === "已授权" ? "success" : authorization === "未授权" ? "warning" : undefined,
      },
      { label: "资料采集时间", value: capturedAt ? formatValorantTime(capturedAt) : "未知" },
    ],
    authorization: (
      <ValorantSessionButton key={accountId} accountId={accountId} disabled={!canRead} onReady={reload} />
    ),
    showLogs,
    logs: showLogs ? <TokenAcquisitionLogPanel key={accountId} accountId={accountId} /> : null,
    source: `数据来源：掌瓦${capturedAt ? ` · 采集于 ${formatValorantTime(capturedAt)}` : " · 采集时间未知"}`,
    onRefresh: refresh,
    onReload: reload,
    onZone: changeZone,
    onTab: setTab,
    onRole: changeRole,
    onCategory: (next: ValorantAssetCategory) => {
      // Search and weapon go with the old category, as a weapon the new one lacks would empty the
      // list. Ownership and sorting stay.
      setCategory(next);
      setSearch("");
      setWeapon("all");
    },
    onOwnership: setOwnership,
    onSearch: setSearch,
    onWeapon: setWeapon,
    onSort: setSort,
    onToggleFilters: () => setShowFilters((open) => !open),
    onPrevious: () => {
      if (busy) return;
      // Earlier pages need no read: only the number steps back, and it stops at 1.
      setBattlePage((n) => Math.max(1, n - 1));
      setPageError(null);
    },
    onNext: () => void loadNextBattlePage(),
    onToggleLogs: () => setShowLogs((shown) => !shown),
  };

  return (
    <>
      {progress.phase && (
        <CommandProgressStrip
          phase={progress.phase}
          operationId={progress.operationId}
          connection={progress.connection}
        />
      )}
      <ValorantCampView {...view} />
    </>
  );
}

function onlineText(
  profile: { onlineText?: string | null; onlineState?: string | null } | undefined,
): string {
  // A non-empty text from the profile wins. Otherwise the three known states are translated, so
  // "in_game" gives 游戏中, and anything else, a missing profile included, gives 状态未知.
  if (profile?.onlineText) return profile.onlineText;
  if (profile?.onlineState === "online") return "在线";
  if (profile?.onlineState === "offline") return "离线";
  if (profile?.onlineState === "in_game") return "游戏中";
  return "状态未知";
}
