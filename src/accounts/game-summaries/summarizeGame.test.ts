/*
 * Checks which summary an account gets and which tags fill it, first through the dispatcher, then
 * through the Peace and Honor builders, and last for the Peace inventory tag on its own. The peace
 * and honor helpers make a summary around a role with id r1, and a test adds online, inventory or
 * skin entries that must carry the same id to be picked up. Expected tags are written as
 * id:text:tone strings, so one comparison covers content, tone and order. Titles and icons are not
 * part of those strings and are read from the tag itself.
 */
import type {
  HonorCampRole,
  HonorCampSummary,
  PeaceCampRole,
  PeaceCampSummary,
} from "../../game-data/services/campSummaries";
import type { GameSummaryTag } from "../../screen/model/screenModel";
import { summarizeGame } from "./summarizeGame";
import { summarizeHonorAccount } from "./summarizeHonorAccount";
import { peaceInventoryTag, summarizePeaceAccount } from "./summarizePeaceAccount";

/**
 * The space in the id is deliberate: it shows up as p%201 in the link, which proves that the id is
 * encoded.
 */
const peaceAccount = { id: "p 1", primaryGame: "peace" };
const honorAccount = { id: "h1", primaryGame: "honor" };

/**
 * A given role gets the id r1 unless it brings its own, and null gives an empty role list. The
 * extra fields are spread last, so they can replace the availability or the whole list.
 */
function peace(role: Partial<PeaceCampRole> | null, extra: Partial<PeaceCampSummary> = {}): PeaceCampSummary {
  return { rolesAvailability: "available", roles: role ? [{ roleId: "r1", ...role }] : [], ...extra };
}

/**
 * Works like peace: because extra comes last, a test can pass null here and supply several roles
 * of its own through extra.roles.
 */
function honor(role: Partial<HonorCampRole> | null, extra: Partial<HonorCampSummary> = {}): HonorCampSummary {
  return { rolesAvailability: "available", roles: role ? [{ roleId: "r1", ...role }] : [], ...extra };
}

/**
 * An undefined list reads as an empty one, so an expected [] does not tell an absent summary from
 * a summary without tags.
 */
function texts(tags: readonly GameSummaryTag[] | undefined): string[] {
  return (tags ?? []).map((tag) => `${tag.id}:${tag.text}:${tag.tone}`);
}

function tagById(tags: readonly GameSummaryTag[] | undefined, id: string): GameSummaryTag | undefined {
  return tags?.find((tag) => tag.id === id);
}

describe("summarizeGame", () => {
  // The rows cover both the short game key and the Chinese name for Valorant, and the Chinese name
  // for the other two. With loading set and no camp summary given, Honor and Peace show the
  // loading placeholder, while the Valorant provider does not look at the sources and gives its
  // link tag at once.
  it.each([
    [{ id: "v1", primaryGame: "valorant" }, "valorant", ["camp:查看掌瓦资料:neutral"]],
    [{ id: "v2", primaryGame: "无畏契约" }, "valorant", ["camp:查看掌瓦资料:neutral"]],
    [{ id: "h", primaryGame: "王者荣耀" }, "honor", ["summary:资料摘要加载中:neutral"]],
    [{ id: "p", primaryGame: "和平精英" }, "peace", ["summary:资料摘要加载中:neutral"]],
  ])("picks the game of %j", (account, gameId, tags) => {
    const summary = summarizeGame(account, { loading: true });
    expect(summary?.gameId).toBe(gameId);
    expect(texts(summary?.tags)).toEqual(tags);
  });

  it("gives nothing for other games", () => {
    // No provider's test matches, so the result is undefined rather than a summary with an empty
    // tag list.
    expect(summarizeGame({ id: "n", primaryGame: "火影忍者" }, { loading: false })).toBeUndefined();
  });

  it("says the summary was not fetched once the read has failed, and links the encoded account id", () => {
    // The null summary is turned into undefined before the builder sees it, and loading being
    // false then picks the "not fetched" text over the loading one.
    const summary = summarizeGame(peaceAccount, { peaceCamp: null, loading: false });
    expect(texts(summary?.tags)).toEqual(["summary:资料摘要未取得:neutral"]);
    expect(summary?.href).toBe("/accounts/game-data?accountId=p%201");
  });

  it("takes the account's own summary as it is handed over", () => {
    // With "missing" the placeholder is chosen before any role is looked at. Leaving out loading
    // counts as not loading.
    const summary = summarizeGame(honorAccount, { honorCamp: { rolesAvailability: "missing" } });
    expect(texts(summary?.tags)).toEqual(["summary:尚无已保存的游戏资料:neutral"]);
  });
});

