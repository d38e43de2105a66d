/*
 * Posts the command that clears one listing's state and follows it to its terminal snapshot. A
 * submit takes the binding's lock, records a pending entry and posts with an idempotency key; the
 * answer either fails, carries an already terminal detail, or leaves a queued entry holding the
 * accepted command. Queued entries become watches, whose callbacks feed snapshots back in, and
 * finishing drops the entry, alerts, refreshes the workbench and rereads the listing if it is
 * open. Displayed states and pending entries are separate maps by binding id, so the last state
 * stays visible after its command has ended.
 */
import { type RefObject, useCallback, useEffect, useMemo, useRef } from "react";
import { postAccountCommand } from "../../core/commands/commandPosts";
import { isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { CommandAccepted, CommandSnapshot } from "../../core/commands/commandTypes";
import { createIdempotencyKey } from "../../core/commands/createIdempotencyKey";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { loadRecordTarget } from "../records/loadRecordTarget";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { recoveryActionKind } from "../status/recoveryTexts";
import type { AccountControlsDeps } from "./accountControlsDeps";
import { isUncertainSubmitFailure } from "./isUncertainSubmitFailure";
import {
  type PlatformRecoveryState,
  platformRecoveryLabel,
  RECOVERY_QUEUED_MESSAGE,
  RECOVERY_READ_ERROR_MESSAGE,
  RECOVERY_SUBMITTING_MESSAGE,
  type RecoveryAccountRef,
  recoveryFinishAlert,
  recoveryStateFromSnapshot,
} from "./platformRecoveryState";
import { useMirroredState, withEntry, withoutEntry } from "./useMirroredState";

export const PLATFORM_RECOVERY_KEY_LABEL = "merchant-platform-recovery";

/** A clear-state command of one binding from its post to its first terminal snapshot. */
export interface PendingRecovery {
  /**
   * Stays "queued" from acceptance until the end, even while the command runs, because later
   * snapshots change the displayed state and not this entry.
   */
  readonly phase: "submitting" | "queued";
  /** "<nickname, else externalRef> · <platform name>". */
  readonly label: string;
  /**
   * Absent while the post is unanswered; its presence is what gives the entry a watch.
   */
  readonly command?: CommandAccepted;
}

/** The props of the one `CommandWatcher` the page mounts for a pending command, keyed by `bindingId`. */
export interface RecoveryWatch {
  readonly bindingId: string;
  readonly commandId: string;
  readonly initial: CommandSnapshot | null;
  onUpdate(snapshot: CommandSnapshot): void;
  onReadError(): void;
  onTerminal(snapshot: CommandSnapshot): void;
}

export interface PlatformRecoveryControls {
  readonly states: ReadonlyMap<string, PlatformRecoveryState>;
  readonly pending: ReadonlyMap<string, PendingRecovery>;
  readonly watches: readonly RecoveryWatch[];
  submitPlatformRecovery(
    account: RecoveryAccountRef | null | undefined,
    listing: ListingWorkbenchItem | null | undefined,
  ): Promise<void>;
  recoverFromReloadedAccount(accountId: string, label: string, listing: ListingWorkbenchItem): Promise<void>;
  /**
   * `force` skips the check that the snapshot belongs to the binding's pending command.
   */
  updatePlatformRecovery(bindingId: string, snapshot: CommandSnapshot, force?: boolean): void;
  finishPlatformRecovery(bindingId: string, snapshot: CommandSnapshot, force?: boolean): void;
  notePlatformRecoveryReadError(bindingId: string, commandId: string): void;
}

const NO_STATES: ReadonlyMap<string, PlatformRecoveryState> = new Map();
const NO_PENDING: ReadonlyMap<string, PendingRecovery> = new Map();

/**
 * The text is set inside a sentence that supplies its own "。", so one trailing stop is cut: "超时。"
 * becomes "超时", and "超时" stays as it is.
 */
function withoutFinalStop(text: string): string {
  return text.endsWith("。") ? text.slice(0, -1) : text;
}

/**
 * The clear state ("清除状态") of single listings. A binding in `locks` (shared with the bulk runner) is
 * never posted for; the lock holds until the post is answered. A post with an uncertain outcome keeps its
 * key, so the merchant's next try for that binding is recognised by the service as the same command.
 */
export function usePlatformRecovery(
  depsRef: RefObject<AccountControlsDeps>,
  locks: Set<string>,
): PlatformRecoveryControls {
  const [states, , setStates] = useMirroredState(NO_STATES);
  // The ref lets a snapshot that arrives before the next render be judged against entries as they
  // are now.
  const [pending, pendingRef, setPending] = useMirroredState(NO_PENDING);
  // Binding id → key of a post that is unanswered or ended uncertainly; acceptance or a definite
  // refusal removes it.
  const keys = useRef(new Map<string, string>());
  const disposed = useRef(false);

  useEffect(() => {
    // React's strict mode runs the cleanup and then this effect again on the same refs; without
    // the reset the flag would stay true and every later answer would be dropped.
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);

  // False once the entry is gone, while it is still "submitting" without a command, or when a
  // newer command has taken the binding, so late snapshots of an old command change nothing.
  const isPendingCommand = useCallback(
    (bindingId: string, commandId: string) =>
      pendingRef.current.get(bindingId)?.command?.commandId === commandId,
    [pendingRef],
  );

  const updatePlatformRecovery = useCallback(
    (bindingId: string, snapshot: CommandSnapshot, force = false) => {
      if (!force && !isPendingCommand(bindingId, snapshot.id)) return;
      setStates((current) => withEntry(current, bindingId, recoveryStateFromSnapshot(snapshot)));
    },
    [isPendingCommand, setStates],
  );

  const rereadOpenListing = useCallback(
    (bindingId: string) => {
      if (depsRef.current.openListing?.bindingId !== bindingId) return;
      loadRecordTarget("binding", bindingId).then(
        (listing) => {
          // Checked again after the load, since another listing may have been opened meanwhile and
          // must not be replaced by this one.
          if (disposed.current || depsRef.current.openListing?.bindingId !== bindingId) return;
          depsRef.current.replaceOpenListing(listing);
        },
        (error: unknown) => {
          if (disposed.current) return;
          const message = withoutFinalStop(formatErrorMessage(error));
          depsRef.current.showAlert({
            severity: "warning",
            message: `恢复回执已收到，货架详情刷新失败：${message}。请重新打开查看。`,
          });
        },
      );
    },
    [depsRef],
  );

  const finishPlatformRecovery = useCallback(
    (bindingId: string, snapshot: CommandSnapshot, force = false) => {
      if (!force && !isPendingCommand(bindingId, snapshot.id)) return;
      // With the entry gone, a repeated unforced terminal call stops at the check above, so the
      // alert and refresh are not repeated.
      setPending((current) => withoutEntry(current, bindingId));
      const alert = recoveryFinishAlert(snapshot);
      depsRef.current.showAlert(alert);
      depsRef.current.refreshWorkbench();
      rereadOpenListing(bindingId);
    },
    [depsRef, isPendingCommand, rereadOpenListing, setPending],
  );

  const notePlatformRecoveryReadError = useCallback(
    (bindingId: string, commandId: string) => {
      if (!isPendingCommand(bindingId, commandId)) return;
      // Keeps the phase already shown and swaps the message; the next snapshot that gets through
      // overwrites both.
      setStates((current) =>
        withEntry(current, bindingId, {
          phase: current.get(bindingId)?.phase ?? "queued",
          message: RECOVERY_READ_ERROR_MESSAGE,
          commandId,
        }),
      );
    },
    [isPendingCommand, setStates],
  );

  const submitPlatformRecovery = useCallback(
    async (
      account: RecoveryAccountRef | null | undefined,
      listing: ListingWorkbenchItem | null | undefined,
    ) => {
      const bindingId = listing?.bindingId;
      // No await lies between this check and taking the lock, so a second click during the post
      // returns silently.
      if (!account?.id || !listing || !bindingId || locks.has(bindingId)) return;
      locks.add(bindingId);
      const label = platformRecoveryLabel(account, listing.platform);
      setStates((current) =>
        withEntry(current, bindingId, { phase: "submitting", message: RECOVERY_SUBMITTING_MESSAGE }),
      );
      setPending((current) => withEntry(current, bindingId, { phase: "submitting", label }));
      // If a first try times out with key K and counts as uncertain, the second try sends K again;
      // once that is accepted, a third try gets a new key.
      const key = keys.current.get(bindingId) ?? createIdempotencyKey(PLATFORM_RECOVERY_KEY_LABEL);
      keys.current.set(bindingId, key);
      let accepted: CommandAccepted;
      try {
        accepted = await postAccountCommand(
          account.id,
          { action: recoveryActionKind(listing), bindingIds: [bindingId] },
          key,
        );
      } catch (error) {
        // Released ahead of the disposed check, so the shared set doesn't keep the binding locked
        // when the page has gone.
        locks.delete(bindingId);
        const uncertain = isUncertainSubmitFailure(error);
        if (!uncertain) keys.current.delete(bindingId);
        if (disposed.current) return;
        const reason = `${uncertain ? "清除请求结果待核实" : "清除请求未被接受"}：${formatErrorMessage(error)}`;
        setStates((current) =>
          withEntry(current, bindingId, { phase: uncertain ? "unknown" : "failed", message: reason }),
        );
        setPending((current) => withoutEntry(current, bindingId));
        depsRef.current.showAlert({ severity: "error", message: `${label} ${reason}` });
        return;
      }
      locks.delete(bindingId);
      keys.current.delete(bindingId);
      if (disposed.current) return;
      const detail = accepted.detail ?? null;
      if (detail && isTerminalCommandStatus(detail.status)) {
        // Must precede the finish, which doesn't set the displayed state itself. Both are forced
        // because the pending entry has no command yet, so the id check would reject them.
        updatePlatformRecovery(bindingId, detail, true);
        finishPlatformRecovery(bindingId, detail, true);
        return;
      }
      setPending((current) => withEntry(current, bindingId, { phase: "queued", label, command: accepted }));
      const state: PlatformRecoveryState = detail
        ? recoveryStateFromSnapshot(detail)
        : { phase: "queued", message: RECOVERY_QUEUED_MESSAGE, commandId: accepted.commandId };
      setStates((current) => withEntry(current, bindingId, state));
      depsRef.current.refreshWorkbench();
    },
    [depsRef, finishPlatformRecovery, locks, setPending, setStates, updatePlatformRecovery],
  );

  // Nothing is locked during the reload; the submit does its own lock check afterwards. A failed
  // reload alerts under the given label and posts nothing.
  const recoverFromReloadedAccount = useCallback(
    async (accountId: string, label: string, listing: ListingWorkbenchItem) => {
      let account: AccountWorkbenchItem;
      try {
        account = await loadRecordTarget("account", accountId);
      } catch (error) {
        if (!disposed.current) {
          depsRef.current.showAlert({ severity: "error", message: `${label}：${formatErrorMessage(error)}` });
        }
        return;
      }
      if (disposed.current) return;
      // Prefers the reloaded listing, as the action kind is derived from it, and falls back to the
      // one passed in when the account no longer lists the binding.
      const fresh = (account.platforms ?? []).find((entry) => entry.bindingId === listing.bindingId);
      await submitPlatformRecovery(account, fresh ?? listing);
    },
    [depsRef, submitPlatformRecovery],
  );

  const watches = useMemo(() => {
    const list: RecoveryWatch[] = [];
    for (const [bindingId, entry] of pending) {
      const command = entry.command;
      if (!command) continue;
      list.push({
        bindingId,
        commandId: command.commandId,
        initial: command.detail ?? null,
        // Leaves `force` unset, so a callback held from an earlier command is still filtered by
        // its id.
        onUpdate: (snapshot) => updatePlatformRecovery(bindingId, snapshot),
        onReadError: () => notePlatformRecoveryReadError(bindingId, command.commandId),
        onTerminal: (snapshot) => finishPlatformRecovery(bindingId, snapshot),
      });
    }
    return list;
  }, [pending, updatePlatformRecovery, notePlatformRecoveryReadError, finishPlatformRecovery]);

  return {
    states,
    pending,
    watches,
    submitPlatformRecovery,
    recoverFromReloadedAccount,
    updatePlatformRecovery,
    finishPlatformRecovery,
    notePlatformRecoveryReadError,
  };
}
