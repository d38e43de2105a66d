/*
 * Pins the words a health row shows, without rendering it. The first table checks how a play time
 * state becomes seconds, an indicator and a tooltip; the later ones feed such an indicator, with a
 * summary and command state, into the text builder. Each case changes a few fields of a healthy
 * default.
 */
import type { GameHealthState } from "../health/healthRecords";
import { compactSummaryFixture, honorScope } from "../testing/compactHealthFixtures";
import { type CompactHealthTextsInput, compactHealthTexts } from "./compactHealthTexts";
import { playtimeIndicator } from "./playtimeIndicator";

/**
 * A fixed day passed as an argument keeps the cases independent of the clock.
 */
const TODAY = "2026-03-10";

function playtime(
  fields: Partial<GameHealthState> & { date?: string; seconds?: number | null } = {},
): GameHealthState {
  // Defaults replace undefined but not null, so seconds: null really builds a reading without a
  // duration. The default 3900 is 1 hour 5 minutes. Whatever remains in rest overrides the state's
  // own fields, not those inside value.
  const { date = TODAY, seconds = 3_900, ...rest } = fields;
  return {
    ...honorScope,
    capabilityId: "health.playtime",
    viewId: "current",
    value: { kind: "playtime", businessDate: date, durationSeconds: seconds, coverage: "complete" },
    freshness: "fresh",
    availability: "available",
    ...rest,
  };
}

describe("playtimeIndicator", () => {
  it.each<[string, GameHealthState | null, boolean, Partial<ReturnType<typeof playtimeIndicator>>]>([
    ["loading", playtime(), true, { seconds: null, indicator: "读取中" }],
    ["no state", null, false, { seconds: null, indicator: "待采集" }],
    ["a fresh reading of today", playtime(), false, { seconds: 3_900, indicator: "", oldValue: false }],
    [
      "a stale reading of today",
      playtime({ freshness: "stale" }),
      false,
      { seconds: 3_900, indicator: "旧数据", oldValue: true },
    ],
    [
      "a reading of yesterday",
      playtime({ date: "2026-03-09" }),
      false,
      { seconds: null, indicator: "待采集" },
    ],
    [
      "today without a duration",
      playtime({ seconds: null }),
      false,
      { seconds: null, indicator: "平台未返回时长" },
    ],
    [
      "collection switched off",
      playtime({ seconds: null, availability: " Disabled ", freshness: "missing" }),
      false,
      { indicator: "采集未开启" },
    ],
    [
      "a failed collection over today's time",
      playtime({ error: { code: "READ_FAILED", message: "读取失败" } }),
      false,
      { seconds: 3_900, indicator: "采集失败", tooltip: "读取失败（错误码：READ_FAILED）", oldValue: true },
    ],
  ])("reads %s", (_name, state, loading, expected) => {
    // A row is expected to have no tooltip unless it names one, because its own fields are spread
    // last. Fields it leaves out, such as seconds for the switched-off collection, are not
    // checked.
    expect(playtimeIndicator(state, TODAY, loading)).toMatchObject({ tooltip: null, ...expected });
  });
});

/**
 * A fresh reading of today has an empty indicator, so any status in the tables below comes from
 * the field a case changes.
 */
const quiet = playtimeIndicator(playtime(), TODAY);

/**
 * Overrides are shallow: a case that passes a summary or an indicator replaces the whole object.
 * The ban value is given apart from the summary, as the row takes it from its store.
 */
function texts(fields: Partial<CompactHealthTextsInput> = {}) {
  return compactHealthTexts({
    summary: compactSummaryFixture(),
    loading: false,
    indicator: quiet,
    commandPending: false,
    commandStatus: "idle",
    banned: false,
    ...fields,
  });
}

