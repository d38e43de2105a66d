/*
 * Runs the merchant's platform account page: the account list, and the dialogs for managing,
 * removing, connecting and authorising an account. Verification state lives in a flow object
 * outside React, which the screen subscribes to and which reads the list back through refs.
 * Pausing and removal call the service, reload the list and put their errors and notices into that
 * same flow. The screen then decides from the open dialogs where the shared error, notice and
 * progress appear.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { useSearchParams } from "../../core/routing/router";
import { lazyComponent } from "../../screen/loader/lazyComponent";
import type { ScreenAction, ScreenDialog, ScreenModel } from "../../screen/model/screenModel";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { ModalHost } from "../../screen/shell/ModalHost";
import {
  buildPlatformManageDialog,
  buildPlatformsScreen,
  buildRemovePlatformDialog,
} from "../screens/buildPlatformScreens";
import {
  credentialBusinessMetric,
  deleteCredential,
  latestOnboardingCommand,
  listCredentials,
  type PlatformCredential,
  switchCredentialManagement,
} from "../services/platformCredential";
import { createCredentialVerification } from "../verification/createCredentialVerification";
import { onboardingProgressText } from "../verification/verificationRules";
import { ConnectPlatformDialog } from "./ConnectPlatformDialog";

// Its code (and the slider's) is fetched when a merchant first manages a U号租 authorisation.
const UhaozuAuthorizationDialog = lazyComponent(() =>
  import("../uhaozu/UhaozuAuthorizationDialog").then((m) => m.UhaozuAuthorizationDialog),
);

/** The phone builders the desktop forms start from, as the accounts workbench's desktop builders take them. */
export const platformScreenBuilders = Object.freeze({
  buildPlatformsScreen,
  buildPlatformManageDialog,
  credentialBusinessMetric,
});

/** The desktop list and manage dialog; the route hands them in, as they belong to another subsystem. */
export interface DesktopPlatformBuilders {
  buildPlatformsScreen(input: {
    items: readonly PlatformCredential[];
    loading: boolean;
    error?: string | null;
  }): ScreenModel;
  buildManageDialog(
    credential: PlatformCredential,
    state: { busy?: boolean; error?: string | null },
  ): ScreenDialog;
}

export interface PlatformCredentialsScreenProps {
  desktop: DesktopPlatformBuilders;
}

type UhaozuDialog = { credential: PlatformCredential; target: "tool" | "business" } | null;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function scrollMainToTop(): void {
  document.getElementById("main-content")?.scrollTo?.({ top: 0 });
}

