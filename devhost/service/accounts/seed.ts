/*
 * Builds the fixed demo accounts that accountStoreOf puts into a seeded world. Each spec row
 * supplies a game, a reference, a nickname and platform-scenario pairs; seedAccounts turns the
 * row's position into the account number and the rotating filler values, and listingOf turns each
 * pair into a listing. Values are layered: defaults come first, then whatever the scenario or the
 * row's extra hook returns, so the later layer wins. One clock made from the anchor goes to the
 * scenarios and hooks, which keeps their times relative to the same moment.
 */
import type { DevAccount, DevListing } from "./accountRecords";
import { type ListingScenario, listingScenarios, type SeedClock, seedClock } from "./listingScenarios";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

type Platform = DevListing["platform"];

/**
 * One row of the seed table. It holds only what differs between accounts; ids, counts, revenue and
 * dates are worked out from the row's position.
 */
interface AccountSpec {
  /**
   * Copied unchanged into primaryGame. The table mixes short codes and Chinese names for it, such
   * as "honor" and "王者荣耀", so readers of the seed must cope with both forms.
   */
  game: string;
  ref: string;
  nickname: string;
  /**
   * Pair order matters: the position feeds the external listing id, the price and the missing
   * goods id. A platform may appear once per account, because the binding id is built from the
   * platform and the account number alone. An empty list gives an account without listings.
   */
  listings: readonly (readonly [Platform, ListingScenario])[];
  /**
   * Spread over the finished defaults, so it can replace any account field. The merge is shallow:
   * a nested object such as recycle must be given whole.
   */
  extra?: (t: SeedClock, n: number) => Partial<DevAccount>;
}

/**
 * Groups and tags both have five entries and are picked by index modulo 5, so they move in step:
 * the null group comes with the "夜间" tag, and the "端游" group with no tags. Changing one length
 * breaks that pairing.
 */
const GROUPS = ["王者主力", "吃鸡号", "端游", null, "新号"] as const;
const TAGS = [["高配"], ["皮肤多", "稳定"], [], ["夜间"], ["新手号"]] as const;
const OWNERS = ["阿杰", "小雨", "老周", ""] as const;
/**
 * Picked by index modulo 4, like todayOrderCount, which gives the limit and count pairs 0/0, 3/1,
 * 5/2 and 8/3. No count reaches a non-zero limit, which agrees with the default
 * dailyOrderLimitReached of false.
 */
const LIMITS = [0, 3, 5, 8] as const;

/**
 * The seeded accounts, in list order. Binding ids are "<platform>-<account number>", so a platform's
 * listing of an account can be named before the seed is built (the sibling-renting blocker does).
 */
