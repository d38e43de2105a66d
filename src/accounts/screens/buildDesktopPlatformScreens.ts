/*
 * Turns the phone's platform list and management dialog into their desktop forms. The phone
 * builders run first and their blocks are then reworked: list cards are matched to credentials by
 * block key and given new actions, while the dialog is taken apart around its first card and
 * rebuilt with figures and account rows in between. The result therefore depends on the shape the
 * phone builders return. While an operation is busy, the menu and the base's remaining controls
 * are disabled and the dialog cannot be closed. Nothing is kept between calls, and the base blocks
 * are copied rather than changed.
 */
import { formatDateTime } from "../../screen/model/formatDateTime";
import { formatMoney } from "../../screen/model/formatMoney";
import { platformName } from "../../screen/model/platformName";
import type {
  ScreenAction,
  ScreenBlock,
  ScreenDialog,
  ScreenItem,
  ScreenModel,
} from "../../screen/model/screenModel";
import { hasText } from "../records/listingPredicates";

/** What these screens read of the merchant's account on a rental platform. */
export interface DesktopPlatformCredential {
  readonly id: string;
  readonly platform: string;
  /**
   * Compared with `active` and `reauth_required` only; another value or none counts as neither.
   */
  readonly status?: string;
  readonly label?: string | null;
  readonly username?: string | null;
  readonly updatedAt?: string | number | null;
  /**
   * Only its presence matters here: it decides whether the identity card keeps the base's footer,
   * and its text is not shown by this builder.
   */
  readonly healthMessage?: string | null;
  /** `false`: management is paused. */
  readonly managementEnabled?: boolean | null;
  /**
   * A missing count is shown as a dash, whereas 0 is shown as 0, so leave out what is unknown
   * instead of sending zero.
   */
  readonly coverage?: {
    readonly total?: number | null;
    readonly renting?: number | null;
    readonly waiting?: number | null;
    readonly errors?: number | null;
  } | null;
}

export type CredentialCounter = "todayIncomeCents" | "monthIncomeCents";

/**
 * The phone builders of the platform access subsystem that the desktop forms start from. The
 * /platform-credentials page owns them and hands them in, since this subsystem may not import that page.
 */
export interface PlatformScreenBuilders<Credential extends DesktopPlatformCredential> {
  readonly buildPlatformsScreen: (input: {
    items: readonly Credential[];
    loading: boolean;
    error?: string | null;
  }) => ScreenModel;
  /**
   * The desktop dialog takes the first top-level card as the identity and builds its menu from
   * cards inside top-level sections, so moving blocks in this builder changes the desktop layout
   * too.
   */
  readonly buildPlatformManageDialog: (credential: Credential) => ScreenDialog;
  /**
   * Receives the formatter instead of returning cents, so an implementation can answer with a text
   * of its own when it has no amount to format.
   */
  readonly credentialBusinessMetric: (
    credential: Credential,
    counter: CredentialCounter,
    format: (cents: number | null | undefined) => string,
  ) => string;
}

export interface DesktopPlatformsInput<Credential> {
  readonly items: readonly Credential[];
  readonly loading: boolean;
  readonly error?: string | null;
}

export interface ManageDialogState {
  readonly busy?: boolean;
  readonly error?: string | null;
}

/**
 * uhaozu gets a single authorization action whose key depends on the status. Other platforms get
 * 管理接入, followed by 重新认证 when the status is `reauth_required`.
 */
function cardActions(credential: DesktopPlatformCredential): ScreenAction[] {
  const data = credential.id;
  if (credential.platform === "uhaozu") {
    // Any status but `active`, a missing one included, leads to the tool authorization.
    const key = credential.status === "active" ? "uhaozuBusinessAuthorization" : "uhaozuToolAuthorization";
    return [{ key, label: "管理授权", data }];
  }
  const actions: ScreenAction[] = [{ key: "managePlatform", label: "管理接入", data }];
  if (credential.status === "reauth_required") actions.push({ key: "connect", label: "重新认证", data });
  return actions;
}

/**
 * A block is decorated only if it is a card whose key is a known credential id; the others are
 * returned as the same object. The new `actions` replace those the phone builder gave the card.
 */
function decorateCredentialBlocks(
  blocks: readonly ScreenBlock[],
  credentials: ReadonlyMap<string, DesktopPlatformCredential>,
): ScreenBlock[] {
  return blocks.map((block) => {
    const credential = block.key === undefined ? undefined : credentials.get(block.key);
    if (block.kind !== "card" || !credential) return block;
    return {
      ...block,
      platform: credential.platform,
      action: {
        key: "managePlatform",
        label: `查看${platformName(credential.platform)}详情`,
        data: credential.id,
      },
      actions: cardActions(credential),
    };
  });
}

/** The credential list on the desktop: each credential card opens its management and offers its next step. */
export function buildDesktopPlatformsScreen<Credential extends DesktopPlatformCredential>(
  input: DesktopPlatformsInput<Credential>,
  builders: PlatformScreenBuilders<Credential>,
): ScreenModel {
  const base = builders.buildPlatformsScreen({
    items: input.items,
    loading: input.loading,
    error: input.error,
  });
  // Where two items share an id, the later one wins, and both cards are decorated from it.
  const credentials = new Map<string, DesktopPlatformCredential>(input.items.map((item) => [item.id, item]));
  return { ...base, blocks: decorateCredentialBlocks(base.blocks, credentials) };
}