/** /platform-credentials: the merchant's platform accounts, their verification, pause and removal. */
export function PlatformCredentialsScreen({ desktop }: PlatformCredentialsScreenProps) {
  const phone = useMobileLayout();
  const search = useSearchParams();
  const [list, setList] = useState<readonly PlatformCredential[]>([]);
  const [loading, setLoading] = useState(true);
  const [managed, setManaged] = useState<PlatformCredential | null>(null);
  const [removal, setRemoval] = useState<PlatformCredential | null>(null);
  const [removing, setRemoving] = useState(false);
  const [managementBusy, setManagementBusy] = useState(false);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [uhaozu, setUhaozu] = useState<UhaozuDialog>(null);
  // Mirrors the list for the flow, which can then read the newest items at once and not after the
  // next render.
  const latest = useRef<readonly PlatformCredential[]>([]);
  // Ids with a switch request under way. A ref changes at once, so a second click before the next
  // render is caught as well.
  const switching = useRef(new Set<string>());
  const queryOpened = useRef<string | null>(null);
  // Turns true after the first successful load, so later reloads do not take up a followed command
  // again.
  const restored = useRef(false);
  const removingRef = useRef(false);
  const reloadRef = useRef<() => Promise<readonly PlatformCredential[]>>(async () => []);
  // Created once for the life of the screen. Both callbacks go through refs, so the flow reaches
  // the current reload function and list although it was built during the first render.
  const [flow] = useState(() =>
    createCredentialVerification({
      reloadCredentials: () => reloadRef.current(),
      latestList: () => latest.current,
    }),
  );
  const verification = useSyncExternalStore(flow.subscribe, flow.getSnapshot, flow.getSnapshot);

  const reloadCredentials = useCallback(async (): Promise<readonly PlatformCredential[]> => {
    setLoading(true);
    try {
      const items = await listCredentials();
      // Set before the function returns, so a caller awaiting the reload finds latestList up to
      // date.
      latest.current = items;
      setList(items);
      // The newest onboarding command in the list is followed again here, which lets its progress
      // reappear after the page was left or reloaded. A failed first load leaves the flag false,
      // so the next load gets the chance.
      if (!restored.current) {
        restored.current = true;
        const newest = latestOnboardingCommand(items);
        if (newest) flow.followOnboardingCommand(newest.commandId);
      }
      return items;
    } catch (error) {
      // The earlier list stays on screen after a failure; the empty array goes to the caller
      // alone.
      flow.setError(messageOf(error));
      return [];
    } finally {
      setLoading(false);
    }
  }, [flow]);
  reloadRef.current = reloadCredentials;

  useEffect(() => {
    void reloadCredentials();
  }, [reloadCredentials]);
  // The flow lives outside React's state, so leaving the page has to end it explicitly.
  useEffect(() => () => flow.dispose(), [flow]);

  const queryId = search.get("credential");
  useEffect(() => {
    // The ref holds the id last opened from the address. Without it, a reload of the list would
    // reopen a dialog the merchant had closed.
    if (!queryId || queryId === queryOpened.current) return;
    const credential = list.find((item) => item.id === queryId);
    // Before the list has loaded the id is not found; the effect runs again when the list changes.
    if (!credential) return;
    queryOpened.current = queryId;
    setManaged(credential);
  }, [list, queryId]);

  const listed = (id: string | undefined) => (id ? list.find((item) => item.id === id) : undefined);
  // Prefers the reloaded entry, so an open dialog shows the new state; the copy from opening time
  // remains if the account has left the list.
  const managedNow = managed ? (listed(managed.id) ?? managed) : null;
  // A completed verification is not counted here, though the connect dialog stays open for it.
  const connectOpen = verification.createMode || verification.underVerification !== null;

  async function toggleCredentialManagement(credential: PlatformCredential) {
    if (switching.current.has(credential.id)) return;
    switching.current.add(credential.id);
    setManagementBusy(true);
    flow.setError(null);
    try {
      await switchCredentialManagement(credential);
      await reloadCredentials();
    } catch (error) {
      flow.setError(messageOf(error));
    } finally {
      switching.current.delete(credential.id);
      // With accounts A and B switching together, A finishing first leaves one id in the set, so
      // the busy flag holds until B is done.
      setManagementBusy(switching.current.size > 0);
    }
  }

  async function removeCredential() {
    const credential = removal;
    // The ref blocks a second confirmation that arrives before the removing state has rendered.
    if (!credential || removingRef.current) return;
    removingRef.current = true;
    setRemoving(true);
    flow.setError(null);
    try {
      const affected = await deleteCredential(credential.id);
      // Following stops only when the flow's dialog credential is the removed account, so the
      // question comes before that credential is cleared.
      if (flow.followedCommandId() && flow.dialogCredentialId() === credential.id) flow.stopFollowing();
      flow.clearDialogCredential();
      // Closed on success alone; after a failure the dialog stays open and shows the error.
      setRemoval(null);
      await reloadCredentials();
      flow.setNotice(`平台账号已移除，${affected} 个货架已停止管理，历史订单和审计记录已保留。`);
    } catch (error) {
      flow.setError(messageOf(error));
    } finally {
      removingRef.current = false;
      setRemoving(false);
    }
  }

  function openRemoval(credential: PlatformCredential) {
    flow.setError(null);
    setRemoval(credential);
    setExpanded(null);
    scrollMainToTop();
  }

  function handlePlatformListAction(action: ScreenAction) {
    const credential = listed(action.data);
    switch (action.key) {
      case "refresh":
        void reloadCredentials();
        return;
      case "addPlatform":
        flow.openAddPlatform();
        return;
      case "expandPlatform":
        setExpanded((current) => (current === action.data ? null : (action.data ?? null)));
        return;
    }
    // The actions below need an account; one whose id is no longer in the list is ignored.
    if (!credential) return;
    switch (action.key) {
      case "uhaozuToolAuthorization":
      case "uhaozuBusinessAuthorization":
        setUhaozu({ credential, target: action.key === "uhaozuToolAuthorization" ? "tool" : "business" });
        return;
      case "managePlatform":
        flow.setError(null);
        setManaged(credential);
        return;
      case "validate":
      case "resumeOnboarding":
        flow.startCredentialVerification(credential);
        return;
      case "removePlatform":
        openRemoval(credential);
        return;
      case "connect":
        // An account that needs a new login goes straight to verification; others open the manage
        // dialog.
        if (credential.status === "reauth_required") flow.startCredentialVerification(credential);
        else setManaged(credential);
        return;
    }
  }

  function handleManageDialogAction(action: ScreenAction) {
    if (managementBusy || !managedNow) return;
    switch (action.key) {
      case "uhaozuToolAuthorization":
      case "uhaozuBusinessAuthorization":
        setManaged(null);
        setUhaozu({
          credential: managedNow,
          target: action.key === "uhaozuToolAuthorization" ? "tool" : "business",
        });
        return;
      case "close":
        setManaged(null);
        // Cleared along with the dialog, as the list would otherwise take over the error.
        flow.setError(null);
        return;
      case "reauthorize":
        setManaged(null);
        flow.startCredentialVerification(managedNow);
        return;
      case "toggleManagement":
        // The phone's dialog is built without a busy flag or an error, so it closes at once; the
        // desktop's stays open to show both.
        if (phone) setManaged(null);
        void toggleCredentialManagement(managedNow);
        return;
      case "remove":
        setManaged(null);
        openRemoval(managedNow);
        return;
    }
  }

  function handleRemovalAction(action: ScreenAction) {
    if (removing) return;
    if (action.key === "close") setRemoval(null);
    else if (action.key === "confirm" || action.key === "refresh") void removeCredential();
  }

  // One error serves the whole screen. The list shows it just when neither the connect nor the
  // manage dialog is open.
  const listError = connectOpen || managed ? null : verification.error;
  let model = phone
    ? buildPlatformsScreen({ items: list, expanded, loading, error: listError })
    : desktop.buildPlatformsScreen({ items: list, loading, error: listError });
  const followed = verification.followedSnapshot;
  const progress = onboardingProgressText(followed);
  const progressCredential = listed(followed?.scope?.id);
  // Offered when the connect dialog is closed, as a way back to the running verification; a
  // command whose account is not in the list gets no banner.
  if (progress && progressCredential && !connectOpen) {
    model = {
      ...model,
      blocks: [
        {
          kind: "banner",
          key: "onboarding-progress",
          title: `${progressCredential.label || progressCredential.username}：${progress.title}`,
          text: progress.text,
          actions: [{ key: "resumeOnboarding", label: "查看验证进度", data: progressCredential.id }],
        },
        ...model.blocks,
      ],
    };
  }

  // The notice belongs to the connect dialog; one that arrives while it is closed (the removal's) shows here.
  if (verification.notice && !connectOpen && !verification.completed) {
    // Put in front of the progress banner when both exist.
    model = {
      ...model,
      blocks: [{ kind: "banner", key: "notice", text: verification.notice }, ...model.blocks],
    };
  }

  // A completed account wins; in create mode there is none yet, so the null makes the dialog fall
  // back to the draft's fields.
  const dialogCredential =
    verification.completed ?? (verification.createMode ? null : verification.underVerification);
  const draft = verification.draft;
  const underVerification = verification.underVerification;
  return (
    <>
      <DesignScreen model={model} onAction={handlePlatformListAction} onChange={() => {}} />
      {managedNow && (
        <ModalHost
          key={`manage-${managedNow.id}`}
          dialog={
            phone
              ? buildPlatformManageDialog(managedNow)
              : desktop.buildManageDialog(managedNow, { busy: managementBusy, error: verification.error })
          }
          onAction={handleManageDialogAction}
          onChange={() => {}}
        />
      )}
      {removal && (
        <ModalHost
          key={`remove-${removal.id}`}
          dialog={buildRemovePlatformDialog(removal, removing, verification.error)}
          onAction={handleRemovalAction}
          onChange={() => {}}
        />
      )}
      {uhaozu && (
        <UhaozuAuthorizationDialog
          credential={listed(uhaozu.credential.id) ?? uhaozu.credential}
          initialTarget={uhaozu.target}
          onClose={() => setUhaozu(null)}
          onRefresh={reloadCredentials}
        />
      )}
      <ConnectPlatformDialog
        open={verification.createMode || underVerification !== null || verification.completed !== null}
        creating={verification.createMode}
        platform={dialogCredential?.platform ?? draft.platform}
        username={(dialogCredential ? dialogCredential.username : draft.username) ?? ""}
        label={verification.createMode ? draft.label : (underVerification?.label ?? "")}
        mode={verification.createMode ? draft.mode : verification.verifyMode}
        secret={verification.createMode ? draft.secret : verification.verifySecret}
        secretConfirmation={
          verification.createMode ? draft.secretConfirmation : verification.verifyConfirmation
        }
        challengeId={verification.smsChallengeId}
        submitting={verification.submitting}
        captchaPending={verification.captchaPending}
        completedCredential={verification.completed}
        error={verification.error}
        notice={verification.notice}
        progress={followed?.scope?.id && followed.scope.id === underVerification?.id ? progress : null}
        onPlatformChange={flow.onPlatformChange}
        onUsernameChange={flow.onUsernameChange}
        onLabelChange={flow.onLabelChange}
        onModeChange={flow.onModeChange}
        onSecretChange={flow.onSecretChange}
        onSecretConfirmationChange={flow.onSecretConfirmationChange}
        onSubmit={() =>
          void (verification.createMode ? flow.createAndConnectCredential() : flow.verifyCredential())
        }
        onClose={flow.closeConnectDialog}
      />
    </>
  );
}
