/*
 * Builds the remark dialog as plain screen data from the editor state; it keeps nothing itself and
 * sends nothing. An error adds a banner ahead of the editor block, and `saving` locks the dialog
 * as a whole: closing, both buttons and the editor's own flag.
 */
import type { ScreenBlock, ScreenDialog } from "../../screen/model/screenModel";
import "../remarks/remarkEditorModel";
import { hasText } from "../records/listingPredicates";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";

/** The 编辑备注 dialog's state: the account, the draft as typed and how saving went. */
export interface RemarkEditorState {
  readonly account: AccountWorkbenchItem;
  readonly draft: string;
  readonly saving: boolean;
  /**
   * Text for the banner; null and an empty string both leave it out.
   */
  readonly error: string | null;
}

/** The remark editor body, drawn by the `remark-editor` widget. */
function editorBlock(state: RemarkEditorState): ScreenBlock {
  // A nickname without text gives way to the external reference, so the heading is not left blank.
  const { account, draft, saving } = state;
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

export function remarkEditorDialog(state: RemarkEditorState): ScreenDialog {
  const blocks: ScreenBlock[] = [];
  if (state.error) {
    blocks.push({ kind: "banner", title: "保存失败", text: state.error, tone: "danger", icon: "info" });
  }
  // Pushed whether or not saving failed, so the draft stays on screen under the error.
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
