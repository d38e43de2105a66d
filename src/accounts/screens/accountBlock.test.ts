/*
 * Pins the text and shape of an account's block: its four figures, the listing badges, the meta
 * line and the optional extras. The clock is frozen at 10:00 Beijing time, because the countdown
 * text contains the time left. Each table row overrides a few fields of the fixture account, so an
 * empty override shows the fixture's defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import { beijing, HOUR, makeAccount, makeListing } from "../testing/workbenchFixtures";
import { accountBlock, accountMetrics } from "./accountBlock";

const NOW = beijing("2025-03-05 10:00");

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Restores the real clock so the frozen one does not leak beyond a case.
afterEach(() => {
  vi.useRealTimers();
});

describe("accountMetrics", () => {
  // Revenue comes in cents: 123456 gives ¥1,234.56. A count of 0 is a real figure and stays 0, a
  // limit of 0 reads as no limit, and null becomes a dash in all four places.
  it.each<[string, Partial<AccountWorkbenchItem>, (string | number)[]]>([
    [
      "all figures given",
      { todayOrderCount: 3, dailyOrderLimit: 8, orders7d: 21, revenue7dCents: 123456 },
      [3, 8, 21, "¥1,234.56"],
    ],
    [
      "a limit of 0 is no limit",
      { todayOrderCount: 0, dailyOrderLimit: 0, orders7d: 0, revenue7dCents: 0 },
      [0, "不限", 0, "¥0.00"],
    ],
    [
      "absent figures",
      { todayOrderCount: null, dailyOrderLimit: null, orders7d: null, revenue7dCents: null },
      ["—", "—", "—", "—"],
    ],
  ])("%s", (_name, overrides, values) => {
    const items = accountMetrics(makeAccount(overrides));
    expect(items.map((item) => item.label)).toEqual(["今日订单", "每日限单", "7日订单", "7日收入"]);
    expect(items.map((item) => item.value)).toEqual(values);
  });
});

describe("accountBlock", () => {
  it("names the row, its menu and remark after the account", () => {
    // With no listings the badges are empty and the menu has no shelf-wait binding to open.
    const block = accountBlock(makeAccount({ remark: "老客户", platforms: [] }), true, true);
    expect(block).toMatchObject({
      kind: "account",
      key: "a1",
      name: "测试号",
      reference: "10001",
      game: "王者荣耀",
      selectionMode: true,
      selectedAccount: true,
      action: { key: "account", label: "查看账号 10001", data: "a1" },
      remark: { value: "老客户", action: { key: "editRemark", label: "编辑备注", data: "a1" } },
      accountMenu: { id: "a1", shelfWaitBindingId: null },
      badges: [],
    });
  });

  it("gives one badge per listing in the account's order", () => {
    // The uhaozu listing comes first in the record and stays first; nothing sorts the badges.
    const account = makeAccount({
      platforms: [
        makeListing({ bindingId: "u1", platform: "uhaozu", status: "renting" }),
        makeListing({ bindingId: "z1", platform: "zhw", status: "listed" }),
      ],
    });
    expect(accountBlock(account).badges).toEqual([
      { platform: "uhaozu", label: "U号租 · 出租中", tone: "success" },
      { platform: "zhw", label: "租号玩 · 待租", tone: "info" },
    ]);
  });

  // Parts are joined with a middle dot. The pending text gives way to a pause, while the
  // automation state is still appended. In the countdown case the resume time is NOW plus 2 hours,
  // so 10:00 becomes 12:00 with 2 hours left.
  it.each<[string, Partial<AccountWorkbenchItem>, string]>([
    ["automation on", {}, "自动经营已开启"],
    ["automation off", { automationEnabled: false }, "自动经营已暂停"],
    ["management absent reads as stopped", { managementEnabled: undefined }, "管理已停止"],
    ["pending listing without a pause", { isPendingListing: true }, "待上架处理中 · 自动经营已开启"],
    [
      "a pause outranks the pending listing",
      {
        isPendingListing: true,
        platforms: [makeListing({ manualPauseMode: "indefinite" })],
      },
      "租号玩：手动暂停（自动上架已暂停，需手动恢复） · 自动经营已开启",
    ],
    [
      "a countdown pause with its time left",
      {
        platforms: [
          makeListing({
            bindingId: "x1",
            platform: "xubei",
            manualPauseMode: "until",
            manualResumeAt: NOW + 2 * HOUR,
          }),
        ],
      },
      "虚贝：倒计时上架 · 剩余 2 小时（计划时间：2025/03/05 12:00（北京时间）；到期后仍需核验平台状态与上架条件） · 自动经营已开启",
    ],
  ])("meta line: %s", (_name, overrides, meta) => {
    expect(accountBlock(makeAccount(overrides)).meta).toBe(meta);
  });

  it("carries the game summary and the round the page added", () => {
    const gameSummary = { gameId: "honor" as const, href: "/accounts/game-data?accountId=a1", tags: [] };
    const recycle = { recycleId: "r1", phase: "waiting_resume" };
    const block = accountBlock({ ...makeAccount({ recycle }), gameSummary });
    // Identity checks: both objects are handed on, not copied.
    expect(block.gameSummary).toBe(gameSummary);
    expect(block.recycleSummary).toBe(recycle);
    // The key itself must be missing, not merely undefined.
    expect(accountBlock(makeAccount())).not.toHaveProperty("recycleSummary");
  });
});
