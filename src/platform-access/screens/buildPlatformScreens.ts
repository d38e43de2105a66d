/*
 * Turns credentials and form state into plain descriptions of screens and dialogs; no state is
 * kept here between calls. Buttons carry a string key, and on the list cards also the credential
 * id as data, so whatever handles the actions must know these keys. Small helpers normalise
 * counts, footers and attention rules, and the exported builders assemble blocks in display order.
 * Busy, error and success flags come from the caller, which has to build again after each change.
 */
import { platformCatalog } from "../../core/catalogues/platformCatalog";
import { describePlatformReason } from "../../core/texts/describePlatformReason";
import { errorBanner, loadingBlock, workspaceIllustration } from "../../screen/builders/commonBlocks";
import { refreshAction } from "../../screen/model/commonActions";
import { formatDateTime } from "../../screen/model/formatDateTime";
import { formatMoney } from "../../screen/model/formatMoney";
import { platformName } from "../../screen/model/platformName";
import type {
  CardBlock,
  ScreenAction,
  ScreenBlock,
  ScreenDialog,
  ScreenField,
  ScreenItem,
  ScreenModel,
} from "../../screen/model/screenModel";
import { statusBadge } from "../../screen/model/statusBadge";
import type { OnboardingMode } from "../onboarding/onboardingRecords";
import { credentialBusinessMetric, type PlatformCredential } from "../services/platformCredential";

export interface PlatformsScreenInput {
  readonly items: readonly PlatformCredential[];
  /**
   * Id of the credential whose card is open; null or undefined leaves them all collapsed.
   */
  readonly expanded?: string | null;
  readonly loading: boolean;
  readonly error?: string | null;
  readonly dialog?: ScreenDialog;
}

/**
 * Sets the order of the platform choices in the connect dialog. An id is offered only if the
 * catalogue has it too, so a new platform must be added in both places.
 */
const PLATFORM_ORDER = ["zhw", "uhaozu", "xubei", "mima", "zhuanzhuan", "zhubang", "zhuwang"];

/**
 * A credential needs attention when its own login has lapsed. For uhaozu the separate business
 * authorisation counts as well, so an active credential can appear under both "连接正常" and "需要处理".
 */
function needsAttention(credential: PlatformCredential): boolean {
  if (credential.status === "reauth_required") return true;
  if (credential.platform !== "uhaozu") return false;
  // No business authorisation record at all is treated like an explicit "missing".
  const business = credential.businessAuthorization?.status ?? "missing";
  return business === "missing" || business === "reauth_required" || business === "unknown";
}

/**
 * Zero is a real count and stays 0; null, undefined, NaN and infinities become a dash, so an
 * unknown figure is not mistaken for none.
 */
function countOrDash(value: number | null | undefined): string | number {
  return typeof value === "number" && Number.isFinite(value) ? value : "—";
}

/**
 * A health message takes the place of the update time; an empty one falls through to the time.
 */
function cardFooter(credential: PlatformCredential): string {
  return credential.healthMessage
    ? describePlatformReason(credential.healthMessage)
    : `更新于 ${formatDateTime(credential.updatedAt)}`;
}

function incomeItems(credential: PlatformCredential): ScreenItem[] {
  return [
    { label: "今日收入", value: credentialBusinessMetric(credential, "todayIncomeCents", formatMoney) },
    { label: "本月收入", value: credentialBusinessMetric(credential, "monthIncomeCents", formatMoney) },
  ];
}

/**
 * Builds one list card carrying both a short set of figures and a fuller desktop set. Being
 * expanded wins over needing a login: an open card gets detail rows and three actions, a collapsed
 * one gets the login action or none.
 */
