/*
 * Turns a snapshot of the authorisation flow into a dialog description, without side effects. The
 * head, made of the target tabs, the scope text and the account, is the same in every stage; a
 * warning joins it when the state carries a message. The rest depends on the stage, tested in a
 * fixed order: success, work under way, an outcome still open, and otherwise the password form.
 * User input comes back as action keys and field changes, which the dialog component passes to the
 * flow.
 */
import type { ScreenAction, ScreenBlock, ScreenDialog, ScreenFooter } from "../../screen/model/screenModel";
import {
  type AuthorizationTarget,
  authorizationStatus,
  authorizationStatusView,
  authorizationTargetNames,
} from "./authorizationStatusView";
import type { UhaozuAuthorizationState } from "./createUhaozuAuthorization";
import { isOutcomeOpen } from "./uhaozuOpenCandidates";

/** The dialog's own action keys; `close` is also what the sheet's close button sends. */
export type UhaozuDialogActionKey =
  "close" | "authorizationTarget" | "submit" | "refreshProgress" | "reverify";

const TARGETS: readonly AuthorizationTarget[] = ["tool", "business"];

const SCOPE_TEXTS: Readonly<Record<AuthorizationTarget, string>> = {
  business: "用于同步完整订单、撤单记录和收益。",
  tool: "用于平台上下架、货架和在租状态同步。",
};

const SHORT_NAMES: Readonly<Record<AuthorizationTarget, string>> = { tool: "工具", business: "经营" };

/**
 * Shared by the working and progress footers. The success and password footers send the same key
 * under their own labels.
 */
const close: ScreenAction = { key: "close", label: "关闭" };

/**
 * Decides both which body is shown and whether the target tabs are locked. A stage added here also
 * needs its texts in workingBody.
 */
export function isWorkingStage(stage: UhaozuAuthorizationState["stage"]): boolean {
  return stage === "preparing" || stage === "captcha" || stage === "verifying";
}

function workingBody(state: UhaozuAuthorizationState): ScreenBlock {
  const texts = {
    preparing: ["正在准备安全验证", "正在检查平台验证服务，准备完成后打开滑块。"],
    captcha: ["请完成腾讯安全验证", "按平台弹窗提示完成滑块。"],
    verifying: [`正在验证${SHORT_NAMES[state.target]}授权`, "正在确认平台登录结果，请勿重复提交。"],
  } as const;
  // The cast holds because body calls this only after isWorkingStage has accepted the stage. For
  // any other stage the lookup would give undefined and the destructuring would throw.
  const [title, text] = texts[state.stage as keyof typeof texts];
  return {
    kind: "card",
    key: "authorization-state",
    icon: "refresh",
    title,
    value: "验证中",
    tone: "info",
    text,
  };
}

/**
 * The order of the checks matters. Success and running work are settled by the stage alone, and an
 * open outcome has to be caught before the form, or the user would be asked for the password again
 * while a result is outstanding.
 */
