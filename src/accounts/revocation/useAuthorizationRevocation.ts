/*
 * Runs one revocation dialog as a React hook: it loads the options of an account, posts the chosen
 * binding, then tracks the resulting command. State lives twice, in React for rendering and in a
 * ref that the callbacks read at once. Loading options, closing and unmounting each raise a
 * generation counter, and replies compare their captured number with it before touching the
 * dialog. A per-account memory lies outside that check, so a post answered after closing still
 * counts at the next opening. Whatever sets the tracked id starts the tracking effect.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { fetchCommandSnapshot, postAccountCommand } from "../../core/commands/commandPosts";
import type { CommandAccepted, CommandSnapshot } from "../../core/commands/commandTypes";
import { randomUuid } from "../../core/commands/randomUuid";
import { trackCommand } from "../../core/commands/trackCommand";
import { ApiRequestError, apiRequest } from "../../core/requests/apiRequest";
import type { ScreenDialog } from "../../screen/model/screenModel";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import type { RevocationOptions } from "./authorizationRevocationModel";
import { buildRevocationDialog, isEnabledBinding, type RevocationDialogState } from "./revocationDialog";

/** The revocation dialog of the accounts page and what its actions call. */
export interface AuthorizationRevocation {
  /** The dialog to show in place of the screen's own, or none while it is closed. */
  readonly dialog: ScreenDialog | null;
  open(account: AccountWorkbenchItem): void;
  close(): void;
  select(bindingId: string): void;
  submit(): void;
  reload(): void;
}

/** The service calls of the dialog; tests pass fakes. */
export interface RevocationRequests {
  readOptions(accountId: string): Promise<RevocationOptions>;
  post(accountId: string, bindingId: string, key: string): Promise<CommandAccepted>;
  readCommand(commandId: string): Promise<CommandSnapshot>;
  track: typeof trackCommand;
}

export const REVOCATION_REQUESTS: RevocationRequests = {
  readOptions: (accountId) =>
    apiRequest<RevocationOptions>(
      `/api/accounts/${encodeURIComponent(accountId)}/authorization-revocation-options`,
    ),
  post: (accountId, bindingId, key) =>
    postAccountCommand(accountId, { action: "revoke_authorization", bindingIds: [bindingId] }, key),
  readCommand: fetchCommandSnapshot,
  track: trackCommand,
};

interface Submission {
  readonly accountId: string;
  readonly bindingId: string;
  /** A bare UUID, sent as the `Idempotency-Key`. */
  readonly key: string;
}

/** What the page remembers of one account's last revocation; null id while the post's outcome is open. */
interface Remembered {
  readonly id: string | null;
  readonly submission: Submission;
}

/** Settled for good: the account may be sent a new revocation. `unknown` and `partial` stay remembered. */
const FORGETTING_STATUSES = new Set(["succeeded", "failed", "cancelled", "superseded"]);

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== "" ? error.message : fallback;
}

/**
 * The authorisation revocation of one account at a time: reads what the service allows, sends each intent
 * once under a UUID key kept per account while its outcome is open (for the life of the page, across
 * openings), and follows the command. Every 4xx reply, 408 included, refuses the post; a reply naming a
 * running command makes the dialog follow that one.
 */
