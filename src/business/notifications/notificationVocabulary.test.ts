/*
 * Pins down the pure helpers behind the notification screens with tables of inputs and expected
 * results. The groups cover building and refusing a channel save, joining pages of deliveries and
 * wording their errors, encoding and filtering addresses, and converting quiet hours. Nothing is
 * mocked or shared between cases: the small builders `editor` and `row` make fresh data, and each
 * case overrides only the fields it is about.
 */
import {
  type ChannelEditorState,
  canRetryDelivery,
  channelEditorFor,
  channelPath,
  channelSaveBody,
  clockToMinutes,
  combineDeliveries,
  deliveriesPath,
  deliveryCodeLine,
  deliveryErrorText,
  deliveryLink,
  formatNotificationTime,
  minutesToClock,
  type NotificationDelivery,
  safeAuthorizationUrl,
  safeQrSource,
} from "./notificationVocabulary";

/**
 * Defaults to a new channel, since revision 0 makes the save check required fields; a case about a
 * saved channel has to pass a higher revision.
 */
function editor(change: Partial<ChannelEditorState>): ChannelEditorState {
  return {
    id: "ch-1",
    provider: "feishu",
    name: "飞书提醒",
    enabled: true,
    revision: 0,
    config: {},
    ...change,
  };
}

// In these cases a blank value means "leave as it is" and is dropped, while the ticked box is the
// one way an empty `secret` gets into the body.
describe("channelSaveBody", () => {
  it.each([
    [
      "a saved feishu channel with an empty signature keeps the saved key",
      editor({ revision: 3, config: { webhook: "  ", secret: "" } }),
      {},
    ],
    [
      "ticking 清除已保存的签名密钥 sends an empty secret",
      editor({ revision: 3, config: { secret: "", clearSignature: "yes" } }),
      { secret: "" },
    ],
    [
      "values are trimmed",
      editor({ config: { webhook: "  https://open.feishu.cn/hook/x  ", clearSignature: "no" } }),
      { webhook: "https://open.feishu.cn/hook/x" },
    ],
    [
      "a saved qq channel with empty fields sends only targetType",
      editor({ provider: "qq", revision: 2, config: { targetType: "user", appId: "", clientSecret: "" } }),
      { targetType: "user" },
    ],
  ])("%s", (_name, state, config) => {
    const built = channelSaveBody(state);
    // `objectContaining` ignores the other body fields, but `config` itself is compared in full,
    // so a stray key such as `clearSignature` would fail the case.
    expect(built).toEqual({
      ok: true,
      body: expect.objectContaining({ id: state.id, provider: state.provider, config }),
    });
  });

  // The first case also lacks a webhook, which shows that the name is checked before the
  // configuration. The others each miss a required key: the webhook, `targetOpenId` and `uid`.
  it.each([
    [editor({ name: "   " }), "请填写渠道名称"],
    [editor({ config: { secret: "s" } }), "请填写完整的渠道配置"],
    [
      editor({ provider: "qq", config: { targetType: "user", appId: "1", clientSecret: "s" } }),
      "请填写完整的渠道配置",
    ],
    [editor({ provider: "wxpusher", config: { appToken: "AT" } }), "请填写完整的渠道配置"],
  ])("refuses %#", (state, error) => {
    expect(channelSaveBody(state)).toEqual({ ok: false, error });
  });

  // The new name is built from "钉钉 Webhook" with the suffix dropped. The saved QQ channel has no
  // stored `targetType`, so the default "user" remains beside its public `appId`.
  it("opens a new editor with the provider's name and a saved one without its secrets", () => {
    expect(channelEditorFor("dingtalk", undefined, () => "new-id")).toMatchObject({
      id: "new-id",
      name: "钉钉提醒",
      revision: 0,
      enabled: true,
    });
    const saved = channelEditorFor(
      "qq",
      { id: "q", provider: "qq", name: "Q", enabled: false, revision: 4, publicConfig: { appId: "1" } },
      () => "unused",
    );
    expect(saved).toMatchObject({ id: "q", enabled: false, config: { targetType: "user", appId: "1" } });
  });
});