function body(state: UhaozuAuthorizationState): { blocks: ScreenBlock[]; footer: ScreenFooter } {
  const { target } = state;
  if (state.stage === "success") {
    return {
      blocks: [
        {
          kind: "card",
          key: "authorization-state",
          icon: "check",
          title: `${SHORT_NAMES[target]}授权验证成功`,
          value: "已授权",
          tone: "success",
          text:
            target === "business"
              ? "经营数据尚未同步，取得平台数据后更新。"
              : "平台账号已连接，将按现有设置同步货架。",
        },
      ],
      footer: { actions: [{ key: "close", label: "完成", primary: true }] },
    };
  }
  // Close is the only action offered while work runs, so a second submission cannot be started
  // from the footer.
  if (isWorkingStage(state.stage)) {
    return { blocks: [workingBody(state)], footer: { text: "正在等待平台验证结果", actions: [close] } };
  }
  const open = isOutcomeOpen(state);
  if (open || state.stage === "pending") {
    // An open outcome shows the recorded status, so "pending" reads "验证中" in the info tone. When
    // only the stage is pending, the record may still say "missing", which would read "未授权"; the
    // fixed "结果待确认" is shown instead. Verifying again is offered only if the state allows it.
    const view = authorizationStatusView(authorizationStatus(state.credential, target));
    return {
      blocks: [
        {
          kind: "card",
          key: "authorization-state",
          icon: "clock",
          title: "验证进度",
          value: open ? view.label : "结果待确认",
          tone: open ? view.tone : "warning",
          text: "请继续查看本次进度，不要重新提交密码。",
        },
      ],
      footer: {
        actions: [
          close,
          { key: "refreshProgress", label: "刷新进度", primary: true },
          ...(state.reverify ? [{ key: "reverify", label: "重新验证" }] : []),
        ],
      },
    };
  }
  // Reached when nothing has succeeded, is running or is outstanding. The submit button is
  // disabled only for an empty password; the text is not trimmed, so a single space enables it.
  // The business target announces the security check that follows, the tool target does not.
  return {
    blocks: [
      {
        kind: "fields",
        key: "password",
        fields: [
          {
            key: "password",
            label: "平台密码",
            type: "password",
            value: state.password,
            placeholder: "请输入当前平台账号密码",
            description: "密码仅用于本次平台登录验证。",
            autoComplete: "current-password",
            required: true,
          },
        ],
      },
      target === "business"
        ? {
            kind: "banner",
            key: "authorization-notice",
            title: "需要完成安全验证",
            text: "继续后将打开腾讯安全验证，请按提示完成滑块。",
            icon: "shield",
          }
        : {
            kind: "banner",
            key: "authorization-notice",
            title: "验证工具授权",
            text: "使用当前账号密码验证工具端登录。",
            icon: "shield",
          },
    ],
    footer: {
      actions: [
        { key: "close", label: "取消" },
        {
          key: "submit",
          label: target === "business" ? "继续安全验证" : "验证工具授权",
          primary: true,
          disabled: state.password === "",
        },
      ],
    },
  };
}

/** "U号租 · 授权管理": the shared head, then success, work under way, an open outcome or the password form. */
export function buildUhaozuAuthorizationDialog(state: UhaozuAuthorizationState): ScreenDialog {
  const { target, credential } = state;
  // Locks both tabs while a verification runs, so the target cannot be switched under it from the
  // tab strip.
  const working = isWorkingStage(state.stage);
  const head: ScreenBlock[] = [
    // Inside a section: a dialog whose own blocks hold a tab strip takes the wide tabbed sheet on desktop.
    {
      kind: "section",
      key: "authorization-target",
      blocks: [
        {
          kind: "tabs",
          key: "authorizationTarget",
          title: "授权类型",
          selected: target,
          items: TARGETS.map((id) => ({
            id,
            label: authorizationTargetNames[id],
            action: {
              key: "authorizationTarget",
              label: authorizationTargetNames[id],
              data: id,
              disabled: working,
            },
          })),
        },
      ],
    },
    { kind: "text", key: "scope", title: authorizationTargetNames[target], text: SCOPE_TEXTS[target] },
    {
      kind: "fields",
      key: "account",
      fields: [
        {
          key: "account",
          label: "平台账号",
          value: credential.username,
          disabled: true,
          description: "与当前工具授权使用同一账号。",
          autoComplete: "username",
        },
      ],
    },
  ];
  // The warning goes into the head, so it appears above whichever body follows, for instance over
  // the password form after a failed attempt.
  if (state.message) {
    // A failed business verification leaves the tool authorisation as it was, so an active one is
    // confirmed to the user. The sentence is appended without a separator, so the message has to
    // end with its own punctuation.
    const toolStillFine = target === "business" && credential.status === "active";
    head.push({
      kind: "banner",
      key: "authorization-message",
      title: `${authorizationTargetNames[target]}未完成`,
      text: toolStillFine ? `${state.message}工具授权仍正常。` : state.message,
      tone: "warning",
      icon: "warning",
    });
  }
  const { blocks, footer } = body(state);
  return {
    title: "U号租 · 授权管理",
    subtitle: "同一个平台账号，分别管理两项授权。",
    blocks: [...head, ...blocks],
    footer,
  };
}
