/*
 * Pins the wording built from saved Honor of Kings records: durations, skin search, skin names,
 * counts and role facts. The cases lean towards absent and partial data, where a fallback text or
 * a dropped part is expected.
 */
import {
  formatBattleDuration,
  listHonorSkins,
  roleFactsLine,
  skinCountLine,
  skinSubtitle,
  skinTitle,
} from "./honorCampTexts";
import type { HonorSkin } from "./honorRecords";

/**
 * The fields left null play no part in the search or the names.
 */
const skin = (
  skinId: string,
  title: string | null,
  heroTitle: string | null,
  className: string | null,
): HonorSkin => ({
  skinId,
  title,
  heroTitle,
  className,
  largeIcon: null,
  smallIcon: null,
  acquireTime: null,
  expireTime: null,
  price: null,
  worth: null,
});

/**
 * The third skin has no text at all: it is listed for a blank search and must not break a real
 * one.
 */
const SKINS = [
  skin("1", "凤求凰", "李白", "刺客"),
  skin("2", "Neon", "貂蝉", "法师"),
  skin("3", null, null, null),
];

describe("the Honor of Kings screen texts", () => {
  it.each([
    [125.9, "2分5秒"],
    [0, "0分0秒"],
    [59.99, "0分59秒"],
    [3600, "60分0秒"],
    [null, "时长未知"],
    [undefined, "时长未知"],
  ])("formats a duration of %s seconds as %s", (seconds, text) => {
    expect(formatBattleDuration(seconds)).toBe(text);
  });

  // The cases cover a blank search, spaces and letter case, a match on the class, part of a hero's
  // name, and no match.
  it.each([
    ["", ["1", "2", "3"]],
    ["   ", ["1", "2", "3"]],
    [" neon ", ["2"]],
    ["刺客", ["1"]],
    ["貂", ["2"]],
    ["无此", []],
  ])("lists the skins matching %j", (search, ids) => {
    expect(listHonorSkins(SKINS, search).map((s) => s.skinId)).toEqual(ids);
  });

  it("names a skin without title, hero or class", () => {
    expect([skinTitle(SKINS[2] as HonorSkin), skinSubtitle(SKINS[2] as HonorSkin)]).toEqual([
      "未命名皮肤",
      "资料未提供",
    ]);
  });

  // The owned count comes from `ownedCount` and not from the records, which are empty here; an
  // unknown total shows as a dash.
  it.each([
    ["", 3, "已拥有 3 / —"],
    ["  ", 3, "已拥有 3 / —"],
    ["李", 1, "匹配 1 项 · 已拥有 3 / —"],
  ])("counts skins for the search %j", (search, listed, line) => {
    expect(
      skinCountLine(
        { roleId: "r", records: [], ownedCount: 3, totalCount: null, totalValue: null },
        listed,
        search,
      ),
    ).toBe(line);
  });

  // In the second case the stars vanish because no rank is given, and the error code is replaced
  // by a fixed text. The empty case falls back to a line saying the role is saved.
  it.each([
    [
      {
        area: "手Q",
        serverName: "苹果QQ区",
        level: 30,
        roleJob: "星耀一",
        rankStars: 3,
        vipLevel: 6,
        vipScore: 12000,
        heroCount: 90,
      },
      "手Q · 苹果QQ区 · Lv. 30 · 星耀一 3星 · 贵族 6 · 12000 贵族积分 · 90 英雄",
    ],
    [{ rankStars: 3, profileErrorCode: "PARTIAL" }, "资料采集异常"],
    [{}, "角色资料已保存"],
  ])("lines up the role facts %o", (facts, line) => {
    expect(roleFactsLine({ roleId: "r", roleName: "名", ...facts })).toBe(line);
  });
});
