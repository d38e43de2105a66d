/*
 * Turns the login form's state into a frozen screen model and keeps no state of its own. Each call
 * builds a fresh list of blocks from the values, the last error and two flags. Edits and presses
 * come back to the login page under the keys set here, such as `account` or `submit`, and the page
 * compares them as strings, so a key renamed on one side only stops working without a type error.
 */
import type { LoginFormValues } from "../../core/session/loginForm";
import { errorBanner, workspaceIllustration } from "../../screen/builders/commonBlocks";
import { navigateAction } from "../../screen/model/commonActions";
import type { ScreenBlock, ScreenField, ScreenModel } from "../../screen/model/screenModel";

export interface AuthScreenInput {
  values: LoginFormValues;
  /** The error line of the last submit. */
  error: string | null;
  loading: boolean;
  /**
   * Drives the password input's type and the toggle's label together, so the two cannot disagree.
   */
  showPassword: boolean;
}

function loginFields(values: LoginFormValues, showPassword: boolean): readonly ScreenField[] {
  return Object.freeze([
    Object.freeze({
      key: "account",
      label: "登录账号",
      placeholder: "手机号、邮箱或用户名",
      autoComplete: "username",
      required: true,
      value: values.account,
    }),
    Object.freeze({
      key: "password",
      label: "密码",
      type: showPassword ? "text" : "password",
      autoComplete: "current-password",
      required: true,
      value: values.password,
      suffixAction: Object.freeze({
        key: "showPassword",
        label: showPassword ? "隐藏密码" : "显示密码",
        icon: "eye",
      }),
    }),
    Object.freeze({ key: "remember", label: "记住账号", type: "checkbox", value: values.remember }),
  ] satisfies ScreenField[]);
}

/** The /login screen: a public page, so the phone chrome never registers it. */
export function buildAuthScreen({ values, error, loading, showPassword }: AuthScreenInput): ScreenModel {
  // The array itself stays open while blocks are pushed and is frozen at the return; push order is
  // the order of the blocks.
  const blocks: ScreenBlock[] = [
    Object.freeze({
      kind: "empty",
      asset: workspaceIllustration,
      title: "欢迎回来",
      text: "统一管理账号，让经营更从容。",
    }),
  ];
  // Null and an empty string both leave the banner out; with an error the fields are the third
  // block, otherwise the second.
  if (error) blocks.push(errorBanner(error));
  blocks.push(
    Object.freeze({ kind: "fields", fields: loginFields(values, showPassword) }),
    Object.freeze({
      kind: "actions",
      actions: Object.freeze([
        Object.freeze({
          key: "submit",
          label: loading ? "请稍候…" : "登录",
          primary: true,
          disabled: loading,
        }),
      ]),
    }),
    Object.freeze({ kind: "actions", actions: Object.freeze([navigateAction("创建工作空间", "/register")]) }),
    Object.freeze({ kind: "text", text: "柯瓦 · 多平台账号经营工作台" }),
  );
  return Object.freeze({ id: "login", title: "柯瓦托管", section: "public", blocks: Object.freeze(blocks) });
}