const ACCOUNT_SPECS: readonly AccountSpec[] = [
  {
    game: "honor",
    ref: "qq:2847561",
    nickname: "王者荣耀·国服李白",
    listings: [
      ["zhw", "renting"],
      ["uhaozu", "listed"],
    ],
  },
  {
    game: "王者荣耀",
    ref: "385920174",
    nickname: "荣耀王者五排号",
    listings: [
      ["uhaozu", "pauseTiming"],
      ["zhw", "down"],
    ],
  },
  {
    game: "peace",
    ref: "qq：99102233",
    nickname: "和平精英·战神号",
    listings: [
      ["zhw", "listed"],
      ["xubei", "ready"],
    ],
  },
  { game: "和平精英", ref: "52013140", nickname: "海岛老兵", listings: [["uhaozu", "rented"]] },
  {
    game: "valorant",
    ref: "qq:700010",
    nickname: "无畏契约·钻石",
    listings: [
      ["zhw", "acceptedShelf"],
      ["mima", "listed"],
    ],
  },
  {
    game: "无畏契约",
    ref: "wx_valo_8842",
    nickname: "瓦罗兰特白金",
    listings: [["uhaozu", "unknownSeenListed"]],
  },
  { game: "naruto", ref: "10001", nickname: "火影忍者·全忍", listings: [["uhaozu", "goodsLocked"]] },
  {
    game: "lol",
    ref: "lol_master_01",
    nickname: "英雄联盟大师",
    listings: [
      ["zhuanzhuan", "renting"],
      ["zhubang", "listed"],
    ],
  },
  { game: "wildrift", ref: "wr_8831", nickname: "手游峡谷", listings: [["zhuwang", "syncing"]] },
  { game: "crossfire", ref: "cf_king_77", nickname: "穿越火线老号", listings: [["xubei", "pending"]] },
  { game: "cfmobile", ref: "88776655", nickname: "枪王之王", listings: [["uhaozu", "pendingLogin"]] },
  {
    game: "delta",
    ref: "qq:3141592",
    nickname: "三角洲·红卡号",
    listings: [
      ["zhw", "error"],
      ["uhaozu", "listed"],
    ],
  },
  { game: "genshin", ref: "ys_ar60_12", nickname: "原神满命", listings: [["mima", "failed"]] },
  { game: "starrail", ref: "sr_2201", nickname: "星穹列车长", listings: [["zhuanzhuan", "reauthRequired"]] },
  { game: "naraka", ref: "naraka_009", nickname: "永劫无间·宗师", listings: [["zhubang", "invalid"]] },
  { game: "pubg", ref: "pubg_steam_3", nickname: "吃鸡端游号", listings: [["zhuwang", "invalidToken"]] },
  { game: "goldenspatula", ref: "jcc_5566", nickname: "金铲铲大师", listings: [["xubei", "expired"]] },
  { game: "arena", ref: "arena_42", nickname: "暗区老鼠", listings: [["mima", "revoked"]] },
  { game: "qqspeed", ref: "qqfc_1999", nickname: "QQ飞车·车王", listings: [["zhw", "locked"]] },
  { game: "justice", ref: "nsh_77", nickname: "逆水寒·侠客", listings: [["zhubang", "disabled"]] },
  { game: "dnf", ref: "dnf_110", nickname: "地下城·狂战", listings: [["zhuanzhuan", "unlisted"]] },
  { game: "eggy", ref: "dz_0603", nickname: "蛋仔派对·萌新", listings: [["zhuwang", "downAutomationOff"]] },
  {
    game: "identity",
    ref: "d5_3344",
    nickname: "第五人格·监管",
    listings: [["xubei", "pauseAwaitingUnshelf"]],
  },
  { game: "tft", ref: "tft_2048", nickname: "云顶之弈·大师", listings: [["mima", "pauseWaitingSafe"]] },
  { game: "minecraft", ref: "mc_builder", nickname: "我的世界·建筑师", listings: [["zhw", "pauseResuming"]] },
  {
    game: "honor",
    ref: "qq:66554433",
    nickname: "王者·貂蝉专精",
    listings: [
      ["zhw", "pauseCompleted"],
      ["uhaozu", "pauseCancelled"],
    ],
  },
  { game: "peace", ref: "73310022", nickname: "和平·狙神", listings: [["uhaozu", "pauseFailed"]] },
  { game: "honor", ref: "qq:11223344", nickname: "王者·韩信国服", listings: [["zhw", "pauseClosed"]] },
  {
    game: "peace",
    ref: "44556677",
    nickname: "和平·M416满配",
    listings: [
      ["zhw", "pauseHold"],
      ["uhaozu", "down"],
    ],
  },
  { game: "naruto", ref: "火影_3001", nickname: "火影·鼬神", listings: [["zhubang", "manualUntil"]] },
  { game: "lol", ref: "lol_jg_88", nickname: "打野专精", listings: [["zhuanzhuan", "manualIndefinite"]] },
  { game: "valorant", ref: "qq:820820", nickname: "瓦·超凡", listings: [["uhaozu", "verifyingShelf"]] },
  { game: "delta", ref: "19930810", nickname: "三角洲·金卡", listings: [["zhw", "staleShelf"]] },
  {
    game: "honor",
    ref: "qq:5201314",
    nickname: "王者·面具号",
    listings: [["uhaozu", "goodsLockedFaceCheck"]],
  },
  {
    game: "peace",
    ref: "66778899",
    nickname: "和平·重装",
    listings: [
      ["zhw", "retryCooldown"],
      ["xubei", "listed"],
    ],
  },
  { game: "cfmobile", ref: "cfm_7788", nickname: "CF手游·火麒麟", listings: [["zhuwang", "stabilityWait"]] },
  { game: "genshin", ref: "ys_ar58_3", nickname: "原神·雷神", listings: [["mima", "recoveryDelayDue"]] },
  { game: "starrail", ref: "sr_1088", nickname: "星铁·符玄", listings: [["zhubang", "automationPending"]] },
  {
    game: "honor",
    ref: "qq:9988776",
    nickname: "王者·双平台",
    listings: [
      ["zhw", "siblingRenting"],
      ["uhaozu", "renting"],
    ],
  },
  {
    game: "peace",
    ref: "qq:2468013",
    nickname: "和平·双开号",
    listings: [
      ["zhw", "multiRenting"],
      ["uhaozu", "renting"],
    ],
  },
  { game: "valorant", ref: "val_ascend", nickname: "瓦·神话", listings: [["zhw", "verifyRequired"]] },
  { game: "honor", ref: "qq:1357902", nickname: "王者·已清除", listings: [["uhaozu", "stateCleared"]] },
  {
    game: "peace",
    ref: "qq:8080808",
    nickname: "和平·限单号",
    listings: [
      ["zhw", "dailyLimit"],
      ["uhaozu", "dailyLimit"],
    ],
    // This is the fourth-slot-style override of both numbers: position 42 would otherwise get a
    // count of 2 and a limit of 5. Count and limit are set to 3 together with both flags, since
    // nothing here derives the flags from the numbers.
    extra: () => ({
      dailyOrderLimit: 3,
      todayOrderCount: 3,
      dailyOrderLimitReached: true,
      dailyOrderLimitPaused: true,
    }),
  },
  {
    game: "honor",
    ref: "qq:6060606",
    nickname: "王者·今日满单",
    listings: [["zhw", "renting"]],
    // Its Token guard cools down for the first minute of the world, with no fixed time for the retry.
    extra: (t) => ({
      dailyOrderLimit: 5,
      todayOrderCount: 5,
      dailyOrderLimitReached: true,
      accountSourceGuard: {
        state: "cooldown",
        consecutiveFailures: 1,
        lastErrorCode: "TOKEN_FETCH_TIMEOUT",
        lastErrorMessage: "获取游戏凭据超时",
      },
      sourceCooldownUntilMs: t.ms(MINUTE),
    }),
  },
  { game: "wildrift", ref: "wr_audit", nickname: "审核中的号", listings: [["xubei", "auditRejected"]] },
  { game: "qqspeed", ref: "qqfc_2020", nickname: "飞车·防抖", listings: [["zhw", "disappearing"]] },
  { game: "arena", ref: "arena_risk", nickname: "暗区·异地登录", listings: [["zhuanzhuan", "riskSummary"]] },
  {
    game: "honor",
    ref: "qq:7070707",
    nickname: "王者·凭据冷却",
    listings: [
      ["uhaozu", "sourceNeedsAttention"],
      ["zhw", "listed"],
    ],
    // The retry time is ISO text twelve minutes after the anchor, so the cooldown has a known end,
    // unlike a guard that leaves nextAttemptAt out.
    extra: (t) => ({
      accountSourceGuard: {
        state: "cooldown",
        consecutiveFailures: 2,
        nextAttemptAt: t.iso(12 * MINUTE),
        lastErrorCode: "TOKEN_FETCH_FAILED",
        lastErrorMessage: "获取游戏凭据失败",
      },
    }),
  },
  {
    game: "peace",
    ref: "qq:7171717",
    nickname: "和平·凭据停止",
    listings: [["uhaozu", "sourceRecovering"]],
    // Carries neither a retry time nor an error message, so code that reads a guard has to accept
    // both as absent.
    extra: () => ({
      accountSourceGuard: {
        state: "capability_error",
        consecutiveFailures: 5,
        lastErrorCode: "TOKEN_FETCH_FAILED",
      },
    }),
  },
  {
    game: "honor",
    ref: "qq:8181818",
    nickname: "王者·下架处理中",
    listings: [
      ["zhw", "recycleWaiting"],
      ["uhaozu", "recycleWaiting"],
    ],
    // The times agree with each other: the revoke finished 20 minutes before the anchor and the
    // delay is one hour, so the resume falls 40 minutes after it. Binding ids are rebuilt from n
    // in the same form listingOf uses; for account 1050 they are zhw-1050 and uhaozu-1050. Change
    // the format in both places, or the recycle will point at listings that do not exist.
    extra: (t, n) => ({
      recycle: {
        recycleId: `rc-${n}`,
        phase: "waiting_resume",
        resumeAt: t.iso(40 * MINUTE),
        triggerKind: "post_rental",
        revokeBindingId: `uhaozu-${n}`,
        revokeCompletedAt: t.iso(-20 * MINUTE),
        revokeSucceededAt: t.iso(-20 * MINUTE),
        resumeDelayMs: HOUR,
        targetBindingIds: [`zhw-${n}`, `uhaozu-${n}`],
        updatedAt: t.iso(-20 * MINUTE),
      },
    }),
  },
  {
    game: "valorant",
    ref: "qq:9191919",
    nickname: "瓦·管理已停",
    listings: [["uhaozu", "pauseTiming"]],
    // Only management is switched off; the account's automationEnabled keeps its default of true,
    // so the two switches can be told apart.
    extra: () => ({ managementEnabled: false }),
  },
  {
    game: "honor",
    ref: "qq:9292929",
    nickname: "王者·自动经营关",
    listings: [
      ["zhw", "sourceQuickLogin"],
      ["uhaozu", "listed"],
    ],
    // Turns off the account's own switch. Each listing has a separate automationEnabled, which
    // this does not touch.
    extra: () => ({ automationEnabled: false }),
  },
  {
    game: "peace",
    ref: "qq:9393939",
    nickname: "和平·待核查",
    listings: [["zhw", "listed"]],
    // Replaces the default "active", giving the list an account whose own status differs while its
    // listing is an ordinary listed one.
    extra: () => ({ status: "flagged" }),
  },
  {
    game: "honor",
    ref: "qq:9494949",
    nickname: "王者·即将上架",
    listings: [["zhw", "down"]],
    // The summaries count an account as pending by testing this flag for exactly true, and
    // listingSummary hands the same flag on for the account's listings.
    extra: () => ({ isPendingListing: true }),
  },
  {
    game: "naruto",
    ref: "hy&sp#7=1",
    nickname: "火影·特殊编号",
    listings: [
      ["uhaozu", "renting"],
      ["zhw", "deleted"],
    ],
    // Position 54 is divisible by 6 and would get the stock remark; this text replaces it. The
    // angle brackets and symbols are plain characters of the remark, to be shown as text.
    extra: () => ({ remark: "编号含 & # = 符号；<b>勿改密</b>" }),
  },
  {
    game: "peace",
    ref: "qq:1212121",
    nickname: "和平·旧货架",
    listings: [
      ["xubei", "deleted"],
      ["mima", "listed"],
    ],
  },
  {
    game: "lol",
    ref: "lol_old_01",
    nickname: "英雄联盟·已删",
    listings: [
      ["zhuanzhuan", "deleted"],
      ["zhubang", "pauseTimingLong"],
    ],
  },
  { game: "honor", ref: "qq:3434343", nickname: "王者·未接入", listings: [] },
  {
    game: "honor",
    ref: "qq:5656565",
    nickname: "王者·旧观测",
    listings: [["uhaozu", "unknownSeenRenting"]],
    // The outer guard is active with no failures while one nested session guard is stopped and the
    // other is waiting, so the outer state alone does not tell the whole story. The nested retry
    // time is epoch milliseconds written as a decimal string, not ISO text.
    extra: (t) => ({
      accountSourceGuard: {
        state: "active",
        consecutiveFailures: 0,
        sessionGuards: {
          guards: [
            {
              purpose: "health_session",
              stopped: true,
              consecutiveFailures: 5,
              errorCode: "HEALTH_SESSION_EXPIRED",
            },
            {
              purpose: "honor_camp_session",
              stopped: false,
              consecutiveFailures: 1,
              nextAttemptAtMs: String(t.ms(20 * MINUTE)),
              errorCode: "CAMP_LOGIN_FAILED",
            },
          ],
        },
      },
    }),
  },
  { game: "tft", ref: "tft_0001", nickname: "云顶·待确认", listings: [["zhuwang", "unknown"]] },
  {
    game: "火影手游",
    ref: "20202020",
    nickname: "火影·全平台",
    listings: [
      ["zhw", "listed"],
      ["uhaozu", "renting"],
      ["xubei", "ready"],
      ["mima", "down"],
      ["zhuanzhuan", "listed"],
      ["zhubang", "listed"],
      ["zhuwang", "listed"],
    ],
  },
];