function credentialCard(credential: PlatformCredential, expanded: boolean): CardBlock {
  const uhaozu = credential.platform === "uhaozu";
  const badge = statusBadge(credential.status);
  const name = platformName(credential.platform);
  // Travels with every action of the card, so the handler can tell which credential was pressed.
  const data = credential.id;
  const coverage = credential.coverage;
  // Income is in the short set only for uhaozu; the desktop set below has it for each platform.
  const items: ScreenItem[] = [
    { label: "关联货架", value: coverage.total },
    { label: "出租中", value: coverage.renting },
    ...(uhaozu ? incomeItems(credential) : []),
  ];
  const desktopItems: ScreenItem[] = [
    { label: "关联货架", value: countOrDash(coverage.total) },
    { label: "出租中", value: countOrDash(coverage.renting) },
    { label: "待租", value: countOrDash(coverage.waiting) },
    { label: "异常货架", value: countOrDash(coverage.errors) },
    ...incomeItems(credential),
  ];
  const reauth = credential.status === "reauth_required";
  let actions: ScreenAction[] | undefined;
  let blocks: ScreenBlock[] | undefined;
  if (expanded) {
    // Management counts as on unless it is explicitly false, so an undefined flag reads "已开启".
    blocks = [
      {
        kind: "rows",
        items: [
          { label: "平台管理", value: credential.managementEnabled === false ? "已停止" : "已开启" },
          { label: "待租货架", value: countOrDash(coverage.waiting) },
          { label: "异常货架", value: countOrDash(coverage.errors) },
          ...incomeItems(credential),
        ],
      },
    ];
    // The connect key stays the same whether the label asks for a new login or for managing the
    // access; only the wording follows the status.
    actions = [
      { key: "validate", label: "验证授权", data },
      { key: "connect", label: reauth ? "重新认证" : "管理接入", primary: true, data },
      { key: "removePlatform", label: "删除接入", tone: "danger", data },
    ];
  } else if (reauth) {
    actions = [{ key: "connect", label: "重新认证", data }];
  }
  // For uhaozu the credential itself is handed over in place of the status word, so the card has
  // no value, though the badge tone still applies. The conditional spreads leave absent keys out
  // altogether instead of setting them to undefined.
  return {
    kind: "card",
    key: credential.id,
    platformIdentity: credential.platform,
    title: name,
    text: uhaozu ? `平台账号 · ${credential.username || "未设置"}` : credential.label || "平台授权与账号同步",
    icon: "platform",
    ...(uhaozu ? { uhaozuAuthorization: credential } : { value: badge.label }),
    ...(badge.tone ? { tone: badge.tone } : {}),
    action: { key: "expandPlatform", label: `查看${name}详情`, data },
    items,
    desktopItems,
    footer: cardFooter(credential),
    ...(blocks ? { blocks } : {}),
    ...(actions ? { actions } : {}),
  };
}

/** The credential list of the phone layout; the desktop list is built on it. */
export function buildPlatformsScreen(input: PlatformsScreenInput): ScreenModel {
  const { items, loading } = input;
  const expanded = input.expanded ?? null;
  // Counted independently of the active tile, so the two numbers need not add up to the total.
  const attention = items.filter(needsAttention).length;
  const blocks: ScreenBlock[] = [
    { kind: "text", title: "连接你的租赁平台", text: "集中管理授权、同步状态与经营数据。" },
    {
      kind: "metrics",
      items: [
        { label: "已接入", value: items.length },
        { label: "连接正常", value: items.filter((item) => item.status === "active").length },
        { label: "需要处理", value: attention, tone: attention > 0 ? "warning" : "neutral" },
      ],
    },
  ];
  // The second argument tells the banner whether older cards are still on screen below it, which
  // changes its wording.
  if (input.error) blocks.push(errorBanner(input.error, items.length > 0));
  // The loading block is for an empty list only; a refresh with items keeps the cards visible.
  if (loading && items.length === 0) blocks.push(loadingBlock());
  for (const credential of items) blocks.push(credentialCard(credential, credential.id === expanded));
  // All three conditions matter: without them a list still loading, or one that failed to load,
  // would claim that no platform is connected.
  if (!loading && !input.error && items.length === 0) {
    blocks.push({
      kind: "empty",
      asset: workspaceIllustration,
      title: "尚未接入平台",
      text: "完成平台授权后，账号、货架与订单会自动同步。",
      actions: [{ key: "addPlatform", label: "接入第一个平台", primary: true }],
    });
  }
  // The id follows the expanded value alone, not whether an item matches it.
  return {
    id: expanded ? "platform-expanded" : "platforms",
    title: "平台接入",
    section: "more",
    actions: [refreshAction, { key: "addPlatform", label: "接入平台", icon: "plus" }],
    loading,
    blocks,
    ...(input.dialog ? { dialog: input.dialog } : {}),
  };
}

