/*
 * Checks the two navigation lists, the records hub and the workspace menu, by the cards they
 * produce. `cardSummary` reduces either block list to title, address, icon and action label, so
 * one comparison covers the content and order of every destination.
 */
import { describe, expect, it } from "vitest";
import type { CardBlock } from "../model/screenModel";
import { buildRecordsCenterScreen } from "./buildRecordsCenterScreen";
import { buildWorkspaceMenu } from "./buildWorkspaceMenu";

/**
 * The loose parameter type accepts blocks of both a screen and a dialog. Blocks of other kinds,
 * such as the introduction, are dropped before the cast.
 */
function cardSummary(blocks: readonly { kind: string }[]) {
  return (blocks.filter((block) => block.kind === "card") as CardBlock[]).map((card) => [
    card.title,
    card.action?.href,
    card.icon,
    card.action?.label,
  ]);
}

describe("buildRecordsCenterScreen", () => {
  it("leads to the four record lists", () => {
    const model = buildRecordsCenterScreen();
    expect(model).toMatchObject({ id: "records", title: "记录中心", section: "more" });
    expect(model.blocks[0]).toEqual({
      kind: "text",
      title: "每次操作，都有据可查",
      text: "集中追踪任务、经营操作与安全记录。",
    });
    // The label repeats the title because the builder passes the card title to `navigateAction`
    // unchanged.
    expect(cardSummary(model.blocks)).toEqual([
      ["任务动态", "/activity", "orders", "任务动态"],
      ["操作记录", "/operations", "clock", "操作记录"],
      ["货架操作", "/shelf-operations", "platform", "货架操作"],
      ["审计记录", "/audit", "shield", "审计记录"],
    ]);
    // Skips the introduction at index 0. `arrayContaining` needs only one card that fits, so this
    // samples the tone and text and does not check them on all four.
    expect(model.blocks.slice(1)).toEqual(
      expect.arrayContaining([expect.objectContaining({ tone: "brand", text: "核对配置与权限变更" })]),
    );
  });
});

describe("buildWorkspaceMenu", () => {
  it("lists the eight destinations and logs out from its footer", () => {
    const menu = buildWorkspaceMenu();
    expect(menu.title).toBe("工作空间");
    expect(menu.blocks[0]).toEqual({ kind: "text", title: "柯瓦托管", text: "多平台账号经营工作台" });
    expect(cardSummary(menu.blocks)).toEqual([
      ["经营首页", "/dashboard", "home", "经营首页"],
      ["账号管理", "/accounts", "accounts", "账号管理"],
      ["订单管理", "/orders", "orders", "订单管理"],
      ["平台接入", "/platform-credentials", "platform", "平台接入"],
      ["自动经营设置", "/policies", "settings", "自动经营设置"],
      ["记录中心", "/records", "folder", "记录中心"],
      ["系统状态", "/system", "server", "系统状态"],
      ["外观与主题", "/appearance", "palette", "外观与主题"],
    ]);
    // Were the footer missing, the optional chain would give undefined and the comparison would
    // fail.
    expect(menu.footer?.actions).toEqual([{ key: "logout", label: "退出登录", icon: "logout" }]);
  });
});
