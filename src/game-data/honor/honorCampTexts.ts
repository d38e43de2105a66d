/*
 * Builds the texts of the Honor of Kings screens from records whose fields may be missing. One
 * test decides what counts as present, and the joined lines drop whatever fails it, so no
 * separator is left dangling. The functions are pure: they neither change the records nor keep
 * state.
 */
import type { HonorBattle, HonorRole, HonorSkin, HonorSkins } from "./honorRecords";

const ROLE_JOINER = " · ";

/**
 * Zero counts as present, while blank text, NaN and infinities do not. Text is tested trimmed but
 * handed on as it stands.
 */
function given(value: unknown): value is string | number {
  return (
    (typeof value === "string" && value.trim() !== "") ||
    (typeof value === "number" && Number.isFinite(value))
  );
}

function joined(parts: readonly unknown[]): string {
  return parts.filter(given).join(ROLE_JOINER);
}

/** Whole minutes and whole remaining seconds; 0 is a duration, absence is not. */
export function formatBattleDuration(seconds: number | null | undefined): string {
  if (typeof seconds !== "number" || !Number.isFinite(seconds)) return "时长未知";
  // Cut to whole seconds before the split, so 59.9 reads 0分59秒 and never 60 seconds. Negative
  // lengths are raised to 0.
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}分${whole % 60}秒`;
}

/** The skins whose name, hero or class holds the trimmed search, ignoring case. */
export function listHonorSkins(records: readonly HonorSkin[], search: string): HonorSkin[] {
  const wanted = search.trim().toLocaleLowerCase();
  // A copy, so that the result is a new array in either case and changing it leaves the records
  // alone.
  if (wanted === "") return [...records];
  // Each field is searched on its own, so a search spanning hero and class, such as "李白 刺客", finds
  // nothing.
  return records.filter((skin) =>
    [skin.title, skin.heroTitle, skin.className].some(
      (text) => typeof text === "string" && text.toLocaleLowerCase().includes(wanted),
    ),
  );
}

export function skinTitle(skin: HonorSkin): string {
  return given(skin.title) ? String(skin.title) : "未命名皮肤";
}

export function skinSubtitle(skin: HonorSkin): string {
  return joined([skin.heroTitle, skin.className]) || "资料未提供";
}

/**
 * Unlike `given`, this takes numbers alone: a count that arrives as text shows as a dash.
 */
function countText(count: number | null | undefined): string {
  return typeof count === "number" && Number.isFinite(count) ? String(count) : "—";
}

export function skinCountLine(value: HonorSkins, listed: number, search: string): string {
  const owned = `已拥有 ${countText(value.ownedCount)} / ${countText(value.totalCount)}`;
  // `listed` is taken as passed, so the caller must count with the same search.
  return search.trim() === "" ? owned : `匹配 ${listed} 项 · ${owned}`;
}

export function roleOptionText(role: HonorRole): string {
  return given(role.serverName) ? `${role.roleName}${ROLE_JOINER}${role.serverName}` : role.roleName;
}

/** The facts of a role in a fixed order; a rank's stars only follow a rank. */
export function roleFactsLine(role: HonorRole): string {
  const rank = given(role.roleJob)
    ? given(role.rankStars)
      ? `${role.roleJob} ${role.rankStars}星`
      : role.roleJob
    : undefined;
  // The order here is the order on screen. The error code itself is not shown, only that there is
  // one.
  const line = joined([
    role.area,
    role.serverName,
    given(role.level) ? `Lv. ${role.level}` : undefined,
    rank,
    given(role.vipLevel) ? `贵族 ${role.vipLevel}` : undefined,
    given(role.vipScore) ? `${role.vipScore} 贵族积分` : undefined,
    given(role.heroCount) ? `${role.heroCount} 英雄` : undefined,
    given(role.profileErrorCode) ? "资料采集异常" : undefined,
  ]);
  return line || "角色资料已保存";
}

/**
 * These labels describe a state seen at some earlier time, so `onlineLine` marks them as the last
 * record; other labels pass through as they are.
 */
const RECORDED_STATES = new Set(["在线", "游戏中", "离线"]);

export function onlineLine(label: string): string {
  return `● ${RECORDED_STATES.has(label) ? `最近记录：${label}` : label}`;
}

/**
 * Looks for the character anywhere in the text, so "胜利" is a win; an absent result is not.
 */
export function isWinText(result: string | null | undefined): boolean {
  return typeof result === "string" && result.includes("胜");
}

export function battleHero(battle: HonorBattle, fallback: string): string {
  // A blank hero name is passed over for the title, and the fallback is used when both are blank.
  return [battle.heroName, battle.title].find(given) ?? fallback;
}

export function battleMeta(battle: HonorBattle): string {
  const started = given(battle.startedAt) ? battle.startedAt : battle.rawTimeLabel;
  // Never empty, because an unknown duration still yields its own text.
  return joined([battle.mapName, started, formatBattleDuration(battle.durationSeconds)]);
}

export function statText(value: number | null | undefined): string {
  return countText(value);
}

/**
 * Zero is a known value and reads "0"; only absent, blank or non-finite values read 未知.
 */
export function valueOrUnknown(value: unknown): string {
  return given(value) ? String(value) : "未知";
}

export function joinedOr(parts: readonly unknown[], fallback: string): string {
  return joined(parts) || fallback;
}