/**
 * State of the connect form. Everything is optional, and an empty input gives a password form for
 * a new zhw account with its submit button disabled.
 */
export interface OnboardingDialogInput {
  readonly mode?: OnboardingMode;
  readonly platform?: string;
  /**
   * Omitted means true. False locks platform and username to the existing account and drops the
   * label field.
   */
  readonly creating?: boolean;
  readonly busy?: boolean;
  /**
   * Set together with busy while the user has to finish the platform's check; it reopens the way
   * out that busy closes.
   */
  readonly captchaPending?: boolean;
  readonly success?: boolean;
  readonly username?: string;
  readonly password?: string;
  readonly confirmation?: string;
  readonly label?: string;
  readonly showPassword?: boolean;
  readonly showConfirmation?: boolean;
  readonly error?: string | null;
  readonly notice?: string | null;
  /**
   * Omitted means disabled: the submit button works only when the caller passes false explicitly.
   */
  readonly submitDisabled?: boolean;
}

/**
 * Picks the secret inputs for the mode. Password, SMS code and pasted authorisation all use the
 * key "password", so the caller holds one value whose meaning depends on the mode. The parameter
 * type makes mode and busy mandatory, so defaults must be settled before the call.
 */
function secretFields(input: Required<Pick<OnboardingDialogInput, "mode" | "busy">> & OnboardingDialogInput) {
  const { mode, busy } = input;
  const fields: ScreenField[] = [];
  if (mode === "password") {
    // The mismatch text waits until something is typed: "a" with "" shows the neutral hint, "a"
    // with "b" shows "两次密码不一致". It is only a hint; blocking the submit is up to submitDisabled.
    const confirmation = input.confirmation ?? "";
    fields.push(
      {
        key: "password",
        label: "密码",
        type: input.showPassword ? "text" : "password",
        value: input.password ?? "",
        autoComplete: "current-password",
        required: true,
        disabled: busy,
        suffixAction: {
          key: "showPassword",
          label: input.showPassword ? "隐藏密码" : "显示密码",
          icon: "eye",
        },
      },
      {
        key: "confirmation",
        label: "再次输入密码",
        type: input.showConfirmation ? "text" : "password",
        value: confirmation,
        autoComplete: "current-password",
        required: true,
        disabled: busy,
        description:
          confirmation !== "" && confirmation !== (input.password ?? "")
            ? "两次密码不一致"
            : "请再次输入，避免密码录入错误",
        suffixAction: {
          key: "showConfirmation",
          label: input.showConfirmation ? "隐藏确认密码" : "显示确认密码",
          icon: "eye",
        },
      },
    );
  } else if (mode === "sms_request" || mode === "sms_verify") {
    // Visible but locked until a code has been requested, then editable in sms_verify unless busy.
    fields.push({
      key: "password",
      label: "验证码",
      value: input.password ?? "",
      autoComplete: "one-time-code",
      placeholder: "6 位短信验证码",
      disabled: mode === "sms_request" || busy,
    });
  } else {
    // Only token_import is left here.
    fields.push({
      key: "password",
      label: "已有授权",
      type: "password",
      value: input.password ?? "",
      description: "粘贴平台提供的授权内容。",
      disabled: busy,
    });
  }
  return fields;
}

/**
 * The Record type makes a new mode without a title a compile error.
 */
const MODE_TITLES: Record<OnboardingMode, string> = {
  password: "账号密码验证",
  sms_request: "短信验证",
  sms_verify: "短信验证",
  token_import: "导入已有授权",
};