describe("compactHealthTexts", () => {
  // Two rows show precedence. An unsupported summary gives 禁玩 — even though banned is null, not
  // 禁玩未知. A failed ban collection keeps the 未禁玩 text and changes the hint alone.
  it.each<[string, Partial<CompactHealthTextsInput>, string, string]>([
    ["a running command", { commandPending: true }, "处理中…", "等待平台操作回执"],
    ["an open outcome", { commandStatus: "unknown", banned: true }, "已禁玩", "操作结果未知，请核实"],
    ["a ban that can be lifted", { banned: true }, "已禁玩", "点击解除禁玩"],
    ["no ban", {}, "未禁玩", "点击开启禁玩"],
    ["an unknown value", { banned: null }, "禁玩未知", "禁玩状态尚未确认"],
    ["no control", { summary: compactSummaryFixture({ canControl: false }) }, "未禁玩", "当前无禁玩控制权限"],
    [
      "an unsupported summary",
      {
        summary: compactSummaryFixture({ supported: false, reason: "HEALTH_ACCOUNT_INACTIVE" }),
        banned: null,
      },
      "禁玩 —",
      "账号已停用（错误码：HEALTH_ACCOUNT_INACTIVE；未返回具体原因）",
    ],
    [
      "a failed ban collection",
      {
        summary: compactSummaryFixture({
          ban: {
            ...playtime(),
            capabilityId: "health.ban_status",
            error: { code: "BAN_READ_FAILED", message: "禁玩读取失败" },
          },
        }),
      },
      "未禁玩",
      "禁玩读取失败（错误码：BAN_READ_FAILED）",
    ],
  ])("words the switch for %s", (_name, fields, switchText, switchHint) => {
    expect(texts(fields)).toMatchObject({ switchText, switchHint });
  });

  // Loading gives 读取中 for a supported summary, but the last row shows that an unsupported game
  // keeps 不支持 even while loading.
  it.each<[string, Partial<CompactHealthTextsInput>, string, string]>([
    ["a loading provider", { loading: true }, "读取中", "读取中"],
    ["today's time", {}, "", ""],
    ["no duration", { indicator: { ...quiet, indicator: "平台未返回时长" } }, "平台未返回时长", "无时长"],
    ["collection off", { indicator: { ...quiet, indicator: "采集未开启" } }, "采集未开启", "未开启"],
    ["a failed collection", { indicator: { ...quiet, indicator: "采集失败" } }, "采集失败", "失败"],
    ["another summary", { summary: compactSummaryFixture({ supported: false }) }, "不可用", "不可用"],
    ["no summary", { summary: null }, "未读取", "未读取"],
    [
      "an unsupported game",
      {
        summary: compactSummaryFixture({ supported: false, reason: "HEALTH_GAME_UNSUPPORTED" }),
        loading: true,
      },
      "不支持",
      "不支持",
    ],
  ])("gives the status of %s", (_name, fields, status, shortStatus) => {
    expect(texts(fields)).toMatchObject({ status, shortStatus });
  });

  // The short words and the full text part ways for codes: an unlisted code stands as its own
  // words, while the text falls back to 健康数据不可用 with the code attached. It also leaves unsupported
  // false, so the row keeps its controls instead of the single reason line. A reason already
  // written as a sentence passes through unchanged.
  it.each([
    [
      "HEALTH_GAME_UNSUPPORTED",
      "当前游戏暂不支持",
      "当前游戏暂不支持（错误码：HEALTH_GAME_UNSUPPORTED；未返回具体原因）",
      true,
    ],
    [
      "HEALTH_NEW_CODE",
      "HEALTH_NEW_CODE",
      "健康数据不可用（错误码：HEALTH_NEW_CODE；未返回具体原因）",
      false,
    ],
    ["该区服不支持成长守护", "该区服不支持成长守护", "该区服不支持成长守护", true],
  ])("reads the reason %s", (reason, reasonWords, reasonText, unsupported) => {
    expect(texts({ summary: compactSummaryFixture({ supported: false, reason }) })).toMatchObject({
      reasonWords,
      reasonText,
      unsupported,
    });
  });
});
