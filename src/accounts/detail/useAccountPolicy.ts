/*
 * Holds the opened account's policy view and the merchant's overrides, and runs loading,
 * reloading, editing and saving on them. Every state write goes through change, which updates a
 * ref and the React state together, so later steps of the same event see earlier ones. A
 * generation counter ties each request to the account it was started for. Replies that replace the
 * view also raise resetKey, so the inputs take the new values.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { ExecutionPolicyView } from "../../business/services/executionPolicyView";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import {
  isPolicyDirty,
  loadedOverrides,
  type PolicyFieldKeyName,
  type PolicyOverrides,
  policyEditValue,
  policySaveBody,
  rebasePolicyOverrides,
  resetPolicyOverrides,
} from "./accountPolicyEditor";
import { readAccountPolicy, saveAccountPolicy } from "./readAccountDetail";

export interface AccountPolicyState {
  readonly view: ExecutionPolicyView | null;
  readonly overrides: PolicyOverrides;
  readonly error: string | null;
  /** A refresh, policy save or control change of the opened account is running. */
  readonly busy: boolean;
  /** Raised whenever the inputs must take their values from the model again. */
  readonly resetKey: number;
}

export type PolicyChange = (change: (current: AccountPolicyState) => AccountPolicyState) => void;

export interface AccountPolicy {
  readonly policy: AccountPolicyState;
  readonly dirty: boolean;
  /** The policy state as of now, also between renders of one event. */
  current(): AccountPolicyState;
  change: PolicyChange;
  /** One refresh, save or control change of the opened account at a time. */
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  /** Reads the account's policy again, keeping the merchant's edits on top of the new values. */
  reload(accountId: string): Promise<unknown>;
  save(account: AccountWorkbenchItem, valid: () => boolean, saved: () => void): void;
  edit(key: PolicyFieldKeyName, value: unknown): void;
  cancel(): void;
  reset(): void;
}

/**
 * Shared and frozen: edits build a new object instead of writing into this one.
 */
const NO_OVERRIDES: PolicyOverrides = Object.freeze({});

/**
 * The execution policy of the opened account, read whenever the account changes, with the merchant's
 * unsaved overrides and their saving. Replies for an earlier account are dropped by a generation raised
 * on every change of the account and when the page goes.
 */