describe("deliveries", () => {
  // The title defaults to the id; passing another title lets a test tell two copies of the same
  // row apart.
  const row = (id: string, title = id) =>
    ({ id, title, status: "accepted", attempts: 1, createdAt: "" }) as NotificationDelivery;

  // Rows a and b are held and c and d arrive, so the order of the ids alone shows which side each
  // mode puts first.
  it.each([
    ["replace", ["c", "d"]],
    ["more", ["a", "b", "c", "d"]],
    ["merge", ["c", "d", "a", "b"]],
  ] as const)("%s", (mode, ids) => {
    expect(combineDeliveries([row("a"), row("b")], [row("c"), row("d")], mode).map((r) => r.id)).toEqual(ids);
  });

  // The same overlap is settled in opposite ways: merging takes the arriving "new", appending
  // drops the arriving "dup" and keeps the held b.
  it("lets the reply replace its older copies when merging or skips them when appending", () => {
    const held = [row("a", "old"), row("b")];
    expect(combineDeliveries(held, [row("a", "new")], "merge").map((r) => r.title)).toEqual(["new", "b"]);
    expect(combineDeliveries(held, [row("b", "dup"), row("z")], "more").map((r) => r.title)).toEqual([
      "old",
      "b",
      "z",
    ]);
  });

  it.each([
    [{ status: "failed", errorCode: "NETWORK_OR_TIMEOUT" }, true],
    [{ status: "failed", errorCode: "CHANNEL_NOT_CONFIGURED" }, false],
    [{ status: "accepted", errorCode: null }, false],
  ])("canRetryDelivery %o", (delivery, expected) => {
    expect(canRetryDelivery(delivery)).toBe(expected);
  });

  it.each([
    [null, ""],
    ["CHANNEL_NOT_CONFIGURED", "未配置渠道，暂无通知"],
    ["PROVIDER_93000", "平台拒绝接收（93000），请检查配置、权限或发送额度"],
    ["SOMETHING_ELSE", "发送未完成，请检查渠道后重试"],
  ])("deliveryErrorText %s", (code, text) => {
    expect(deliveryErrorText(code)).toBe(text);
  });

  it("shows a platform code alone on the code line", () => {
    expect(deliveryCodeLine({ errorCode: null, platformCode: "45009" })).toBe("平台码：45009");
    expect(deliveryCodeLine({ errorCode: "EXPIRED", platformCode: "1" })).toBe("错误码：EXPIRED · 平台码：1");
  });

  // Beijing is eight hours ahead of UTC, so 16:30:05 on the 18th becomes 00:30:05 on the 19th.
  it("writes times in Beijing time and says when there is none", () => {
    expect(formatNotificationTime("2026-05-18T16:30:05.000Z")).toBe("2026/05/19 00:30:05");
    expect(formatNotificationTime("nonsense")).toBe("时间暂不可用");
  });
});

describe("addresses", () => {
  // Left as they are, `?` and `#` would end the path and `&` would start another query parameter.
  it("encodes ids so that they never change the path or the query asked", () => {
    expect(channelPath("dingtalk?ops&night", "/test")).toBe(
      "/api/notifications/channels/dingtalk%3Fops%26night/test",
    );
    expect(channelPath("wecom#main")).toBe("/api/notifications/channels/wecom%23main");
    expect(deliveriesPath("dlv#1?a&b")).toBe("/api/notifications/deliveries?before=dlv%231%3Fa%26b");
  });

  // The last case begins with a slash like an in-app path, yet a browser reads `//` as the start
  // of another host.
  it.each([
    ["/accounts?view=listings", "/accounts?view=listings"],
    ["https://evil.example/phish", null],
    ["javascript:alert(1)", null],
    ["//evil.example", null],
  ])("follows %s only inside the app", (path, expected) => {
    expect(deliveryLink(path)).toBe(expected);
  });

  // An inline image may be drawn as a QR code but not opened as a link; plain http is refused for
  // both uses.
  it.each([
    ["https://q.qq.com/login", "https://q.qq.com/login", "https://q.qq.com/login"],
    ["http://q.qq.com/login", null, null],
    ["javascript:alert(1)", null, null],
    ["data:image/png;base64,AAAA", null, "data:image/png;base64,AAAA"],
    ["data:text/html,<b>", null, null],
  ])("%s as link %s and QR %s", (source, link, qr) => {
    expect(safeAuthorizationUrl(source)).toBe(link);
    expect(safeQrSource(source)).toBe(qr);
  });
});

describe("quiet hours", () => {
  it.each([
    [1320, "22:00"],
    [480, "08:00"],
    [5, "00:05"],
    [null, ""],
  ])("%s minutes read %s", (minutes, clock) => {
    expect(minutesToClock(minutes)).toBe(clock);
    // Checks the way back as well, for example 480 to "08:00" to 480. Null is left out here
    // because the emptied input has its own test.
    if (minutes !== null) expect(clockToMinutes(clock)).toBe(minutes);
  });

  it("turns an emptied or unreadable input into null", () => {
    expect(clockToMinutes("")).toBeNull();
    // "24:00" has the right shape, so this exercises the range check and not the pattern.
    expect(clockToMinutes("24:00")).toBeNull();
  });
});