describe("summarizePeaceAccount", () => {
  it("builds the tags of the first role in order", () => {
    // The blanks around the area and the role name check the trimming. The online and inventory
    // entries carry r1, the id the helper gives the role, and the counts 3 and 2 become 3粉2特.
    const summary = summarizePeaceAccount(
      peaceAccount,
      peace(
        {
          area: " 手Q ",
          serverName: "iOS",
          roleName: " 小明 ",
          roleIcon: "https://game.gtimg.cn/r.png",
          level: 52,
          roleJob: "荣耀皇冠V",
        },
        {
          online: [{ roleId: "r1", availability: "available", onlineState: "in_game" }],
          inventory: [{ roleId: "r1", availability: "complete", pinkCount: 3, specialCount: 2 }],
        },
      ),
    );
    expect(texts(summary?.tags)).toEqual([
      "account-platform:QQ:neutral",
      "device:iOS:neutral",
      "status:游戏中:info",
      "inventory:3粉2特:rose",
      "role:小明:neutral",
      "level:Lv. 52:info",
      "rank:荣耀皇冠V:amber",
    ]);
    // The tag shows QQ, but its title keeps the trimmed word of the service, 手Q.
    const channel = tagById(summary?.tags, "account-platform");
    expect(channel?.title).toBe("手Q");
    expect(channel?.icon?.src).toBe("/artwork/game-role-v1/qq.webp");
    expect(tagById(summary?.tags, "rank")?.icon?.src).toBe("/artwork/game-role-v1/crown.webp");
    expect(tagById(summary?.tags, "role")).toMatchObject({ truncate: true, title: "小明" });
  });

  // Without a role there is a single tag. Rows with an empty role object have no name, level or
  // rank, so that only the status tag can appear and is tested alone. While the roles are not
  // "available", that state is shown as the status, yet the tags of a role that is present still
  // follow. An online state outside the known three reads as unknown here.
  it.each([
    ["available, no role", peace(null), ["summary:暂无游戏角色:neutral"]],
    [
      "error, no role",
      peace(null, { rolesAvailability: "error", rolesErrorMessage: "接口超时" }),
      ["status:采集异常:danger"],
    ],
    ["unknown, no role", peace(null, { rolesAvailability: "unknown" }), ["status:状态未知:warning"]],
    [
      "unknown roles with a role",
      peace({ roleName: "A" }, { rolesAvailability: "unknown" }),
      ["status:状态未知:warning", "role:A:neutral"],
    ],
    [
      "online entry failed",
      peace({}, { online: [{ roleId: "r1", availability: "error", errorCode: "E1" }] }),
      ["status:采集异常:danger"],
    ],
    ["online entry of another role", peace({}, { online: [{ roleId: "r2", onlineState: "online" }] }), []],
    [
      "odd online state",
      peace({}, { online: [{ roleId: "r1", onlineState: "away" }] }),
      ["status:状态未知:warning"],
    ],
  ])("%s", (_case, summary, expected) => {
    expect(texts(summarizePeaceAccount(peaceAccount, summary)?.tags)).toEqual(expected);
  });

  it("titles a failed read with the error line", () => {
    // The summary has a message but no error code, and the title is then the message alone.
    const summary = summarizePeaceAccount(
      peaceAccount,
      peace(null, { rolesAvailability: "error", rolesErrorMessage: "接口超时" }),
    );
    expect(summary?.tags[0].title).toBe("接口超时");
  });

  it("gives the default avatar to a role picture that is not https", () => {
    // The Peace builder replaces an http picture address outright, whereas the Honor builder
    // passes such an address on together with a fallback picture.
    const summary = summarizePeaceAccount(peaceAccount, peace({ roleName: "A", roleIcon: "http://x/r.png" }));
    expect(tagById(summary?.tags, "role")?.icon?.src).toBe("/artwork/game-role-v1/avatar-default.webp");
  });
});

describe("peaceInventoryTag", () => {
  // One known count is enough for a tag, and the other is written as a dash. A partial count turns
  // the tone from rose to amber and puts the explanation in the title. When both counts are
  // unknown, that explanation becomes the text of the tag, so there is no title left to give.
  it.each([
    [{ availability: "complete", pinkCount: 3, specialCount: null }, "inventory:3粉—特:rose", undefined],
    [
      { availability: "partial", pinkCount: 3, specialCount: null },
      "inventory:3粉—特:amber",
      "库存统计部分可用",
    ],
    [
      { availability: "partial", pinkCount: null, specialCount: null },
      "inventory:库存统计部分可用:amber",
      undefined,
    ],
    [{ availability: "error" }, "inventory-status:库存采集异常:danger", undefined],
    [{ availability: "unknown" }, "inventory-status:库存状态未知:warning", undefined],
  ])("%j", (entry, expected, title) => {
    const found = peaceInventoryTag([{ roleId: "r1", ...entry }], "r1");
    expect(texts(found ? [found] : [])).toEqual([expected]);
    expect(found?.title).toBe(title);
  });

  // "missing" gives no tag even though both counts are there, because availability is checked
  // first. A complete entry with two unknown counts has nothing to show.
  it.each([
    [{ availability: "missing", pinkCount: 1, specialCount: 1 }],
    [{ availability: "complete", pinkCount: null, specialCount: null }],
  ])("gives nothing for %j", (entry) => {
    expect(peaceInventoryTag([{ roleId: "r1", ...entry }], "r1")).toBeUndefined();
  });
});

