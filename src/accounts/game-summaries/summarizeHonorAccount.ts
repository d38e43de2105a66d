/*
 * Turns the camp summary of an Honor account into the ordered tags of its card. A missing or empty
 * summary ends early with a placeholder, and a summary without roles ends with one tag that says
 * why. Otherwise one role is chosen, and its roleId links it to the online and skin entries, which
 * are separate lists. The small builders return undefined for a tag that has nothing to say, and
 * summarizeHonorAccount drops those gaps at the end.
 */
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { HonorCampRole, HonorCampSummary } from "../../game-data/services/campSummaries";
import { deviceOsIcon, loginChannelIcon } from "../../game-data/services/gameRoleArtwork";
import type { AccountGameSummary, GameSummaryTag } from "../../screen/model/screenModel";
import {
  countText,
  entryForRole,
  type GameSummaryAccount,
  isGiven,
  isKnownCount,
  loginChannelText,
  rolesErrorText,
  summaryOf,
  summaryPlaceholderTag,
  tag,
  trimmedText,
} from "./gameSummaryTags";

/**
 * Used as the title when the summary carries no error code or message of its own.
 */
const ROLES_ERROR_FALLBACK = "角色资料尚未取得";
const DEFAULT_AVATAR_SRC = "/artwork/game-role-v1/avatar-default.webp";

/**
 * The comparison is exact: either the short key or the Chinese name, with no trimming or change of
 * case.
 */
export function isHonorAccount(account: Pick<GameSummaryAccount, "primaryGame">): boolean {
  return account.primaryGame === "honor" || account.primaryGame === "王者荣耀";
}

/**
 * Takes the first role flagged as main, or else the first in the list, so with r0 unflagged and r1
 * flagged it is r1. Anything but an array counts as no roles.
 */
function mainRole(summary: HonorCampSummary): HonorCampRole | undefined {
  const roles = Array.isArray(summary.roles) ? summary.roles : [];
  return roles.find((role) => role.isMainRole === true) ?? roles[0];
}

/**
 * The state of the roles read comes first: after a failed or unknown read, an online entry is not
 * consulted, even if it says "online".
 */
function statusTag(
  summary: HonorCampSummary,
  role: HonorCampRole,
  rolesError: string,
): GameSummaryTag | undefined {
  if (summary.rolesAvailability === "error")
    return tag("status", "采集异常", "danger", { title: rolesError });
  if (summary.rolesAvailability === "unknown")
    return tag("status", "状态未知", "warning", { title: rolesError });
  const entry = entryForRole(summary.online, role.roleId);
  // No entry for this role means no tag, which differs from an entry whose state is unknown.
  if (!entry) return undefined;
  if (entry.availability === "error") {
    return tag("status", "采集异常", "danger", { title: formatErrorMessage(entry) });
  }
  // An entry without a state counts as unknown. A state that is present but matches none of the
  // three below, such as "away", gives no tag.
  if (entry.availability === "unknown" || !entry.onlineState) return tag("status", "状态未知", "warning");
  if (entry.onlineState === "online") return tag("status", "在线", "success");
  if (entry.onlineState === "in_game") return tag("status", "游戏中", "info");
  if (entry.onlineState === "offline") return tag("status", "离线", "neutral");
  return undefined;
}

function skinsTag(summary: HonorCampSummary, role: HonorCampRole): GameSummaryTag | undefined {
  const entry = entryForRole(summary.skins, role.roleId);
  if (!entry) return undefined;
  if (entry.availability === "available") {
    // One known count is enough: 12 owned with an unknown total reads "12 / — 皮肤".
    if (!isKnownCount(entry.ownedCount) && !isKnownCount(entry.totalCount)) return undefined;
    return tag("skins", `${countText(entry.ownedCount)} / ${countText(entry.totalCount)} 皮肤`, "violet");
  }
  if (entry.availability === "error") {
    return tag("skins-status", "皮肤采集异常", "danger", { title: formatErrorMessage(entry) });
  }
  if (entry.availability === "unknown") return tag("skins-status", "皮肤状态未知", "warning");
  return undefined;
}