export function useAccountPolicy(accountId: string | null): AccountPolicy {
  const [policy, setPolicy] = useState<AccountPolicyState>({
    view: null,
    overrides: NO_OVERRIDES,
    error: null,
    busy: false,
    resetKey: 0,
  });
  const generation = useRef(0);
  // The ref is the actual lock, since it changes at once; the busy field in the state is its copy
  // for drawing. Two clicks before a render would both see the old state, but the second one sees
  // the ref.
  const busy = useRef(false);
  const policyRef = useRef(policy);
  // The updater runs on the ref, not on the rendered state, so setBusy(true) followed by clearing
  // the error keeps both. Calling setPolicy directly elsewhere would let the ref and the state
  // drift apart.
  const change = useCallback<PolicyChange>((next) => {
    policyRef.current = next(policyRef.current);
    setPolicy(policyRef.current);
  }, []);
  const current = useCallback(() => policyRef.current, []);

  useEffect(() => {
    generation.current += 1;
    const run = generation.current;
    // The old account's policy is cleared before the new one is requested, so it cannot be edited
    // or saved under the new account. resetKey is kept so that it goes on counting up.
    change((shown) => ({ ...shown, view: null, overrides: NO_OVERRIDES, error: null }));
    if (accountId === null) return;
    readAccountPolicy(accountId).then(
      (view) => {
        if (run !== generation.current) return;
        change((shown) => ({
          ...shown,
          view,
          overrides: loadedOverrides(view),
          resetKey: shown.resetKey + 1,
        }));
      },
      (error: unknown) => {
        if (run === generation.current) {
          change((shown) => ({ ...shown, error: formatErrorMessage(error, "策略加载失败") }));
        }
      },
    );
  }, [accountId, change]);

  // With no dependencies this cleanup runs only on unmount, after which replies still under way no
  // longer match.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const isBusy = useCallback(() => busy.current, []);
  const setBusy = useCallback(
    (value: boolean) => {
      busy.current = value;
      change((shown) => ({ ...shown, busy: value }));
    },
    [change],
  );

  const reload = useCallback(
    (id: string): Promise<unknown> => {
      // A reload does not raise the generation; it joins the current one. If the account changes
      // meanwhile, the numbers differ and the reply is dropped.
      const run = generation.current;
      // The loaded overrides are taken before the request, as the base for telling the merchant's
      // edits from stored values. The edits themselves are read from shown when the reply arrives,
      // so later ones count too.
      const base = loadedOverrides(policyRef.current.view);
      change((shown) => ({ ...shown, error: null }));
      return readAccountPolicy(id).then(
        (view) => {
          if (run !== generation.current) return;
          change((shown) => ({
            ...shown,
            view,
            overrides: rebasePolicyOverrides(base, shown.overrides, loadedOverrides(view)),
            resetKey: shown.resetKey + 1,
          }));
        },
        (error: unknown) => {
          // On failure the view and the edits stay as they were, and only the error line changes.
          if (run === generation.current) {
            change((shown) => ({ ...shown, error: formatErrorMessage(error, "策略加载失败") }));
          }
        },
      );
    },
    [change],
  );

  const save = useCallback(
    (account: AccountWorkbenchItem, valid: () => boolean, saved: () => void) => {
      const { view, overrides } = policyRef.current;
      // valid is asked last, so the form is not checked when nothing is loaded, nothing has
      // changed or another operation is running.
      if (!view || !isPolicyDirty(view, overrides) || busy.current || !valid()) return;
      const run = generation.current;
      setBusy(true);
      change((shown) => ({ ...shown, error: null }));
      saveAccountPolicy(account.id, policySaveBody(view, overrides))
        .then(
          (reply) => {
            // A reply for an earlier account neither touches the state nor calls saved.
            if (run !== generation.current) return;
            change((shown) => ({
              ...shown,
              view: reply,
              overrides: loadedOverrides(reply),
              resetKey: shown.resetKey + 1,
            }));
            saved();
          },
          (error: unknown) => {
            if (run === generation.current) {
              change((shown) => ({ ...shown, error: formatErrorMessage(error, "策略保存失败") }));
            }
          },
        )
        .finally(() => setBusy(false));
    },
    [change, setBusy],
  );

  const edit = useCallback(
    (key: PolicyFieldKeyName, value: unknown) => {
      // Edits are refused while an operation runs, so a save's reply does not overwrite input made
      // after it was sent.
      if (busy.current) return;
      const stored = policyEditValue(key, value);
      // An undefined result means the value cannot be stored, and the previous override stays. An
      // accepted edit leaves resetKey alone, so the input being typed in is not made to take its
      // value again.
      if (stored === undefined) return;
      change((shown) => ({ ...shown, overrides: { ...shown.overrides, [key]: stored } }));
    },
    [change],
  );

  // Goes back to the overrides that came with the loaded view, without a request, and clears the
  // error.
  const cancel = useCallback(() => {
    change((shown) => ({
      ...shown,
      overrides: loadedOverrides(shown.view),
      error: null,
      resetKey: shown.resetKey + 1,
    }));
  }, [change]);

  // Changes the overrides in the state only; they reach the server with the next save. Unlike
  // cancel, it leaves the error standing.
  const reset = useCallback(() => {
    change((shown) => ({
      ...shown,
      overrides: resetPolicyOverrides(shown.overrides),
      resetKey: shown.resetKey + 1,
    }));
  }, [change]);

  // dirty is worked out from the rendered state on each render, whereas save checks the ref again
  // for itself.
  return {
    policy,
    dirty: isPolicyDirty(policy.view, policy.overrides),
    current,
    change,
    isBusy,
    setBusy,
    reload,
    save,
    edit,
    cancel,
    reset,
  };
}
