/*
 * Pins down which picture and alt text the lookups give for rank, device system, login channel and
 * role avatar. Unknown text is treated differently by each: a rank gets a placeholder, a system or
 * channel gets nothing, an avatar gets the default.
 */
import { deviceOsIcon, loginChannelIcon, rankTierIcon, roleAvatar } from "./gameRoleArtwork";

const base = "/artwork/game-role-v1/";

describe("rankTierIcon", () => {
  // The tier is found within longer text, and the alt keeps the whole trimmed text plus "段位". A
  // bare "王牌" is not enough to pick either ace picture.
  it.each([
    ["荣耀皇冠V 3星", "crown", "荣耀皇冠V 3星段位"],
    ["  热血青铜Ⅲ ", "bronze", "热血青铜Ⅲ段位"],
    ["青铜", "bronze", "青铜段位"],
    ["卓越王牌", "ace-master", "卓越王牌段位"],
    ["至尊王牌", "ace-supreme", "至尊王牌段位"],
    ["无敌战神 12", "conqueror", "无敌战神 12段位"],
    ["王牌", "rank-unknown", "王牌段位"],
    ["钻石", "rank-unknown", "钻石段位"],
  ])("%j shows %s", (rank, picture, alt) => {
    expect(rankTierIcon(rank)).toEqual({ src: `${base}${picture}.webp`, alt });
  });

  // Blank text means no rank at all, unlike an unrecognised one, which still shows "rank-unknown".
  it.each([["   "], [""], [null], [undefined]])("gives nothing for %j", (rank) => {
    expect(rankTierIcon(rank)).toBeUndefined();
  });
});

describe("device system and login channel pictures", () => {
  it.each([
    [deviceOsIcon, "iOS", "apple"],
    [deviceOsIcon, " 苹果 ", "apple"],
    [deviceOsIcon, "Android", "android"],
    [deviceOsIcon, "安卓", "android"],
    [loginChannelIcon, "手Q", "qq"],
    [loginChannelIcon, "QQ", "qq"],
    [loginChannelIcon, "微信", "wechat"],
    [loginChannelIcon, "WX", "wechat"],
  ])("%o of %j is %s", (lookup, text, picture) => {
    // Surrounding spaces are dropped before the lookup, so " 苹果 " matches and its alt is "苹果".
    expect(lookup(text)).toEqual({ src: `${base}${picture}.webp`, alt: text.trim() });
  });

  it.each([
    [deviceOsIcon, "ios"],
    [deviceOsIcon, "android"],
    [deviceOsIcon, "鸿蒙"],
    [loginChannelIcon, "qq"],
    [loginChannelIcon, "wx"],
    [loginChannelIcon, ""],
  ])("%o of %j is nothing (exact, case-sensitive)", (lookup, text) => {
    expect(lookup(text)).toBeUndefined();
  });
});

describe("roleAvatar", () => {
  it("keeps a secure address with the default avatar behind it", () => {
    expect(roleAvatar(" https://game.gtimg.cn/role/1.png ")).toEqual({
      src: "https://game.gtimg.cn/role/1.png",
      alt: "游戏角色头像",
      fallbackSrc: `${base}avatar-default.webp`,
    });
  });

  // Anything but an https address is replaced, even a path on the same host; the default then
  // stands as `src`, with its own alt and no fallback behind it.
  it.each([["http://game.gtimg.cn/role/1.png"], ["/api/role.png"], [""], [null], ["javascript:alert(1)"]])(
    "gives the default avatar for %j",
    (address) => {
      expect(roleAvatar(address)).toEqual({ src: `${base}avatar-default.webp`, alt: "默认游戏角色头像" });
    },
  );
});