/**
 * When not busy the action is returned untouched, so a `disabled` it already carries is kept.
 */
function disabledWhile(busy: boolean, action: ScreenAction): ScreenAction {
  return busy ? { ...action, disabled: true } : action;
}

function lockAll(actions: readonly ScreenAction[] | undefined): readonly ScreenAction[] | undefined {
  return actions?.map((action) => disabledWhile(true, action));
}

/** The block with its own actions and those of the blocks nested in it disabled. */
function lockActions(block: ScreenBlock): ScreenBlock {
  // Sections and cards recurse because they can hold further blocks. An `actions` block falls back
  // to an empty list, where the other kinds may leave `actions` undefined.
  switch (block.kind) {
    case "section":
    case "card":
      return { ...block, actions: lockAll(block.actions), blocks: block.blocks?.map(lockActions) };
    case "banner":
    case "empty":
      return { ...block, actions: lockAll(block.actions) };
    case "actions":
      return { ...block, actions: lockAll(block.actions) ?? [] };
    default:
      return block;
  }
}

/** The actions of the cards nested in the base's sections, in order: 更新平台授权, then the management switch. */
function nestedCardActions(blocks: readonly ScreenBlock[]): ScreenAction[] {
  // Looks one level deep: cards at the top level, and sections inside sections, contribute
  // nothing.
  return blocks.flatMap((block) =>
    block.kind === "section"
      ? (block.blocks ?? []).flatMap((inner) => (inner.kind === "card" ? [...(inner.actions ?? [])] : []))
      : [],
  );
}

/**
 * Zero is a real count and stays 0; null, undefined, NaN and infinities become a dash.
 */
function countValue(value: number | null | undefined): string | number {
  return typeof value === "number" && Number.isFinite(value) ? value : "—";
}

/** The 平台管理 dialog on the desktop: identity with a menu, the figures, the account rows, then the base's controls. */
export function buildDesktopPlatformManageDialog<Credential extends DesktopPlatformCredential>(
  credential: Credential,
  state: ManageDialogState,
  builders: PlatformScreenBuilders<Credential>,
): ScreenDialog {
  const busy = state.busy === true;
  const base = builders.buildPlatformManageDialog(credential);
  // The first card is lifted out and rebuilt as the identity, and only the blocks after it are
  // carried on. Without a card there is no identity block and the whole base list is kept.
  const identityIndex = base.blocks.findIndex((block) => block.kind === "card");
  const identity = identityIndex === -1 ? undefined : base.blocks[identityIndex];
  const rest = identityIndex === -1 ? base.blocks : base.blocks.slice(identityIndex + 1);
  const coverage = credential.coverage ?? {};
  const blocks: ScreenBlock[] = [];
  if (hasText(state.error))
    blocks.push({ kind: "banner", title: "操作未完成", text: state.error, tone: "danger" });
  if (identity && identity.kind === "card") {
    blocks.push({
      ...identity,
      key: "platform-identity",
      platform: credential.platform,
      actions: [
        {
          key: "platformManagementMenu",
          label: "管理接入",
          menu: nestedCardActions(rest).map((action) => disabledWhile(busy, action)),
        },
      ],
      items: [{ label: "最近更新", value: formatDateTime(credential.updatedAt) }],
      footer: hasText(credential.healthMessage) ? identity.footer : undefined,
    });
  }
  const metrics: ScreenItem[] = [
    { label: "关联货架", value: countValue(coverage.total) },
    { label: "出租中", value: countValue(coverage.renting) },
    { label: "待租货架", value: countValue(coverage.waiting) },
    { label: "异常货架", value: countValue(coverage.errors) },
  ];
  blocks.push({ kind: "metrics", items: metrics });
  // The username is preferred to the label, so `shop01` is shown rather than 主店. Only an explicit
  // false reads as 已暂停; null or undefined management reads as 已开启.
  blocks.push({
    kind: "rows",
    items: [
      {
        label: "平台账号",
        value: [credential.username, credential.label].find((text) => hasText(text)) ?? "未设置",
      },
      { label: "平台管理", value: credential.managementEnabled === false ? "已暂停" : "已开启" },
      {
        label: "今日收入",
        value: builders.credentialBusinessMetric(credential, "todayIncomeCents", formatMoney),
      },
      {
        label: "本月收入",
        value: builders.credentialBusinessMetric(credential, "monthIncomeCents", formatMoney),
      },
    ],
  });
  // The menu above holds its own disabled copies, so the controls in `rest` have to be locked
  // separately here.
  blocks.push(...(busy ? rest.map(lockActions) : rest));
  // The base is spread first, so fields such as `full` survive while the title, subtitle, closing
  // rule and blocks are replaced.
  return {
    ...base,
    title: `${platformName(credential.platform)} · 平台管理`,
    subtitle: hasText(credential.label) ? credential.label : "授权、业务状态与经营控制",
    preventClose: busy,
    blocks,
  };
}
