/*
 * Turns the camp summary of a Peace account into the ordered tags of its card. Placeholders for an
 * absent or empty summary come first, then a single tag if there is no role, and only then the
 * tags of the first role. The online and inventory entries are found through that role's roleId.
 * Parts with nothing to show are undefined until the last step filters them out.
 */
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { PeaceCampSummary, PeaceInventoryEntry } from "../../game-data/services/campSummaries";
import {
  deviceOsIcon,
  loginChannelIcon,
  rankTierIcon,
  roleAvatar,
} from "../../game-data/services/gameRoleArtwork";
import type { AccountGameSummary, GameSummaryTag } from "../../screen/model/screenModel";
import {
  availabilityTag,
  countText,
  entryForRole,
  type GameSummaryAccount,
  isGiven,
  isKnownCount,
  loginChannelText,
  summaryOf,
  summaryPlaceholderTag,
  tag,
  trimmedText,
} from "./gameSummaryTags";

/**
 * Serves as the tag's text when no count is known, and as its title when at least one is.
 */
const PARTIAL_INVENTORY_TEXT = "库存统计部分可用";

export function isPeaceAccount(account: Pick<GameSummaryAccount, "primaryGame">): boolean {
  return account.primaryGame === "peace" || account.primaryGame === "和平精英";
}

/** The online state of one role; while the roles themselves are not available, that is what it says. */
export function peaceOnlineStatusTag(
  summary: PeaceCampSummary,
  roleId: string | undefined,
): GameSummaryTag | undefined {
  // Anything but "available", an unset value included, ends here, so online entries are not read
  // until the roles are.
  if (summary.rolesAvailability !== "available") return availabilityTag(summary);
  const entry = entryForRole(summary.online, roleId);
  if (!entry) return undefined;
  if (entry.availability === "error") {
    return tag("status", "采集异常", "danger", { title: formatErrorMessage(entry) });
  }
  if (entry.availability === "unknown") return tag("status", "状态未知", "warning");
  switch (entry.onlineState) {
    case "online":
      return tag("status", "在线", "success");
    case "in_game":
      return tag("status", "游戏中", "info");
    case "offline":
      return tag("status", "离线", "neutral");
    // A missing state lands here too, so an entry that was found always gives a tag.
    default:
      return tag("status", "状态未知", "warning");
  }
}

/** Pink and special items of one role, e.g. 3粉2特. */
export function peaceInventoryTag(
  inventory: readonly PeaceInventoryEntry[] | null | undefined,
  roleId: string | undefined,
): GameSummaryTag | undefined {
  const entry = entryForRole(inventory, roleId);
  // "missing" is checked before the counts, so an entry with that state gives no tag even if it
  // has numbers.
  if (!entry || entry.availability === "missing") return undefined;
  if (entry.availability === "error") return tag("inventory-status", "库存采集异常", "danger");
  if (entry.availability === "unknown") return tag("inventory-status", "库存状态未知", "warning");
  const partial = entry.availability === "partial";
  // Both counts must be unknown to get here. With only one known, the text below uses a dash for
  // the other, as in 3粉—特.
  if (!isKnownCount(entry.pinkCount) && !isKnownCount(entry.specialCount)) {
    return partial ? tag("inventory", PARTIAL_INVENTORY_TEXT, "amber") : undefined;
  }
  const text = `${countText(entry.pinkCount)}粉${countText(entry.specialCount)}特`;
  return partial
    ? tag("inventory", text, "amber", { title: PARTIAL_INVENTORY_TEXT })
    : tag("inventory", text, "rose");
}

/** A login channel or device text as a tag with its picture; nothing for an empty text. */
function pictureTag(id: string, value: unknown, icon: typeof loginChannelIcon): GameSummaryTag | undefined {
  const text = trimmedText(value);
  if (text === "") return undefined;
  // The picture is looked up with the service's own trimmed text, not the displayed one: 手Q is
  // shown as QQ but keeps 手Q for the icon and the title.
  return tag(id, loginChannelText(text), "neutral", { title: text, icon: icon(text) });
}

export function summarizePeaceAccount(
  account: GameSummaryAccount,
  summary: PeaceCampSummary | undefined,
  loading = false,
): AccountGameSummary | undefined {
  if (!isPeaceAccount(account)) return undefined;
  const placeholder = summaryPlaceholderTag(summary, loading);
  if (placeholder || !summary) return summaryOf("peace", account, placeholder ? [placeholder] : []);
  // The first role in the list stands for the account; no main-role flag is consulted here.
  const role = Array.isArray(summary.roles) ? summary.roles[0] : undefined;
  if (!role) {
    // Only an available but empty list says that there are no roles; otherwise the tag reports the
    // failed or unknown read.
    const only =
      summary.rolesAvailability === "available"
        ? tag("summary", "暂无游戏角色", "neutral")
        : availabilityTag(summary);
    return summaryOf("peace", account, [only]);
  }
  const roleName = trimmedText(role.roleName);
  const rank = trimmedText(role.roleJob);
  // The array order is the tag order. A role without a name gets no role tag, but its level and
  // rank can still appear.
  const tags = [
    pictureTag("account-platform", role.area, loginChannelIcon),
    pictureTag("device", role.serverName, deviceOsIcon),
    peaceOnlineStatusTag(summary, role.roleId),
    peaceInventoryTag(summary.inventory, role.roleId),
    roleName === ""
      ? undefined
      : tag("role", roleName, "neutral", {
          title: roleName,
          truncate: true,
          icon: roleAvatar(role.roleIcon),
        }),
    isGiven(role.level) ? tag("level", `Lv. ${role.level}`, "info") : undefined,
    rank === "" ? undefined : tag("rank", rank, "amber", { icon: rankTierIcon(rank) }),
  ];
  return summaryOf(
    "peace",
    account,
    tags.filter((entry): entry is GameSummaryTag => entry !== undefined),
  );
}
