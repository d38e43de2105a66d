import { labelFor } from "../../core/texts/displayLabels";
import { errorBanner } from "../../screen/builders/commonBlocks";
import type { ScreenAction, ScreenBlock, ScreenDialog, ScreenModel } from "../../screen/model/screenModel";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";

const COMMAND_ACTION_WORDS: Readonly<Record<string, string>> = Object.freeze({
  sync: "同步并对账",
  reconcile: "同步",
  shelf: "上架",
  unshelf: "下架",
  update_listing: "更新货架",
  checkRecovery: "检查恢复",
  refresh_credential: "更新平台授权",
  "credential-onboarding": "验证平台账号",
});

const UNKNOWN_ACTION_WORD = "平台操作";

/** The word of a command action, for its confirmation and its task detail. */
export function commandActionLabel(action: string | null | undefined): string {
  if (!action) return UNKNOWN_ACTION_WORD;
  if (Object.hasOwn(COMMAND_ACTION_WORDS, action)) return COMMAND_ACTION_WORDS[action];
  return labelFor(action, UNKNOWN_ACTION_WORD);
}

export interface ShelfActionDialogInput {
  readonly action: string;
  /** Accounts selected. */
  readonly total: number;
  /** The price override as typed; parsed when the command is submitted. */
  readonly priceYuan?: string;
  readonly busy: boolean;
}

/** The confirmation of a command on the selected accounts; a shelf may override the price. */
export function buildShelfActionDialog({
  action,
  total,
  priceYuan,
  busy,
}: ShelfActionDialogInput): ScreenDialog {
  const blocks: ScreenBlock[] = [
    {
      kind: "banner",
      title: `将处理 ${total} 个账号`,
      text: "仅操作本次选择的账号和平台货架。",
      tone: "info",
    },
  ];
  if (action === "shelf") {
    blocks.push({
      kind: "fields",
      fields: [
        {
          key: "priceYuan",
          label: "价格覆盖（元，可选）",
          value: priceYuan ?? "",
          description: "留空保留各平台现有价格。",
          disabled: busy,
        },
      ],
    });
  }
  return {
    title: `确认${commandActionLabel(action)}`,
    preventClose: busy,
    blocks,
    footer: {
      actions: [
        { key: "close", label: "取消", disabled: busy },
        { key: "confirm", label: busy ? "正在提交…" : "确认操作", primary: true, disabled: busy },
      ],
    },
  };
}

export interface NewAccountDialogInput {
  readonly externalRef: string;
  readonly nickname: string;
  readonly primaryGame: string;
  readonly saving: boolean;
  readonly error?: string | null;
}

/** The form of a new game account; its 重试 is the banner's `refresh`, another submit. */
export function buildNewAccountDialog(input: NewAccountDialogInput): ScreenDialog {
  const { saving } = input;
  const complete = input.externalRef.trim() !== "" && input.primaryGame.trim() !== "";
  return {
    title: "新增游戏账号",
    full: true,
    preventClose: saving,
    blocks: [
      { kind: "text", text: "填写账号资料，创建后可关联平台货架。" },
      ...(input.error ? [errorBanner(input.error)] : []),
      {
        kind: "fields",
        fields: [
          {
            key: "externalRef",
            label: "游戏账号",
            value: input.externalRef,
            required: true,
            description: "使用账号的唯一编号，便于准确关联订单。",
            disabled: saving,
          },
          { key: "nickname", label: "角色名 / 备注", value: input.nickname, disabled: saving },
          { key: "primaryGame", label: "游戏", value: input.primaryGame, required: true, disabled: saving },
        ],
      },
    ],
    footer: {
      actions: [
        { key: "close", label: "取消", disabled: saving },
        {
          key: "create",
          label: saving ? "正在创建…" : "创建账号",
          primary: true,
          disabled: saving || !complete,
        },
      ],
    },
  };
}

/** Phases in which the platform has not yet confirmed the last step, so a new timing cannot start. */
const UNCONFIRMED_PAUSE_PHASES: readonly string[] = ["awaiting_unshelf", "resuming"];

/** The 定时上架 action of a listing. */
export function scheduleShelfAction(
  listing: ListingWorkbenchItem,
  { frozen = false, commandsDisabled = false }: { frozen?: boolean; commandsDisabled?: boolean } = {},
): ScreenAction {
  return {
    key: "scheduleShelf",
    label: "定时上架",
    data: listing.bindingId,
    disabled:
      frozen ||
      commandsDisabled ||
      listing.tombstone === true ||
      UNCONFIRMED_PAUSE_PHASES.includes(listing.merchantPause?.phase ?? ""),
  };
}

/** The question before an account policy with unsaved changes is left. */
export function buildUnsavedPolicyDialog(): ScreenDialog {
  return {
    title: "还有更改未保存",
    blocks: [{ kind: "text", text: "离开后将放弃这次账号策略更改。" }],
    footer: {
      actions: [
        { key: "keepEditing", label: "继续编辑" },
        { key: "discard", label: "放弃更改", tone: "danger" },
      ],
    },
  };
}

/** The listing cards of a model with their select buttons; only top-level cards with a key take part. */
export function withListingSelection(model: ScreenModel, selected: ReadonlySet<string>): ScreenModel {
  const blocks = model.blocks.map((block): ScreenBlock => {
    if (block.kind !== "card" || block.key === undefined) return block;
    const isSelected = selected.has(block.key);
    const first = block.items?.[0]?.value;
    const target = first === undefined || first === "" ? block.key : String(first);
    const action: ScreenAction = {
      key: "selectListing",
      label: `${isSelected ? "取消选择货架 " : "选择货架 "}${target}`,
      data: block.key,
      icon: "check",
      primary: isSelected,
    };
    return { ...block, utilityActions: [...(block.utilityActions ?? []), action] };
  });
  return { ...model, blocks };
}
