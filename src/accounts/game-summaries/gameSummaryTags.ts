import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { gameDataHref } from "../../game-data/services/valorantGameDataLink";
import type { AccountGameSummary, GameSummaryTag, GameTagTone } from "../../screen/model/screenModel";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";

/** What the game summaries read of an account. */
export type GameSummaryAccount = Pick<AccountWorkbenchItem, "id" | "primaryGame">;

export interface CampRolesState {
  readonly rolesAvailability?: string;
  readonly rolesErrorCode?: string | null;
  readonly rolesErrorMessage?: string | null;
}

export function tag(
  id: string,
  text: string,
  tone: GameTagTone,
  extra: Omit<GameSummaryTag, "id" | "text" | "tone"> = {},
): GameSummaryTag {
  const result: { -readonly [Key in keyof GameSummaryTag]: GameSummaryTag[Key] } = { id, text, tone };
  if (extra.title !== undefined) result.title = extra.title;
  if (extra.icon !== undefined) result.icon = extra.icon;
  if (extra.truncate) result.truncate = true;
  return result;
}

export function summaryOf(
  gameId: AccountGameSummary["gameId"],
  account: GameSummaryAccount,
  tags: readonly GameSummaryTag[],
): AccountGameSummary {
  return { gameId, href: gameDataHref(account.id), tags };
}

/**
 * The single tag that stands for the whole summary before any role is looked at: nothing read yet, or
 * nothing saved. Nothing when the summary has roles to speak of.
 */
export function summaryPlaceholderTag(
  summary: CampRolesState | undefined,
  loading: boolean,
): GameSummaryTag | undefined {
  if (!summary) return tag("summary", loading ? "资料摘要加载中" : "资料摘要未取得", "neutral");
  if (summary.rolesAvailability === "missing") return tag("summary", "尚无已保存的游戏资料", "neutral");
  return undefined;
}

export function rolesErrorText(summary: CampRolesState, fallback?: string): string {
  return formatErrorMessage({ code: summary.rolesErrorCode, message: summary.rolesErrorMessage }, fallback);
}

/** Stands in for the roles while they are not available. */
export function availabilityTag(summary: CampRolesState): GameSummaryTag {
  if (summary.rolesAvailability === "error") {
    return tag("status", "采集异常", "danger", { title: rolesErrorText(summary) });
  }
  return tag("status", "状态未知", "warning");
}

export function trimmedText(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** A value the service sent: zero counts, an empty text does not. */
export function isGiven(value: unknown): value is number | string {
  return (
    (typeof value === "number" && Number.isFinite(value)) ||
    (typeof value === "string" && value.trim() !== "")
  );
}

/** A count as written in a tag: "—" for an unknown one. */
export function countText(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "—";
}

export function isKnownCount(value: unknown): boolean {
  return typeof value === "number" && Number.isFinite(value);
}

/** The games' own word for a QQ login is "手Q"; the tags say "QQ". */
export function loginChannelText(channel: string): string {
  return channel === "手Q" ? "QQ" : channel;
}

export function entryForRole<Entry extends { readonly roleId?: string }>(
  entries: readonly Entry[] | null | undefined,
  roleId: string | undefined,
): Entry | undefined {
  return Array.isArray(entries) ? entries.find((entry) => entry.roleId === roleId) : undefined;
}