/** The connect dialog "接入平台账号". Secrets are passed in only to echo the fields being typed. */
export function buildOnboardingDialog(input: OnboardingDialogInput = {}): ScreenDialog {
  const mode = input.mode ?? "password";
  const platform = input.platform ?? "zhw";
  const creating = input.creating !== false;
  const busy = input.busy === true;
  const captchaPending = input.captchaPending === true;
  const username = input.username ?? "";
  // Closing is blocked while a request runs, except when the slider is pending: busy alone gives
  // true, busy with captchaPending gives false, so the user can still cancel.
  const base = { title: "接入平台账号", full: true, preventClose: busy && !captchaPending };
  // Returns before any field is built, so the finished dialog no longer echoes the secret.
  if (input.success) {
    return {
      ...base,
      blocks: [
        { kind: "empty", icon: "check", title: "平台接入完成", text: "账号已连接，正在同步平台业务数据。" },
      ],
      footer: { actions: [{ key: "close", label: "完成", primary: true }] },
    };
  }
  const fields: ScreenField[] = [
    {
      key: "platform",
      label: "租赁平台",
      type: "select",
      value: platform,
      disabled: !creating || busy,
      options: PLATFORM_ORDER.filter((id) => platformCatalog.some((entry) => entry.id === id)).map((id) => ({
        value: id,
        label: platformName(id),
      })),
    },
    {
      key: "username",
      label: "手机号/账号",
      value: username,
      autoComplete: "username",
      required: true,
      disabled: !creating || busy,
    },
    ...secretFields({ ...input, mode, busy }),
  ];
  if (creating) {
    fields.push({
      key: "label",
      label: "账号备注（可选）",
      value: input.label ?? "",
      placeholder: "便于区分多个店铺",
      disabled: busy,
    });
  }
  // Both SMS modes share one title and the send button; they differ in which of button and code
  // field is usable.
  const sms = mode === "sms_request" || mode === "sms_verify";
  const blocks: ScreenBlock[] = [
    { kind: "text", title: MODE_TITLES[mode], text: "授权后自动发现账号，同步货架与订单。" },
  ];
  if (input.error) blocks.push(errorBanner(input.error));
  blocks.push({ kind: "fields", fields });
  // The send button uses the same key as the footer's submit, so the handler must tell them apart
  // by mode. A username of spaces alone trims to empty and keeps it disabled; in sms_verify it is
  // always disabled and merely reports that the code went out.
  if (sms) {
    blocks.push({
      kind: "actions",
      actions: [
        {
          key: "connectSubmit",
          label: mode === "sms_verify" ? "验证码已发送" : busy ? "正在发送…" : "发送验证码",
          disabled: mode === "sms_verify" || busy || username.trim() === "",
        },
      ],
    });
  }
  // The slider notice belongs to this one combination; other platforms and modes skip it.
  if (platform === "zhw" && mode === "password") {
    blocks.push({
      kind: "banner",
      title: "需要完成安全验证",
      text: "提交后会打开平台安全验证，请按提示完成滑块。",
      icon: "shield",
    });
  }
  // The data names the mode to switch to. "recommended" is not an OnboardingMode, so the handler
  // has to turn it into a real one.
  blocks.push({
    kind: "actions",
    actions: [
      mode === "token_import"
        ? { key: "onboardingMode", label: "返回推荐验证方式", data: "recommended", disabled: busy }
        : { key: "onboardingMode", label: "导入已有授权", data: "token_import", disabled: busy },
    ],
  });
  if (input.notice) blocks.push({ kind: "banner", text: input.notice });
  if (busy) {
    blocks.push({
      kind: "banner",
      title: captchaPending ? "等待完成安全验证" : "正在验证账号",
      text: "平台返回结果后会自动更新，请稍候。",
      icon: "refresh",
    });
  }
  // Cancel is disabled under the same condition as preventClose above; keep the two in step, or
  // one way out stays open while the other is shut.
  return {
    ...base,
    blocks,
    footer: {
      actions: [
        {
          key: "close",
          label: captchaPending ? "取消验证" : "取消",
          disabled: busy && !captchaPending,
        },
        {
          key: "connectSubmit",
          label: busy ? "正在连接…" : "保存并连接",
          primary: true,
          disabled: input.submitDisabled !== false,
        },
      ],
    },
  };
}