/**
 * Gives each account its own number under a platform prefix: for platform zhw and account 1001,
 * 1001 * 7 + 880000 makes "ZHW887007".
 */
function goodsId(platform: string, n: number): string {
  return `${platform.toUpperCase()}${n * 7 + 880_000}`;
}

/**
 * Builds one listing; index is its position within the account, not the account's place in the
 * table.
 */
function listingOf(
  t: SeedClock,
  n: number,
  platform: Platform,
  scenario: ListingScenario,
  index: number,
): DevListing {
  // The scenario is spread last, so it can override any default here. The fifth listing of an
  // account gets a null goods id, which in this table happens only on the account with seven
  // listings. Default prices run from 800 to 2750 cents in steps of 50: for account 1001 at
  // position 0, 37037 % 40 is 37, giving 800 + 1850 = 2650.
  return {
    bindingId: `${platform}-${n}`,
    accountId: `acc-${n}`,
    platform,
    externalGoodsId: index % 5 === 4 ? null : goodsId(platform, n),
    externalListingId: `L${n}${index}`,
    priceCents: 800 + ((n * 37 + index * 113) % 40) * 50,
    desiredStatus: "listed",
    automationEnabled: true,
    automationVersion: "1",
    manualPauseMode: "none",
    disappearanceMisses: 0,
    riskCodes: [],
    credentialStatus: "active",
    observedAtMs: t.ms(-MINUTE),
    ...listingScenarios[scenario](t, n),
  };
}

