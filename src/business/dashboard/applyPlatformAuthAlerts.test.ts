/*
 * Checks how authorisation alerts become a banner, cards and a dialog on top of an empty base
 * model. The cases pass alerts straight to the functions, without rendering, and override only the
 * fixture fields each one depends on.
 */
import type { ScreenModel } from "../../screen/model/screenModel";
import { authAlert } from "../testing/incomeFixtures";
import { applyPlatformAuthAlerts, platformAuthAlertCard } from "./applyPlatformAuthAlerts";

const base: ScreenModel = { id: "dashboard", title: "经营首页", section: "home", blocks: [] };

describe("platform authorisation alerts", () => {
  it("leaves the model alone without alerts", () => {
    // toBe demands the very same object, not an equal copy, and holds although the dialog is asked
    // for.
    expect(applyPlatformAuthAlerts(base, [], true)).toBe(base);
    expect(applyPlatformAuthAlerts(base, undefined, true)).toBe(base);
  });

  it("counts accesses, not alerts, and writes one entry per alert", () => {
    // The first two alerts share the fixture's credentialId and differ in scope, the third belongs
    // to c-x: three texts, but two accesses in the title.
    const model = applyPlatformAuthAlerts(
      base,
      [
        authAlert(),
        authAlert({ scope: "unshelf" }),
        authAlert({
          credentialId: "c-x",
          platform: "xubei",
          scope: "credential",
          status: "pending_login",
          credentialLabel: "",
        }),
      ],
      false,
    );
    expect(model.blocks[0]).toMatchObject({
      kind: "banner",
      title: "2 个平台接入存在授权异常",
      text: "租号玩（主店）：订单读取授权失效；租号玩（主店）：下架授权失效；虚贝：平台尚未完成登录",
    });
    expect(model.dialog).toBeUndefined();
  });

  it.each([
    [{ scope: "credential", status: "invalid" }, "平台登录已失效"],
    [{ scope: "credential", status: "pending_login" }, "平台尚未完成登录"],
    [{ scope: "goods" }, "货架读取授权失效"],
    [{ scope: "refunds" }, "平台授权异常"],
  ])("titles %j as %s", (overrides, title) => {
    // "refunds" stands for a scope without wording of its own, which must fall back to the general
    // title.
    expect(platformAuthAlertCard(authAlert(overrides)).value).toBe(title);
  });

  it("names a label-less access 平台接入 and words missing times", () => {
    // A missing failure time and an unreadable success time get different words, since an alert
    // implies a failure but not an earlier success.
    const card = platformAuthAlertCard(
      authAlert({ credentialLabel: "", lastFailedAt: undefined, lastSucceededAt: "garbage" }),
    );
    expect(card.title).toBe("租号玩 · 平台接入");
    expect(card.items?.slice(2)).toEqual([
      { label: "最近确认失败", value: "时间未记录" },
      { label: "同功能最近成功", value: "暂无成功记录" },
    ]);
  });

  it("writes alert times in Beijing on a 24-hour clock", () => {
    // 16:05:09 UTC plus eight hours is 00:05:09 on the next day, so this catches both a wrong date
    // and a midnight written as 24.
    const card = platformAuthAlertCard(authAlert({ lastFailedAt: "2025-03-19T16:05:09.000Z" }));
    expect(card.items?.[2].value).toBe("2025/3/20 00:05:09");
  });

  it("opens the alert dialog in place of any other", () => {
    // The model already carries an income dialog, which the alert dialog has to replace.
    const model = applyPlatformAuthAlerts(
      { ...base, dialog: { title: "收益日历", blocks: [] } },
      [authAlert()],
      true,
    );
    expect(model.dialog).toMatchObject({ title: "平台授权异常", blocks: [{ key: "cred-zhw:orders" }] });
  });
});