function locationTags(role: HonorCampRole): (GameSummaryTag | undefined)[] {
  const area = trimmedText(role.area);
  const server = trimmedText(role.serverName);
  // Whether a device picture exists for the text decides its meaning: 安卓 becomes a device tag,
  // 微信127区 a server tag that may be truncated.
  const deviceIcon = server === "" ? undefined : deviceOsIcon(server);
  return [
    area === ""
      ? undefined
      : tag("account-platform", loginChannelText(area), "neutral", {
          title: area,
          icon: loginChannelIcon(area),
        }),
    server === ""
      ? undefined
      : deviceIcon
        ? tag("device", server, "neutral", { title: server, icon: deviceIcon })
        : tag("server", server, "neutral", { title: server, truncate: true }),
  ];
}

function roleTags(role: HonorCampRole): (GameSummaryTag | undefined)[] {
  const roleName = trimmedText(role.roleName);
  const roleIcon = trimmedText(role.roleIcon);
  const rank = trimmedText(role.roleJob);
  // Any address is taken here: the icon component's own address guard decides what is shown.
  const icon =
    roleIcon === "" ? undefined : { src: roleIcon, alt: "游戏角色头像", fallbackSrc: DEFAULT_AVATAR_SRC };
  // The space belongs to the suffix, so a rank without stars has no trailing blank. Zero is a
  // known count and reads " 0星". Without a rank the stars are not shown either.
  const stars = isKnownCount(role.rankStars) ? ` ${role.rankStars}星` : "";
  return [
    tag("role", roleName || "未命名角色", "neutral", {
      title: roleName === "" ? undefined : roleName,
      truncate: true,
      icon,
    }),
    isGiven(role.level) ? tag("level", `Lv. ${role.level}`, "info") : undefined,
    rank === "" ? undefined : tag("rank", `${rank}${stars}`, "amber", { truncate: true }),
    trimmedText(role.profileErrorCode) === ""
      ? undefined
      : tag("profile-status", "资料采集异常", "warning", {
          title: formatErrorMessage({ code: role.profileErrorCode }),
        }),
    isGiven(role.vipLevel) ? tag("vip", `贵族 ${role.vipLevel}`, "amber") : undefined,
    isGiven(role.vipScore) ? tag("vip-score", `${role.vipScore} 贵族积分`, "amber") : undefined,
    isKnownCount(role.heroCount) ? tag("heroes", `${role.heroCount} 英雄`, "info") : undefined,
  ];
}

function noRoleTag(summary: HonorCampSummary, rolesError: string): GameSummaryTag {
  if (summary.rolesAvailability === "available") return tag("summary", "暂无游戏角色", "neutral");
  if (summary.rolesAvailability === "error")
    return tag("summary", "采集异常", "danger", { title: rolesError });
  // Covers every other availability, including one that is not set.
  return tag("summary", "状态未知", "warning", { title: rolesError });
}

export function summarizeHonorAccount(
  account: GameSummaryAccount,
  summary: HonorCampSummary | undefined,
  loading = false,
): AccountGameSummary | undefined {
  if (!isHonorAccount(account)) return undefined;
  const placeholder = summaryPlaceholderTag(summary, loading);
  // summaryPlaceholderTag gives a tag for an undefined summary; testing !summary as well lets the
  // compiler narrow the type for the lines below.
  if (placeholder || !summary) return summaryOf("honor", account, placeholder ? [placeholder] : []);
  const rolesError = rolesErrorText(summary, ROLES_ERROR_FALLBACK);
  const role = mainRole(summary);
  if (!role) return summaryOf("honor", account, [noRoleTag(summary, rolesError)]);
  // The order of this array is the order of the tags on the card.
  const tags = [
    ...locationTags(role),
    statusTag(summary, role, rolesError),
    skinsTag(summary, role),
    ...roleTags(role),
  ];
  return summaryOf(
    "honor",
    account,
    tags.filter((entry): entry is GameSummaryTag => entry !== undefined),
  );
}
