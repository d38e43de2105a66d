/*
 * Connects one authorisation flow object to the modal. The flow holds the state, each snapshot of
 * it is turned into a dialog description, and the presses and edits coming back from ModalHost are
 * passed on as calls to the flow. The flow is activated on mount and disposed on unmount.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { ScreenAction } from "../../screen/model/screenModel";
import { ModalHost } from "../../screen/shell/ModalHost";
import type { PlatformCredential } from "../services/platformCredential";
import type { AuthorizationTarget } from "./authorizationStatusView";
import { buildUhaozuAuthorizationDialog, type UhaozuDialogActionKey } from "./buildUhaozuAuthorizationDialog";
import { createUhaozuAuthorization } from "./createUhaozuAuthorization";
import "./styles/uhaozuAuthorizationDialog.css";

export interface UhaozuAuthorizationDialogProps {
  credential: PlatformCredential;
  initialTarget: AuthorizationTarget;
  onClose(): void;
  /** Reloads the credential list and yields it (the empty list when the read failed). */
  onRefresh(): Promise<readonly PlatformCredential[]>;
}

function isTarget(value: unknown): value is AuthorizationTarget {
  return value === "tool" || value === "business";
}

/** "U号租 · 授权管理" in its own modal; leaving it any way aborts what runs, the open outcomes stay known. */
export function UhaozuAuthorizationDialog({
  credential,
  initialTarget,
  onClose,
  onRefresh,
}: UhaozuAuthorizationDialogProps) {
  // The flow is created once but has to reach the callbacks of the latest render. Handing them
  // over directly would tie it to those of the first render.
  const callbacks = useRef({ onClose, onRefresh });
  callbacks.current = { onClose, onRefresh };
  // The initialiser runs for the first render, so a later change of initialTarget has no effect.
  const [flow] = useState(() =>
    createUhaozuAuthorization({
      credential,
      initialTarget,
      refresh: () => callbacks.current.onRefresh(),
      close: () => callbacks.current.onClose(),
    }),
  );
  const state = useSyncExternalStore(flow.subscribe, flow.getSnapshot, flow.getSnapshot);
  // The flow was created with the first credential; this hands it the reloaded ones.
  useEffect(() => flow.setCredential(credential), [flow, credential]);
  // Under StrictMode in development React runs setup, cleanup and setup again on the same flow, so
  // activate has to work after a dispose.
  useEffect(() => {
    flow.activate();
    return () => flow.dispose();
  }, [flow]);

  function handleAction(action: ScreenAction) {
    switch (action.key as UhaozuDialogActionKey) {
      case "close":
        flow.close();
        return;
      case "authorizationTarget":
        // The action's data is not typed as a target, so any other value is ignored.
        if (isTarget(action.data)) flow.switchTarget(action.data);
        return;
      case "submit":
        void flow.submit();
        return;
      case "refreshProgress":
        void flow.refreshProgress();
        return;
      case "reverify":
        flow.reverify();
        return;
    }
  }

  // A target can arrive as a change as well as an action, and both lead to switchTarget. Edits
  // under other keys are dropped.
  function handleChange(key: string, value: string | boolean) {
    if (key === "password") flow.setPassword(String(value));
    else if (key === "authorizationTarget" && isTarget(value)) flow.switchTarget(value);
  }

  return (
    <ModalHost
      dialog={buildUhaozuAuthorizationDialog(state)}
      onAction={handleAction}
      onChange={handleChange}
    />
  );
}