/**
 * Summary card for the manage dialog. It has no actions or key of its own, and follows the list
 * card in letting uhaozu show its authorisation in place of the status word.
 */
function identityCard(credential: PlatformCredential): CardBlock {
  const uhaozu = credential.platform === "uhaozu";
  const badge = statusBadge(credential.status);
  return {
    kind: "card",
    platformIdentity: credential.platform,
    title: platformName(credential.platform),
    ...(uhaozu ? { uhaozuAuthorization: credential } : { value: badge.label }),
    ...(badge.tone ? { tone: badge.tone } : {}),
    items: [
      { label: "关联货架", value: countOrDash(credential.coverage?.total) },
      { label: "出租中", value: countOrDash(credential.coverage?.renting) },
    ],
    footer: cardFooter(credential),
  };
}

/** The manage dialog of the phone layout; the desktop dialog is built on it. */
export function buildPlatformManageDialog(credential: PlatformCredential): ScreenDialog {
  // Only an explicit false means paused; undefined offers the pause action.
  const paused = credential.managementEnabled === false;
  // Serves as card title and button label alike. The action key is the same in both directions, so
  // the handler must read the credential to know whether to pause or resume.
  const toggleLabel = paused ? "恢复平台管理" : "暂停平台管理";
  return {
    title: `管理${platformName(credential.platform)}`,
    subtitle: credential.label || "平台授权与经营控制",
    full: true,
    blocks: [
      identityCard(credential),
      {
        kind: "section",
        title: "授权与自动经营",
        blocks: [
          {
            kind: "card",
            title: "更新平台授权",
            text: "重新验证账号，恢复授权与业务同步。",
            icon: "shield",
            actions: [{ key: "reauthorize", label: "更新平台授权" }],
          },
          {
            kind: "card",
            title: toggleLabel,
            text: paused ? "恢复账号同步和自动上下架。" : "暂停同步与自动上下架，保留账号和历史记录。",
            icon: "settings",
            actions: [{ key: "toggleManagement", label: toggleLabel }],
          },
        ],
      },
      {
        kind: "banner",
        title: "移除平台账号",
        text: "停止平台管理并隐藏相关货架，历史记录仍保留。",
        tone: "warning",
        actions: [{ key: "remove", label: "移除账号", tone: "danger" }],
      },
    ],
  };
}

/**
 * Confirmation step before removal. The caller passes removing while the request runs and the
 * error after a failure, which then appears above the explanation so the user can retry.
 */
export function buildRemovePlatformDialog(
  credential: PlatformCredential,
  removing = false,
  error: string | null = null,
): ScreenDialog {
  const blocks: ScreenBlock[] = [];
  if (error) blocks.push(errorBanner(error));
  blocks.push(
    {
      kind: "text",
      title: `确认移除${platformName(credential.platform)}`,
      text: credential.label || "移除后可以重新接入同一个账号。",
    },
    {
      kind: "banner",
      text: "移除后立即停止同步与自动上下架，并隐藏相关货架；不会主动下架第三方平台上的商品。",
      tone: "warning",
    },
  );
  // Missing coverage counts as 0 and adds no banner; with 2 rented shelves the title reads "仍有 2
  // 个出租中货架".
  const renting = credential.coverage?.renting ?? 0;
  if (renting > 0) {
    blocks.push({
      kind: "banner",
      title: `仍有 ${renting} 个出租中货架`,
      text: "移除后系统不再处理这些货架，请确认平台侧状态。",
      tone: "danger",
    });
  }
  blocks.push({ kind: "text", text: "历史订单、操作结果和审计记录继续保留。" });
  // While removing, closing, cancel and confirm are all locked together, so a second confirm
  // cannot be sent from the dialog.
  return {
    title: "移除平台账号",
    preventClose: removing,
    blocks,
    footer: {
      actions: [
        { key: "close", label: "取消", disabled: removing },
        {
          key: "confirm",
          label: removing ? "正在移除…" : "确认移除",
          primary: true,
          tone: "danger",
          disabled: removing,
        },
      ],
    },
  };
}
