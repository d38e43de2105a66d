/*
 * Turns the saved game-data snapshot into the plain values a Valorant screen draws: the role to
 * show, status texts, notices, filters, rows and cards. The usual path is to narrow the roles to a
 * zone, choose one, look up its saved values by role id, then shape these for display. The
 * functions are pure and keep no state, so the same input gives the same output. Missing input
 * becomes a dash, an unknown label or an empty result and not an exception, because a snapshot may
 * be null or only partly filled.
 */
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { GameDataSnapshot, GameDataView } from "../requests/gameDataRecords";
import { findCampValue, findCampView, savedBattlePage } from "./campLookups";
import type {
  ValorantAssetCategory,
  ValorantAssetCategoryRecord,
  ValorantAssets,
  ValorantBattlePage,
  ValorantBattleRecord,
  ValorantProfile,
  ValorantRole,
  ValorantZone,
} from "./valorantRecords";
import { formatValorantTime, type OwnershipFilter, safeValorantImageUrl, textOrDash } from "./valorantTexts";

/**
 * The type rejects an id outside ValorantAssetCategory, but it does not notice a category that is
 * missing here, so extending the union means adding an entry by hand.
 */
export const valorantAssetCategories: readonly { id: ValorantAssetCategory; label: string }[] = [
  { id: "skins", label: "皮肤" },
  { id: "bundles", label: "套装" },
  { id: "agents", label: "特工" },
  { id: "cards", label: "卡面" },
  { id: "sprays", label: "喷漆" },
  { id: "buddies", label: "挂饰" },
];

export type Tone = "success" | "warning" | "error";
export interface DetailRow {
  label: string;
  value: string;
  tone?: Tone;
}
export interface Notice {
  id: string;
  tone: "info" | "warning";
  text: string;
  /**
   * Of the notices built by valorantNotices, just the general error sets this.
   */
  retry?: boolean;
}
export interface AssetCard {
  id: string;
  name: string;
  image?: string;
  /**
   * Three states: true, false, and null for unknown. A truthiness test would merge unknown with
   * not owned.
   */
  owned: boolean | null;
  detail: string;
}
export interface BattleRow {
  id: string;
  agent: string;
  /**
   * Undefined when the address is absent or refused by safeValorantImageUrl; the artwork component
   * then draws its placeholder.
   */
  image?: string;
  result: string;
  mode: string;
  score: string;
  kda: string;
  time: string;
  victory: boolean;
}

export function zoneLabel(zone: ValorantZone): string {
  return zone === "agame" ? "端游" : "手游";
}

/** A role can sit in both zones: by its server or by a role id that starts with the zone. */
export function rolesOfZone(snapshot: GameDataSnapshot | null, zone: ValorantZone): ValorantRole[] {
  // The cast narrows the type for the compiler only; nothing checks the role fields at run time.
  const roles = snapshot?.roles as ValorantRole[] | null | undefined;
  if (!roles) return [];
  // The colon is part of the prefix, so "agame:1" belongs to agame while "agame2:1" does not.
  // String() keeps startsWith from throwing on a role id that is not a string.
  return roles.filter((role) => role.serverId === zone || String(role.roleId).startsWith(`${zone}:`));
}

/**
 * Prefers the chosen role, then the main role, then the first in the list. A choice that is no
 * longer in the list therefore falls through quietly, and the result is undefined only when the
 * list is empty.
 */
export function shownRole(roles: readonly ValorantRole[], chosen: string): ValorantRole | undefined {
  return roles.find((role) => role.roleId === chosen) ?? roles.find((role) => role.isMainRole) ?? roles[0];
}

/**
 * Compares strictly with true and false, so null, an absent field and a missing profile all read
 * as unknown.
 */
export function authorizationText(profile: ValorantProfile | undefined): string {
  if (profile?.authorized === true) return "已授权";
  if (profile?.authorized === false) return "未授权";
  return "未知";
}

export function sessionText(snapshot: GameDataSnapshot | null): string {
  if (!snapshot) return "未知";
  // The order matters: an unknown status wins even when sessionAvailable is set, and an available
  // session wins over an expired status.
  if (snapshot.sessionStatus === "unknown") return "结果未知";
  if (snapshot.sessionAvailable) return "已建立";
  if (snapshot.sessionStatus === "expired") return "已过期";
  return "未建立";
}

export function capabilityText(snapshot: GameDataSnapshot | null, fallback: string): string {
  return formatErrorMessage({ code: snapshot?.capabilityErrorCode ?? null }, fallback);
}

export interface NoticeInput {
  snapshot: GameDataSnapshot | null;
  error: string | null;
  busy: boolean;
  canRead: boolean;
  profile: ValorantProfile | undefined;
  roleId: string;
}

/**
 * The conditions are independent, so several notices can appear together, in the order they are
 * pushed. Each id is pushed at most once, which lets it serve as a list key.
 */