describe("summarizeHonorAccount", () => {
  // The flagged role comes second in the list, so taking simply the first one would show 小号 and
  // fail. Passing null as the role is harmless, since extra.roles replaces the empty list. The
  // unknown total is written as a dash, giving 12 / — 皮肤, and the 3 stars are appended to the
  // rank.
  it("builds the tags of the main role in order", () => {
    const summary = summarizeHonorAccount(
      honorAccount,
      honor(null, {
        roles: [
          { roleId: "r0", roleName: "小号" },
          {
            roleId: "r1",
            isMainRole: true,
            area: "微信",
            serverName: "安卓",
            roleName: "大号",
            roleIcon: "http://game.gtimg.cn/a.png",
            level: 30,
            roleJob: "最强王者",
            rankStars: 3,
            profileErrorCode: "PROFILE_HIDDEN",
            vipLevel: 6,
            vipScore: 12000,
            heroCount: 88,
          },
        ],
        online: [{ roleId: "r1", availability: "available", onlineState: "online" }],
        skins: [{ roleId: "r1", availability: "available", ownedCount: 12, totalCount: null }],
      }),
    );
    expect(texts(summary?.tags)).toEqual([
      "account-platform:微信:neutral",
      "device:安卓:neutral",
      "status:在线:success",
      "skins:12 / — 皮肤:violet",
      "role:大号:neutral",
      "level:Lv. 30:info",
      "rank:最强王者 3星:amber",
      "profile-status:资料采集异常:warning",
      "vip:贵族 6:amber",
      "vip-score:12000 贵族积分:amber",
      "heroes:88 英雄:info",
    ]);
    // Any address is taken for Honor of Kings roles; the icon's own guard decides.
    expect(tagById(summary?.tags, "role")?.icon).toEqual({
      src: "http://game.gtimg.cn/a.png",
      alt: "游戏角色头像",
      fallbackSrc: "/artwork/game-role-v1/avatar-default.webp",
    });
    expect(tagById(summary?.tags, "account-platform")?.icon?.src).toBe("/artwork/game-role-v1/wechat.webp");
  });

  it.each([
    ["no online entry", honor({ roleName: "A" }), ["role:A:neutral"]],
    [
      "online entry without state",
      honor({ roleName: "A" }, { online: [{ roleId: "r1" }] }),
      ["status:状态未知:warning", "role:A:neutral"],
    ],
    [
      "odd online state",
      honor({ roleName: "A" }, { online: [{ roleId: "r1", onlineState: "away" }] }),
      ["role:A:neutral"],
    ],
    [
      "unnamed role, server without picture",
      honor({ serverName: "微信127区" }),
      ["server:微信127区:neutral", "role:未命名角色:neutral"],
    ],
    ["rank without stars", honor({ roleName: "A", roleJob: "星耀" }), ["role:A:neutral", "rank:星耀:amber"]],
    [
      "roles read failed",
      honor(
        { roleName: "A" },
        { rolesAvailability: "error", online: [{ roleId: "r1", onlineState: "online" }] },
      ),
      ["status:采集异常:danger", "role:A:neutral"],
    ],
    [
      "skins failed",
      honor({ roleName: "A" }, { skins: [{ roleId: "r1", availability: "error", errorMessage: "超时" }] }),
      ["skins-status:皮肤采集异常:danger", "role:A:neutral"],
    ],
    [
      "skins without counts",
      honor({ roleName: "A" }, { skins: [{ roleId: "r1", availability: "available" }] }),
      ["role:A:neutral"],
    ],
  ])("%s", (_case, summary, expected) => {
    expect(texts(summarizeHonorAccount(honorAccount, summary)?.tags)).toEqual(expected);
  });

  // The summary holds neither an error code nor a message, so the title falls back to the
  // builder's own text. An available but empty role list is no error and has no title.
  it.each([
    ["available", "summary:暂无游戏角色:neutral", undefined],
    ["error", "summary:采集异常:danger", "角色资料尚未取得"],
    ["unknown", "summary:状态未知:warning", "角色资料尚未取得"],
  ])("without a role, roles %s read as %s", (rolesAvailability, expected, title) => {
    const summary = summarizeHonorAccount(honorAccount, honor(null, { rolesAvailability }));
    expect(texts(summary?.tags)).toEqual([expected]);
    expect(summary?.tags[0].title).toBe(title);
  });
});
