/*
 * Pins the wording and shape of the shared blocks and actions: the failed-load banner, the loading
 * block, the policy save bar, and the peek, navigation and refresh actions. Nothing is rendered;
 * each case calls a builder, or reads a shared action, and compares the result with a literal. The
 * literals are complete, so an extra field with a value fails here as surely as a changed label.
 */
import { accountPeekAction, navigateAction, refreshAction, retryAction } from "../model/commonActions";
import { errorBanner, loadingBlock, policySaveBar } from "./commonBlocks";

describe("errorBanner", () => {
  it.each([
    [false, "数据加载失败"],
    [true, "更新失败，正在显示已有数据"],
  ])("with data on screen %s is titled %s", (hasData, title) => {
    const banner = errorBanner("platform_timeout", hasData);
    expect(banner).toEqual({
      kind: "banner",
      title,
      text: "平台响应超时，请稍后刷新查看结果。",
      tone: "danger",
      actions: [{ key: "refresh", label: "重试", icon: "refresh" }],
    });
  });

  it("describes a raw failure text in Chinese", () => {
    // The raw text stays behind the Chinese explanation, so the reported cause can still be read.
    expect(errorBanner("Failed to fetch").text).toBe(
      "网络连接失败，请检查网络后重试。具体原因：Failed to fetch",
    );
  });
});

describe("small constructors", () => {
  it.each([
    [false, { kind: "loading", title: "正在加载…", progress: 0 }],
    [true, { kind: "loading", title: "正在更新…", progress: 1 }],
  ])("loadingBlock(%s)", (updating, block) => {
    expect(loadingBlock(updating)).toEqual(block);
  });

  it.each([
    [{ dirty: false, saving: false }, undefined],
    [
      { dirty: true, saving: false },
      {
        text: "保存后应用到对应账号",
        actions: [
          { key: "cancelPolicy", label: "取消修改", disabled: false },
          { key: "savePolicy", label: "保存并应用", primary: true, disabled: false },
        ],
      },
    ],
    [
      { dirty: true, saving: true },
      {
        text: "保存后应用到对应账号",
        actions: [
          { key: "cancelPolicy", label: "取消修改", disabled: true },
          { key: "savePolicy", label: "正在保存…", primary: true, disabled: true },
        ],
      },
    ],
  ])("policySaveBar(%j)", (state, footer) => {
    // A clean state must give undefined, not a bar without buttons. While saving, both buttons are
    // disabled.
    expect(policySaveBar(state)).toEqual(footer);
  });

  it.each([
    ["小号", undefined, "查看账号 小号"],
    [undefined, undefined, "查看账号"],
    ["  ", undefined, "查看账号"],
    ["小号", "详情", "详情"],
  ])("accountPeekAction with name %j and label %j reads %s", (name, label, text) => {
    // A name of blanks counts as no name, and an explicit label wins over the name.
    expect(accountPeekAction("a1", name, label)).toEqual({ key: "accountPeek", label: text, data: "a1" });
  });

  it("builds navigation and refresh actions", () => {
    expect(navigateAction("订单", "/orders", "orders")).toEqual({
      key: "navigate",
      label: "订单",
      href: "/orders",
      icon: "orders",
    });
    expect(refreshAction).toEqual({ key: "refresh", label: "刷新", icon: "refresh" });
    // Retry and refresh differ in label but share the key, so a handler that goes by key treats
    // them alike.
    expect(retryAction.key).toBe(refreshAction.key);
    expect(Object.isFrozen(loadingBlock())).toBe(true);
  });
});
