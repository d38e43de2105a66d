/*
 * Checks the login screen's model as plain data, without rendering it. Each case builds a model
 * from shared form values plus a few overrides, then looks at block order, the submit state, the
 * password field and the link to registration.
 */
import type { FieldsBlock, ScreenModel } from "../../screen/model/screenModel";
import { buildAuthScreen } from "./buildAuthScreen";

const values = { account: "demo", password: "pw", remember: true };

function build(overrides: Partial<Parameters<typeof buildAuthScreen>[0]> = {}): ScreenModel {
  // Overrides are spread last, so each case names only the inputs it changes.
  return buildAuthScreen({ values, error: null, loading: false, showPassword: false, ...overrides });
}

function field(model: ScreenModel, key: string) {
  // Only the first fields block is searched; a missing block or key gives undefined, which fails
  // the matchers below.
  const block = model.blocks.find((entry): entry is FieldsBlock => entry.kind === "fields");
  return block?.fields.find((entry) => entry.key === key);
}

describe("buildAuthScreen", () => {
  it("is the public login screen, with the banner only after an error", () => {
    expect(build()).toMatchObject({ id: "login", title: "柯瓦托管", section: "public" });
    expect(build().blocks.map((block) => block.kind)).toEqual([
      "empty",
      "fields",
      "actions",
      "actions",
      "text",
    ]);
    // With an error the banner takes index 1, between the empty block and the fields; without one,
    // index 1 is the fields block.
    const failed = build({ error: "INVALID_CREDENTIALS" }).blocks[1];
    expect(failed).toMatchObject({ kind: "banner", title: "数据加载失败", tone: "danger" });
    expect(failed).toHaveProperty("actions.0.key", "refresh");
  });

  it.each([
    [{ loading: false }, { label: "登录", disabled: false }],
    [{ loading: true }, { label: "请稍候…", disabled: true }],
  ])("the submit action while %j", (state, submit) => {
    // Counted from the end, submit comes before the registration link and the closing text, so a
    // banner added near the top would not shift it.
    expect(build(state).blocks.at(-3)).toEqual({
      kind: "actions",
      actions: [{ key: "submit", primary: true, ...submit }],
    });
  });

  // Showing the password changes the input type and the toggle's label; the value, autocomplete
  // hint and eye icon stay the same.
  it.each([
    [false, "password", "显示密码"],
    [true, "text", "隐藏密码"],
  ])("the password with showPassword %s", (showPassword, type, label) => {
    expect(field(build({ showPassword }), "password")).toMatchObject({
      type,
      value: "pw",
      required: true,
      autoComplete: "current-password",
      suffixAction: { key: "showPassword", label, icon: "eye" },
    });
  });

  it("holds the form's values and leads to registration", () => {
    const model = build();
    expect(field(model, "account")).toMatchObject({
      value: "demo",
      required: true,
      autoComplete: "username",
    });
    expect(field(model, "remember")).toMatchObject({ type: "checkbox", value: true, label: "记住账号" });
    expect(model.blocks.at(-2)).toEqual({
      kind: "actions",
      actions: [{ key: "navigate", label: "创建工作空间", href: "/register" }],
    });
  });
});
