/*
 * Builds sample Valorant data whose variations follow from an item's index, so equal inputs give
 * equal output. seedValorantSnapshot sets up three fixed roles and wraps what valorantProfile,
 * valorantAssets and battlePage return in views that share one capture time. The account id
 * decides the main role's skin count and the session and capability values. No state is kept
 * between calls.
 */
import { matchGameId } from "../../../src/core/catalogues/gameCatalog";

const ART = "/artwork/game-role-v1/";
/** Pictures in turn: shipped artwork, one on a publisher host (unreachable here) and ones the page refuses. */
const PICTURES = [
  `${ART}gold.webp`,
  `${ART}diamond.webp`,
  "https://game.gtimg.cn/images/val/agent/jett.png",
  `${ART}platinum.webp`,
  "https://tracker.example/p.png",
  "/artwork/../x",
  `${ART}crown.webp`,
  "/artwork/%2e%2e/x",
];
const WEAPONS = ["幻影", "暴徒", "冥驹", "正义", "鬼魅"];
/**
 * Ten names over five weapons tie each name to one weapon: 离子 meets 幻影 at index 0 and again at 10,
 * told apart by the trailing 1 and 2. The divisor 10 in assetRecords matches this list's length,
 * so the number rises with each pass.
 */
const SKIN_NAMES = ["离子", "侦察", "源能", "掠夺印象", "辐能", "光之守护", "神圣", "元素", "奇幻", "龙魂"];
const AGENTS = ["捷风", "贤者", "幽影", "不死鸟", "猎枭", "铁臂"];

export const SKIN_HEAVY_ACCOUNT = "acc-1005";

export function isValorantGame(primaryGame: string | undefined): boolean {
  return primaryGame === "valorant" || matchGameId(primaryGame ?? "") === "valorant";
}

/**
 * Runs in fives: three owned, one not owned, one unknown. The unknown one alternates between null
 * (index 4) and undefined (index 9), so the pattern repeats after ten.
 */
function ownedAt(i: number): boolean | null | undefined {
  const turn = i % 5;
  if (turn === 3) return false;
  if (turn === 4) return i % 2 === 0 ? null : undefined;
  return true;
}

function assetRecords(roleId: string, category: string, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const owned = ownedAt(i);
    // An undefined answer drops the owned key altogether, which keeps "not told" distinct from an
    // explicit null.
    return {
      id: `${roleId}:${category}:${i + 1}`,
      name:
        category === "skins"
          ? `${SKIN_NAMES[i % SKIN_NAMES.length]} ${WEAPONS[i % WEAPONS.length]} ${Math.floor(i / 10) + 1}`
          : `${CATEGORY_NAMES[category]} ${i + 1}`,
      imageUrl: PICTURES[i % PICTURES.length],
      ...(owned === undefined ? {} : { owned }),
      weapon: category === "skins" ? WEAPONS[i % WEAPONS.length] : null,
    };
  });
}

/**
 * Read when assetRecords runs, after the module has loaded, so standing below that function is
 * fine. A category added to the sizes in valorantAssets needs a name here, or its titles begin
 * with "undefined".
 */
const CATEGORY_NAMES: Record<string, string> = {
  skins: "皮肤",
  bundles: "套装",
  agents: "特工",
  cards: "卡面",
  sprays: "喷漆",
  buddies: "挂饰",
};

export function valorantAssets(roleId: string, skins: number) {
  const sizes: Record<string, number> = { skins, bundles: 6, agents: 8, cards: 10, sprays: 7, buddies: 5 };
  return {
    roleId,
    categories: Object.entries(sizes).map(([category, count]) => {
      // Only an explicit true counts as owned; false, null and a missing key still add to the
      // total. With 24 skins, ownedCount is 15.
      const records = assetRecords(roleId, category, count);
      return {
        category,
        ownedCount: records.filter((r) => r.owned === true).length,
        // The sprays catalogue is larger than what the companion app returned.
        totalCount: category === "sprays" ? count + 20 : count,
        records,
      };
    }),
  };
}

/**
 * Pages count from 1 and hold five battles numbered on across pages: page 2 starts at n = 5, id
 * b6, played nine hours before the anchor at 90 minutes per battle.
 */