/** About sixty accounts across the 22 catalogue games and the seven platforms, timed from `anchorMs`. */
export function seedAccounts(anchorMs: number): DevAccount[] {
  const t = seedClock(anchorMs);
  return ACCOUNT_SPECS.map((entry, index) => {
    // Numbers follow table position, from 1001 up. Add new rows at the end: inserting one earlier
    // renumbers the accounts after it, and timeline.ts picks its long histories by the fixed ids
    // acc-1008 and acc-1061.
    const n = 1001 + index;
    const todayOrderCount = index % 4;
    // Spreads weekly orders over 0 to 22 without randomness, so each seed gives the same figures:
    // positions 0, 1 and 5 get 0, 7 and 12.
    const orders7d = (index * 7) % 23;
    // Tags are copied so that accounts sharing a template do not share an array. Creation dates
    // run from 90 days before the anchor, one day later per row, so the table must stay under 90
    // rows to keep them in the past. Position 5 has 12 orders at 11100 cents, or ¥1,332 a week,
    // while an account at the lower rate reaches ¥407 at most. The extra hook comes last and may
    // replace any of this.
    return {
      id: `acc-${n}`,
      externalRef: entry.ref,
      nickname: entry.nickname,
      primaryGame: entry.game,
      remark: index % 6 === 0 ? "周末优先出租" : "",
      groupName: GROUPS[index % GROUPS.length],
      tags: [...TAGS[index % TAGS.length]],
      ownerName: OWNERS[index % OWNERS.length],
      status: "active",
      createdAt: t.iso(-(90 - index) * 24 * HOUR),
      managementEnabled: true,
      managementVersion: "1",
      automationEnabled: true,
      automationVersion: "1",
      monitoringEnabled: index % 7 !== 3,
      monitoringVersion: "1",
      todayOrderCount,
      dailyOrderLimit: LIMITS[index % LIMITS.length],
      dailyOrderLimitReached: false,
      dailyOrderLimitPaused: false,
      orders7d,
      // A few premium accounts earn above ¥1,000 a week, so one page holds amounts on both sides of it.
      revenue7dCents: orders7d * (index % 4 === 1 ? 11_100 : 1_850),
      todayRevenueCents: todayOrderCount * 1_200,
      isPendingListing: false,
      recycle: null,
      accountSourceGuard: null,
      platforms: entry.listings.map(([platform, scenario], position) =>
        listingOf(t, n, platform, scenario, position),
      ),
      ...entry.extra?.(t, n),
    };
  });
}