export function valorantNotices({ snapshot, error, busy, canRead, profile, roleId }: NoticeInput): Notice[] {
  const notices: Notice[] = [];
  if (error) notices.push({ id: "error", tone: "warning", text: error, retry: true });
  if (busy) notices.push({ id: "busy", tone: "info", text: "正在等待采集结果，当前显示已保存资料。" });
  if (!canRead) notices.push({ id: "readonly", tone: "info", text: "账号管理已关闭，仅可查看已保存资料。" });
  if (snapshot && !snapshot.capabilityAvailable) {
    notices.push({
      id: "capability",
      tone: "warning",
      text: `历史能力报告：${capabilityText(snapshot, "未确认")}。可提交读取请求，由 Edge 返回实际结果；已保存资料仍可查看。`,
    });
  }
  if (profile?.authorized === false) {
    notices.push({
      id: "authorization",
      tone: "warning",
      text: "当前角色尚未授权账号信息，请在掌瓦完成授权后刷新。",
    });
  }
  // Only failures of the shown role count; an error saved for another role stays out of this
  // notice.
  const failed = (snapshot?.views ?? []).filter(
    (view: GameDataView) => view.roleId === roleId && view.errorCode,
  );
  if (roleId && failed.length > 0) {
    // The Set works on the formatted texts, not the codes: three failed views of which two share a
    // message give two texts, joined in order of first appearance.
    const texts = [...new Set(failed.map((view) => formatErrorMessage({ code: view.errorCode })))];
    notices.push({
      id: "partial",
      tone: "warning",
      text: `部分资料最近采集失败，已保存值不代表本次成功：${texts.join("、")}`,
    });
  }
  if (snapshot?.rolesError) {
    notices.push({
      id: "roles-error",
      tone: "warning",
      text: `角色资料最近读取未完成：${formatErrorMessage(snapshot.rolesError)}。已保存角色仍保留。`,
    });
  }
  return notices;
}

export function ownershipFilters(
  record: ValorantAssetCategoryRecord | undefined,
): { id: OwnershipFilter; label: string; count: string }[] {
  const records = record?.records ?? [];
  // The unowned count is trusted only when the whole category is at hand. With 40 records and a
  // total of 50 the filter shows a dash, since the other 10 could be either. A null or absent
  // total never equals a length, so it gives a dash too.
  const complete = record !== undefined && records.length === record.totalCount;
  const filters: { id: OwnershipFilter; label: string; count: string }[] = [
    { id: "owned", label: "已拥有", count: textOrDash(record?.ownedCount) },
    { id: "all", label: "全部", count: textOrDash(record?.totalCount) },
    {
      id: "unowned",
      label: "未拥有",
      count: complete ? String(records.filter((r) => r.owned === false).length) : "—",
    },
  ];
  // Absent and null ownership are counted together, and the fourth filter is added only if at
  // least one such record exists.
  const unknown = records.filter((r) => r.owned === null || r.owned === undefined).length;
  if (unknown > 0) filters.push({ id: "unknown", label: "未知", count: String(unknown) });
  return filters;
}

/**
 * Text fields fall back with ||, so an empty string is replaced as well as null. The kill counts
 * go through textOrDash instead, because zero is a real value: 0, 3 and null give "0 / 3 / —".
 */
export function battleRow(record: ValorantBattleRecord): BattleRow {
  const result = record.result || "结果未知";
  return {
    id: record.id,
    agent: record.agentName || "未知",
    image: safeValorantImageUrl(record.agentImageUrl),
    result,
    mode: [record.mode, record.map].filter(Boolean).join(" · ") || "未知",
    score: record.score || "—",
    kda: [record.kills, record.deaths, record.assists].map(textOrDash).join(" / "),
    time: formatValorantTime(record.playedAt),
    victory: result.includes("胜"),
  };
}

/**
 * A card without a weapon shows the category label in its detail line, and an absent owned becomes
 * null.
 */
export function assetCard(
  record: ValorantAssetCategoryRecord["records"][number],
  categoryLabel: string,
): AssetCard {
  return {
    id: record.id,
    name: record.name || "名称未知",
    image: safeValorantImageUrl(record.imageUrl),
    owned: record.owned ?? null,
    detail: record.weapon || categoryLabel,
  };
}

export interface RoleData {
  profile?: ValorantProfile;
  assets?: ValorantAssets;
  profileView?: GameDataView;
  page?: ValorantBattlePage;
  firstPage?: ValorantBattlePage;
}

/**
 * An empty role id returns an empty object without any lookup. The first page is fetched
 * separately so that it stays available while a later page is shown; for battlePage 1 both fields
 * come from the same lookup.
 */
export function roleData(snapshot: GameDataSnapshot | null, roleId: string, battlePage: number): RoleData {
  if (!roleId) return {};
  return {
    profile: findCampValue<ValorantProfile>(snapshot, roleId, "valorantProfile"),
    assets: findCampValue<ValorantAssets>(snapshot, roleId, "valorantAssets"),
    profileView: findCampView(snapshot, roleId, "valorantProfile"),
    page: savedBattlePage(snapshot, roleId, battlePage),
    firstPage: savedBattlePage(snapshot, roleId, 1),
  };
}

export function metricsOf(
  profile: ValorantProfile | undefined,
): { label: string; value: string; icon: string }[] {
  // The key matches in any letter case, the label only as exactly "ACS". A metric without a key
  // compares as an empty string and can still match by its label.
  const acs = profile?.metrics?.find((m) => String(m.key ?? "").toLowerCase() === "acs" || m.label === "ACS");
  return [
    { label: "游戏等级", value: textOrDash(profile?.level), icon: "level" },
    {
      label: "游戏时长",
      value:
        profile?.playTimeHours === undefined || profile.playTimeHours === null
          ? "—"
          : `${profile.playTimeHours} h`,
      icon: "clock",
    },
    { label: "ACS", value: acs ? textOrDash(acs.value) : "—", icon: "chart" },
  ];
}