export function useAuthorizationRevocation(
  requests: RevocationRequests = REVOCATION_REQUESTS,
): AuthorizationRevocation {
  const [state, setState] = useState<RevocationDialogState | null>(null);
  const stateRef = useRef(state);
  // Number of the current opening or options load. A reply captured under 3 is ignored by the
  // dialog once this reads 4.
  const generation = useRef(0);
  // A ref instead of state, so two submits in the same tick cannot both post. It spans openings:
  // while a post of a closed dialog is pending, submit does nothing in the next one.
  const inFlight = useRef(false);
  // The intent being sent. It survives an open outcome so the same key goes out again, and is
  // cleared by a refusal or a new selection.
  const current = useRef<Submission | null>(null);
  const memory = useRef(new Map<string, Remembered>());
  const requestsRef = useRef(requests);
  // Callbacks read the requests through this ref, so a caller passing a new object on each render
  // does not change their identity.
  useLayoutEffect(() => {
    requestsRef.current = requests;
  });

  const update = useCallback((change: (value: RevocationDialogState) => RevocationDialogState) => {
    // Computes from the ref, not the rendered state, so successive changes before a render build
    // on one another. A closed dialog has no value and stays closed.
    const value = stateRef.current;
    if (!value) return;
    stateRef.current = change(value);
    setState(stateRef.current);
  }, []);

  const applySnapshot = useCallback(
    (snapshot: CommandSnapshot, accountId: string) => {
      if (FORGETTING_STATUSES.has(String(snapshot.status))) {
        // The scope id in the snapshot wins over the account passed in. With the entry gone, the
        // next opening starts with no tracked id unless the options name a running command.
        memory.current.delete(snapshot.scope?.id ?? accountId);
      }
      update((value) => ({ ...value, snapshot, error: null }));
    },
    [update],
  );

  const loadOptions = useCallback(
    (accountId: string) => {
      const mine = ++generation.current;
      update((value) => ({ ...value, loading: true, error: null }));
      requestsRef.current.readOptions(accountId).then(
        (options) => {
          if (mine !== generation.current) return;
          // The command the service reports as active wins over the remembered one. With neither,
          // the tracked id already in the state is kept.
          const follow = options.activeCommandId || memory.current.get(accountId)?.id || null;
          update((value) => ({
            ...value,
            options,
            loading: false,
            error: options.activeRecycle
              ? "该账号已有自动下架处理正在进行，请查看原流程，不能创建新的注销操作。"
              : null,
            ...(follow ? { trackedId: follow } : {}),
          }));
        },
        (error: unknown) => {
          if (mine !== generation.current) return;
          update((value) => ({ ...value, loading: false, error: messageOf(error, "平台能力读取失败") }));
        },
      );
    },
    [update],
  );

  const open = useCallback(
    (account: AccountWorkbenchItem) => {
      const remembered = memory.current.get(account.id);
      current.current = remembered?.submission ?? null;
      stateRef.current = {
        account,
        options: null,
        selected: "",
        loading: false,
        error: null,
        snapshot: null,
        trackedId: remembered?.id ?? null,
        submitting: false,
        uncertain: remembered !== undefined && remembered.id === null,
      };
      setState(stateRef.current);
      loadOptions(account.id);
    },
    [loadOptions],
  );

  const close = useCallback(() => {
    generation.current += 1;
    stateRef.current = null;
    setState(null);
  }, []);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const select = useCallback(
    (bindingId: string) => {
      const value = stateRef.current;
      // The choice is frozen once a command is tracked or a post is pending or unclear, since
      // changing it would drop the key that must be repeated.
      if (!value || value.snapshot || value.trackedId !== null || value.submitting || value.uncertain) return;
      // Another binding is another intent and needs its own key.
      current.current = null;
      update((entry) => ({ ...entry, selected: bindingId }));
    },
    [update],
  );

  const submit = useCallback(() => {
    const value = stateRef.current;
    if (inFlight.current || !value || value.trackedId !== null) return;
    const accountId = value.account.id;
    // A repeat skips this check: after a reopening nothing is selected, and the binding comes from
    // the held submission.
    if (!value.uncertain && !isEnabledBinding(value.options, value.selected)) return;
    // After a 503 for b1 under key K this yields b1 and K again; after a refusal the ref is null
    // and a new key is made.
    const submission: Submission = current.current ?? {
      accountId,
      bindingId: value.selected,
      key: randomUuid(),
    };
    if (submission.accountId !== accountId) return;
    current.current = submission;
    // Written before the post, so closing the dialog mid-request still leaves an open outcome to
    // find on reopening.
    memory.current.set(accountId, { id: null, submission });
    inFlight.current = true;
    const mine = generation.current;
    update((entry) => ({ ...entry, submitting: true, error: null }));
    requestsRef.current
      .post(accountId, submission.bindingId, submission.key)
      .then(
        (accepted) => {
          memory.current.set(accountId, { id: accepted.commandId, submission });
          if (mine !== generation.current) return;
          update((entry) => ({
            ...entry,
            snapshot: accepted.detail ?? entry.snapshot,
            trackedId: accepted.commandId,
            uncertain: false,
          }));
        },
        (error: unknown) => {
          // The command id is tested first, since a 409 naming a running command also lies in the
          // 4xx range and would otherwise erase the entry. Other failures leave the entry with a
          // null id.
          if (error instanceof ApiRequestError && error.commandId) {
            memory.current.set(accountId, { id: error.commandId, submission });
          } else if (error instanceof ApiRequestError && error.status >= 400 && error.status <= 499) {
            memory.current.delete(accountId);
          }
          if (mine !== generation.current) return;
          if (error instanceof ApiRequestError && error.commandId) {
            const commandId = error.commandId;
            update((entry) => ({ ...entry, trackedId: commandId, uncertain: false }));
          } else if (error instanceof ApiRequestError && error.status >= 400 && error.status <= 499) {
            current.current = null;
            update((entry) => ({ ...entry, uncertain: false, error: messageOf(error, "注销未提交") }));
          } else {
            update((entry) => ({ ...entry, uncertain: true, error: messageOf(error, "提交结果待核实") }));
          }
        },
      )
      .finally(() => {
        // Released regardless of the generation; otherwise a post outliving its dialog would block
        // every later submit.
        inFlight.current = false;
        if (mine === generation.current) update((entry) => ({ ...entry, submitting: false }));
      });
  }, [update]);

  const reload = useCallback(() => {
    const value = stateRef.current;
    if (!value) return;
    const tracked = value.trackedId;
    if (tracked === null) {
      loadOptions(value.account.id);
      return;
    }
    const mine = generation.current;
    requestsRef.current.readCommand(tracked).then(
      (snapshot) => {
        if (mine === generation.current) applySnapshot(snapshot, value.account.id);
      },
      (error: unknown) => {
        if (mine === generation.current) {
          update((entry) => ({ ...entry, error: messageOf(error, "操作结果读取失败") }));
        }
      },
    );
  }, [applySnapshot, loadOptions, update]);

  const accountId = state?.account.id ?? null;
  const trackedId = state?.trackedId ?? null;
  // Lets the tracking effect depend on the two ids alone while still calling the current
  // functions; layout effects run before it.
  const handlers = useRef({ applySnapshot, update });
  useLayoutEffect(() => {
    handlers.current = { applySnapshot, update };
  });
  useEffect(() => {
    if (accountId === null || trackedId === null) return undefined;
    const mine = generation.current;
    // Read from the ref so that new snapshots do not restart tracking. It seeds the tracker only
    // when it belongs to the same command, as it can after an acceptance that carried its detail.
    const latest = stateRef.current?.snapshot;
    return requestsRef.current.track(
      trackedId,
      {
        onUpdate: (snapshot) => {
          if (mine === generation.current) handlers.current.applySnapshot(snapshot, accountId);
        },
        onError: (error, source) => {
          // Errors from any other source are ignored here and leave the shown state untouched.
          if (source !== "snapshot" || mine !== generation.current) return;
          handlers.current.update((entry) => ({ ...entry, error: messageOf(error, "操作结果读取失败") }));
        },
      },
      latest && latest.id === trackedId ? { initial: latest } : {},
    );
  }, [accountId, trackedId]);

  const dialog = useMemo(() => (state ? buildRevocationDialog(state) : null), [state]);
  return useMemo(
    () => ({ dialog, open, close, select, submit, reload }),
    [dialog, open, close, select, submit, reload],
  );
}
