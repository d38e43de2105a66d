import { HONOR_ROLE_ICONS } from "../pictures/pictures";
import type { DevAccount } from "./accountRecords";

const RANKS = ["荣耀王者", "最强王者", "星耀一", "钻石二", "超级王牌", "无敌战神", "王牌五星"] as const;
const HONOR_AREAS = ["手Q", "微信"] as const;
const HONOR_SERVERS = ["苹果QQ区", "安卓微信3区", "安卓QQ12区"] as const;
const PEACE_SERVERS = ["Android", "iOS"] as const;
const ROLE_NAMES = ["夜雨听风", "一枪一个", "清风徐来", "不服来战", "北城以北", "星河滚烫"] as const;

type Summary = Record<string, unknown>;

export function isPeaceAccount(account: DevAccount): boolean {
  return account.primaryGame === "peace" || account.primaryGame === "和平精英";
}

export function isHonorAccount(account: DevAccount): boolean {
  return account.primaryGame === "honor" || account.primaryGame === "王者荣耀";
}

function pick<T>(list: readonly T[], index: number): T {
  return list[index % list.length];
}

function failed(code: string, message: string): Summary {
  return {
    rolesAvailability: "error",
    rolesErrorCode: code,
    rolesErrorMessage: message,
    roles: [],
    online: [],
  };
}

/**
 * The saved Honor of Kings summary of account number k: most have a main role with its facts; some
 * show the read having failed, never having run, or being unknown.
 */
function honorSummary(k: number, capturedAt: number): Summary {
  const variant = k % 6;
  if (variant === 2) return { ...failed("CAMP_SESSION_EXPIRED", "营地会话已过期"), capturedAt };
  if (variant === 3) return { rolesAvailability: "missing", roles: [], online: [], skins: [] };
  if (variant === 5) return { rolesAvailability: "unknown", roles: [], online: [], skins: [] };
  const roleId = `hr-${k + 1}`;
  // Variant 1 has two roles and neither is marked main: the screen must ask which one to show.
  const mainMarked = variant !== 1;
  const role = {
    roleId,
    isMainRole: mainMarked,
    area: pick(HONOR_AREAS, k),
    serverName: pick(HONOR_SERVERS, k),
    roleName: pick(ROLE_NAMES, k),
    // The second seeded account (acc-1002) shows the first picture; the others take the list in turn.
    roleIcon: pick(HONOR_ROLE_ICONS, Math.abs(k - 1002)),
    level: 30 - (k % 4),
    roleJob: pick(RANKS, k),
    rankStars: k % 3 === 0 ? undefined : 2 + (k % 5),
    vipLevel: 4 + (k % 5),
    vipScore: 12_000 + k * 350,
    heroCount: 80 + k * 3,
    ...(k % 4 === 1 ? { profileErrorCode: "PROFILE_PARTIAL" } : {}),
  };
  const online =
    variant === 4
      ? { roleId, availability: "error", errorCode: "ONLINE_READ_FAILED", errorMessage: "在线状态读取失败" }
      : { roleId, availability: "available", onlineState: pick(["online", "in_game", "offline"], k) };
  const skins = {
    roleId,
    availability: "available",
    ownedCount: honorOwnedSkins(k),
    totalCount: variant === 1 ? null : HONOR_SKIN_TOTAL,
  };
  return {
    rolesAvailability: "available",
    roles: [role, { ...role, roleId: `${roleId}-alt`, isMainRole: false, roleName: "小号" }],
    // The second role's state was never settled: the screen says so instead of guessing.
    online: [online, { roleId: `${roleId}-alt`, availability: "unknown" }],
    skins: [skins],
    capturedAt,
  };
}

/** The second seeded Honor of Kings account holds a very large wardrobe. */
export const HONOR_SKIN_HEAVY_ACCOUNT = 1002;
export const HONOR_SKIN_TOTAL = 460;

/** How many skins the main role of Honor of Kings account number k owns. */
export function honorOwnedSkins(k: number): number {
  return k === HONOR_SKIN_HEAVY_ACCOUNT ? 400 : 12 + (k % 7) * 5;
}

/** The saved Peace Elite summary of account number k. */
function peaceSummary(k: number, capturedAt: number): Summary {
  const variant = k % 5;
  if (variant === 3) return { rolesAvailability: "missing", roles: [], online: [], inventory: [] };
  if (variant === 4)
    return { ...failed("CAMP_READ_FAILED", "和平营地暂时无法访问"), inventory: [], capturedAt };
  const roleId = `pr-${k + 1}`;
  return {
    rolesAvailability: "available",
    roles: [
      {
        roleId,
        area: k % 2 === 0 ? " 手Q " : "微信",
        serverName: pick(PEACE_SERVERS, k),
        roleName: pick(ROLE_NAMES, k + 2),
        roleIcon: `https://game.gtimg.cn/images/gp/web201910/avatar/${k + 1}.png`,
        level: 60 + k,
        roleJob: pick(RANKS, k + 4),
      },
      {
        roleId: `${roleId}-b`,
        area: "微信",
        serverName: pick(PEACE_SERVERS, k + 1),
        roleName: "备用号",
        level: 20 + (k % 9),
      },
    ],
    online: [
      { roleId, availability: "available", onlineState: pick(["offline", "online", "in_game"], k) },
      variant === 0
        ? { roleId: `${roleId}-b`, availability: "unknown" }
        : {
            roleId: `${roleId}-b`,
            availability: "error",
            errorCode: "ONLINE_READ_FAILED",
            errorMessage: "在线状态读取失败",
          },
    ],
    inventory: [
      {
        roleId,
        availability: variant === 2 ? "partial" : "available",
        pinkCount: 3 + k,
        specialCount: variant === 1 ? null : 1 + (k % 3),
      },
    ],
    capturedAt,
  };
}

function summariesOf(
  accounts: readonly DevAccount[],
  ids: readonly string[],
  isGame: (account: DevAccount) => boolean,
  build: (k: number, capturedAt: number) => Summary,
  anchorMs: number,
): Record<string, Summary> {
  const wanted = new Set(ids);
  const summaries: Record<string, Summary> = {};
  for (const account of accounts) {
    if (!wanted.has(account.id) || !isGame(account)) continue;
    // The account's number picks its variant, so a summary stays the same when accounts are added.
    const k = Number(account.id.replace(/\D/g, "")) || 0;
    summaries[account.id] = build(k, anchorMs - ((k % 12) + 1) * 3_600_000);
  }
  return summaries;
}

/** The saved Peace Elite summaries of the asked accounts; other accounts are left out. */
export function peaceCampSummaries(
  accounts: readonly DevAccount[],
  ids: readonly string[],
  anchorMs: number,
) {
  return summariesOf(accounts, ids, isPeaceAccount, peaceSummary, anchorMs);
}

/** The saved Honor of Kings summaries of the asked accounts; other accounts are left out. */
export function honorCampSummaries(
  accounts: readonly DevAccount[],
  ids: readonly string[],
  anchorMs: number,
) {
  return summariesOf(accounts, ids, isHonorAccount, honorSummary, anchorMs);
}
