/*
 * Checks the wording and the buttons of the status card as plain functions, without rendering. Two
 * tables feed one assertion each: a pause with its four expected fields in the first, a phase with
 * its flattened actions in the second. Times are relative to NOW, which is passed in, so the
 * results do not depend on the real clock.
 */
import type { MerchantPause } from "../records/workbenchRecords";
import { shelfPauseActions, shelfPauseStatus } from "./shelfPauseStatus";

const NOW = Date.parse("2024-03-05T02:00:00Z");
const MINUTE = 60_000;

describe("shelfPauseStatus", () => {
  // A row holds the case name, the pause, then title, detail, tone and icon. The timing rows mark
  // the border of being due: one minute past and exactly now read as due, while 61.5 minutes ahead
  // rounds up to 62 and reads 1 小时 2 分钟. The exactly-now row also gives resumeAt as a number
  // instead of ISO text.
  it.each<[string, MerchantPause, string, string, string, string]>([
    [
      "awaiting unshelf, timed",
      { phase: "awaiting_unshelf", mode: "after" },
      "下架处理中",
      "平台确认下架后开始计时",
      "brand",
      "refresh",
    ],
    [
      "awaiting unshelf, closed",
      { phase: "awaiting_unshelf", mode: "never" },
      "下架处理中",
      "自动处理已关闭，等待平台确认下架",
      "brand",
      "refresh",
    ],
    [
      "failed, closed, no reason",
      { phase: "failed", mode: "never" },
      "执行未完成",
      "自动处理已关闭；查看实际结果后重试",
      "danger",
      "warning",
    ],
    [
      "failed, timed, with reason",
      { phase: "failed", mode: "after", reason: "平台拒绝下架" },
      "执行未完成",
      "平台拒绝下架",
      "danger",
      "warning",
    ],
    [
      "resuming",
      { phase: "resuming", mode: "after" },
      "上架处理中",
      "已通过检查，等待平台确认上架",
      "brand",
      "refresh",
    ],
    [
      "completed",
      { phase: "completed", mode: "after" },
      "已上架",
      "平台已确认，自动处理已恢复",
      "success",
      "check",
    ],
    [
      "closed",
      { phase: "closed", mode: "never" },
      "自动处理已关闭",
      "暂时关闭 · 由你手动恢复",
      "neutral",
      "pause",
    ],
    [
      "cancelled",
      { phase: "cancelled", mode: "after" },
      "恢复计划已取消",
      "由你手动恢复",
      "neutral",
      "pause",
    ],
    [
      "waiting safe",
      { phase: "waiting_safe", mode: "after" },
      "到时待恢复",
      "正在检查账号与平台状态",
      "warning",
      "clock",
    ],
    [
      "timing, time passed",
      { phase: "timing", mode: "after", resumeAt: new Date(NOW - MINUTE).toISOString() },
      "到时待恢复",
      "正在检查账号与平台状态",
      "warning",
      "clock",
    ],
    [
      "timing, resume exactly now",
      { phase: "timing", mode: "after", resumeAt: NOW },
      "到时待恢复",
      "正在检查账号与平台状态",
      "warning",
      "clock",
    ],
    [
      "timing, 61.5 minutes left",
      { phase: "timing", mode: "after", resumeAt: new Date(NOW + 61.5 * MINUTE).toISOString() },
      "暂停中",
      "剩余 1 小时 2 分钟",
      "brand",
      "clock",
    ],
    [
      "timing, no resume time",
      { phase: "timing", mode: "after" },
      "暂停中",
      "平台确认下架后开始计时",
      "brand",
      "clock",
    ],
  ])("%s", (_case, pause, title, detail, tone, icon) => {
    // toEqual compares the whole object, so a new field with a value in the status fails here
    // until the rows include it.
    expect(shelfPauseStatus(pause, NOW)).toEqual({ title, detail, tone, icon });
  });
});

describe("shelfPauseActions", () => {
  // The order of the actions is part of the expectation, as the card draws its buttons in that
  // order. The undefined row covers the default branch.
  it.each([
    ["completed", []],
    ["resuming", ["pauseDetails:查看进度"]],
    ["awaiting_unshelf", ["pauseDetails:查看进度"]],
    ["closed", ["resumePause:恢复自动处理"]],
    ["cancelled", ["resumePause:恢复自动处理"]],
    ["failed", ["pauseDetails:查看详情", "editPause:重新设置"]],
    ["timing", ["editPause:修改时间", "resumePause:提前恢复"]],
    ["waiting_safe", ["editPause:修改时间", "resumePause:提前恢复"]],
    [undefined, ["editPause:修改时间", "resumePause:提前恢复"]],
  ])("phase %s offers %j", (phase, expected) => {
    expect(shelfPauseActions(phase).map((action) => `${action.key}:${action.label}`)).toEqual(expected);
  });
});
