/*
 * Wraps the shared modal host around one credential: the dialog is rebuilt from props on each
 * render, and the footer's action key comes back through the handler to reach the parent's close
 * callback. An empty username drops the subtitle.
 */
import type { ScreenAction } from "../../screen/model/screenModel";
import { ModalHost } from "../../screen/shell/ModalHost";
import type { PlatformCredential } from "../services/platformCredential";

export interface UhaozuAuthorizationDialogProps {
  credential: PlatformCredential;
  initialTarget: "tool" | "business";
  onClose(): void;
  onRefresh(): void;
}

/** The U号租 authorisation dialog; for now it only names the credential and closes. */
export function UhaozuAuthorizationDialog({ credential, onClose }: UhaozuAuthorizationDialogProps) {
  const handleAction = (action: ScreenAction) => {
    // Matches the footer action's key below; change both together or the button stops closing.
    if (action.key === "close") onClose();
  };
  return (
    <ModalHost
      dialog={{
        title: "U号租 · 授权管理",
        subtitle: credential.username || undefined,
        blocks: [],
        footer: { actions: [{ key: "close", label: "关闭", primary: true }] },
      }}
      onAction={handleAction}
      onChange={() => {}}
    />
  );
}