export function battlePage(roleId: string, page: number, anchorMs: number) {
  const records = Array.from({ length: 5 }, (_, i) => {
    const n = (page - 1) * 5 + i;
    const victory = n % 3 !== 1;
    return {
      id: `${roleId}:b${n + 1}`,
      agentName: AGENTS[n % AGENTS.length],
      agentImageUrl: PICTURES[n % PICTURES.length],
      result: victory ? "胜利" : "失败",
      mode: n % 2 === 0 ? "竞技" : "快速",
      map: ["亚海悬城", "微风岛屿", "源工重镇"][n % 3],
      score: victory ? "13 : 9" : "8 : 13",
      kills: 12 + (n % 9),
      deaths: 8 + (n % 5),
      assists: 3 + (n % 7),
      playedAt: new Date(anchorMs - (n + 1) * 5_400_000).toISOString(),
    };
  });
  // Pages 1 to 3 lead on, and each nextCursor equals the cursor of the following page. Page 4 has
  // no next cursor and leaves hasMore unknown as null; later pages say false.
  return {
    roleId,
    page,
    cursor: page === 1 ? null : `c-${roleId}-${page}`,
    nextCursor: page < 4 ? `c-${roleId}-${page + 1}` : null,
    hasMore: page < 4 ? true : page === 4 ? null : false,
    records,
  };
}

/**
 * Null authorization shares the offline state with false but keeps the higher rank of true. Rank
 * name and icon test the same condition, so they must change together.
 */
export function valorantProfile(role: { roleId: string; roleName: string }, authorized: boolean | null) {
  return {
    roleId: role.roleId,
    roleName: role.roleName,
    avatarUrl: `${ART}avatar-default.webp`,
    onlineState: authorized === true ? "online" : "offline",
    rankName: authorized === false ? "白金 2" : "钻石 3",
    rankIconUrl: authorized === false ? `${ART}platinum.webp` : `${ART}diamond.webp`,
    rankPoints: 58,
    level: 142,
    playTimeHours: 684,
    metrics: [{ key: "ACS", label: "ACS", value: 236 }],
    authorized,
  };
}

/**
 * A view can carry a value and an errorCode together: saved data whose last read failed. Page is 0
 * for fields without pages.
 */
export interface SeedView {
  roleId: string;
  field: string;
  page: number;
  value: Record<string, unknown>;
  capturedAt: string;
  lastAttemptAt: string;
  errorCode: string | null;
}

/** The saved Valorant snapshot of one account: roles in both zones, profiles, assets and two battle pages. */
export function seedValorantSnapshot(accountId: string, anchorMs: number) {
  const roles = [
    {
      roleId: "agame:main",
      roleName: "夜影#CN1",
      serverId: "agame",
      isMainRole: true,
      roleIcon: `${ART}avatar-default.webp`,
    },
    { roleId: "agame:alt", roleName: "小号#CN2", serverId: "agame", isMainRole: false, roleIcon: null },
    { roleId: "codev:7788", roleName: "源能行动·夜影", isMainRole: false, roleIcon: null },
  ];
  const captured = new Date(anchorMs - 2 * 3_600_000).toISOString();
  const view = (
    roleId: string,
    field: string,
    page: number,
    value: Record<string, unknown>,
    errorCode: string | null = null,
  ): SeedView => ({
    roleId,
    field,
    page,
    value,
    capturedAt: captured,
    lastAttemptAt: captured,
    errorCode,
  });
  // The cast is for the compiler and checks nothing at run time: the order must follow the roles
  // array, and the third role has no serverId although its type claims one.
  const [main, alt, codev] = roles as [(typeof roles)[0], (typeof roles)[0], (typeof roles)[0]];
  const views: SeedView[] = [
    view(main.roleId, "valorantProfile", 0, valorantProfile(main, true)),
    view(
      main.roleId,
      "valorantAssets",
      0,
      valorantAssets(main.roleId, accountId === SKIN_HEAVY_ACCOUNT ? 300 : 24),
    ),
    view(main.roleId, "valorantBattles", 1, battlePage(main.roleId, 1, anchorMs)),
    view(main.roleId, "valorantBattles", 2, battlePage(main.roleId, 2, anchorMs)),
    view(alt.roleId, "valorantProfile", 0, valorantProfile(alt, false)),
    view(alt.roleId, "valorantAssets", 0, valorantAssets(alt.roleId, 12), "ZW_RATE_LIMITED"),
    view(codev.roleId, "valorantProfile", 0, valorantProfile(codev, null)),
  ];
  return {
    accountId,
    roles,
    rolesError: null,
    views,
    sessionAvailable: accountId === SKIN_HEAVY_ACCOUNT,
    sessionStatus: accountId === SKIN_HEAVY_ACCOUNT ? "active" : "missing",
    capabilityAvailable: accountId === SKIN_HEAVY_ACCOUNT,
    capabilityErrorCode: accountId === SKIN_HEAVY_ACCOUNT ? null : "GAME_CAPABILITY_UNAVAILABLE",
  };
}
