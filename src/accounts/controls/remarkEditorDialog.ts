import type { ScreenBlock, ScreenDialog } from "../../screen/model/screenModel";
import { blockWidgetFor } from "../../screen/registry/blockWidgetRegistry";
import { hasText } from "../records/listingPredicates";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";

/** The 编辑备注 dialog's state: the account, the draft as typed and how saving went. */
export interface RemarkEditorState {
  readonly account: AccountWorkbenchItem;
  readonly draft: string;
  readonly saving: boolean;
  readonly error: string | null;
}

/** The longest remark, in code points. */
export const REMARK_MAX_LENGTH = 100;

/**
 * The remark editor body: the `remark-editor` widget when one is registered, else a plain text area under
 * the same change key, so the remark can be edited either way.
 */
function editorBlock(state: RemarkEditorState): ScreenBlock {
  const { account, draft, saving } = state;
  if (blockWidgetFor("remark-editor")) {
    return {
      kind: "remark-editor",
      key: "remark-fields",
      remarkEditor: {
        name: hasText(account.nickname) ? account.nickname : account.externalRef,
        reference: account.externalRef,
        game: account.primaryGame,
        value: draft,
        saving,
      },
    };
  }
  return {
    kind: "fields",
    key: "remark-fields",
    fields: [
      {
        key: "remarkDraft",
        label: "账号备注",
        type: "textarea",
        value: draft,
        placeholder: "填写账号备注",
        description: "仅内部可见，用于识别和管理账号",
        maxLength: REMARK_MAX_LENGTH,
        disabled: saving,
      },
    ],
  };
}

export function remarkEditorDialog(state: RemarkEditorState): ScreenDialog {
  const blocks: ScreenBlock[] = [];
  if (state.error) {
    blocks.push({ kind: "banner", title: "保存失败", text: state.error, tone: "danger", icon: "info" });
  }
  blocks.push(editorBlock(state));
  return {
    title: "编辑备注",
    variant: "remark",
    preventClose: state.saving,
    blocks,
    footer: {
      actions: [
        { key: "close", label: "取消", disabled: state.saving },
        {
          key: "saveRemark",
          label: state.saving ? "保存中…" : "保存备注",
          primary: true,
          disabled: state.saving,
        },
      ],
    },
  };
}
