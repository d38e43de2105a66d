import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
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
import type { AccountDetailTab } from "./buildAccountDetailDialog";
import {
  patchAccountControl,
  readAccountPolicy,
  readShelfTimeline,
  type ShelfTimelineEvent,
  saveAccountPolicy,
} from "./readAccountDetail";

export interface AccountTimelineState {
  readonly events: readonly ShelfTimelineEvent[];
  readonly loading: boolean;
  readonly error: string | null;
}

export interface AccountPolicyState {
  readonly view: ExecutionPolicyView | null;
  readonly overrides: PolicyOverrides;
  readonly error: string | null;
  /** A refresh, policy save or control change of the opened account is running. */
  readonly busy: boolean;
  /** Raised whenever the inputs must take their values from the model again. */
  readonly resetKey: number;
}

export interface AccountDetailDataInput {
  readonly account: AccountWorkbenchItem | null;
  readonly tab: AccountDetailTab;
  readonly busyAccounts: ReadonlySet<string>;
  refreshWorkbench(): void;
  switchAccountAutomation(account: AccountWorkbenchItem): void;
  /** The opened account takes a switch's new value. */
  patchAccount(accountId: string, patch: Partial<AccountWorkbenchItem>): void;
}

export interface AccountDetailData {
  readonly timeline: AccountTimelineState;
  readonly policy: AccountPolicyState;
  readonly dirty: boolean;
  refresh(): void;
  savePolicy(valid: () => boolean): void;
  editPolicy(key: PolicyFieldKeyName, value: unknown): void;
  cancelPolicy(): void;
  resetPolicy(): void;
  changeControl(kind: string, enabled: boolean): void;
}

const IDLE_TIMELINE: AccountTimelineState = Object.freeze({
  events: Object.freeze([]),
  loading: false,
  error: null,
});
const NO_OVERRIDES: PolicyOverrides = Object.freeze({});

/**
 * The timeline and policy of the opened account, read whenever the account changes; editing, saving and
 * refreshing the policy, and the management and monitoring switches. Replies for an earlier account are
 * dropped by a generation raised on every change of the opened account's id.
 */
export function useAccountDetailData(input: AccountDetailDataInput): AccountDetailData {
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });
  const [timeline, setTimeline] = useState<AccountTimelineState>(IDLE_TIMELINE);
  const [policy, setPolicy] = useState<AccountPolicyState>({
    view: null,
    overrides: NO_OVERRIDES,
    error: null,
    busy: false,
    resetKey: 0,
  });
  const generation = useRef(0);
  const busy = useRef(false);
  // The operations read the policy state as of their call, also between renders of one event.
  const policyRef = useRef(policy);
  const changePolicy = useCallback((change: (current: AccountPolicyState) => AccountPolicyState) => {
    policyRef.current = change(policyRef.current);
    setPolicy(policyRef.current);
  }, []);

  const accountId = input.account?.id ?? null;
  useEffect(() => {
    generation.current += 1;
    const run = generation.current;
    changePolicy((current) => ({ ...current, view: null, overrides: NO_OVERRIDES, error: null }));
    if (accountId === null) {
      setTimeline(IDLE_TIMELINE);
      return;
    }
    setTimeline({ events: [], loading: true, error: null });
    readShelfTimeline(accountId).then(
      (events) => {
        if (run === generation.current) setTimeline({ events, loading: false, error: null });
      },
      (error: unknown) => {
        if (run === generation.current) {
          setTimeline({ events: [], loading: false, error: formatErrorMessage(error, "时间线加载失败") });
        }
      },
    );
    readAccountPolicy(accountId).then(
      (view) => {
        if (run !== generation.current) return;
        changePolicy((current) => ({
          ...current,
          view,
          overrides: loadedOverrides(view),
          resetKey: current.resetKey + 1,
        }));
      },
      (error: unknown) => {
        if (run === generation.current) {
          changePolicy((current) => ({ ...current, error: formatErrorMessage(error, "策略加载失败") }));
        }
      },
    );
  }, [accountId, changePolicy]);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const setBusy = useCallback(
    (value: boolean) => {
      busy.current = value;
      changePolicy((current) => ({ ...current, busy: value }));
    },
    [changePolicy],
  );

  const refresh = useCallback(() => {
    const { account, tab, refreshWorkbench } = latest.current;
    if (!account) {
      refreshWorkbench();
      return;
    }
    if (busy.current) return;
    const run = generation.current;
    const base = loadedOverrides(policyRef.current.view);
    setBusy(true);
    let read: Promise<unknown>;
    if (tab === "timeline") {
      setTimeline((current) => ({ ...current, loading: true, error: null }));
      read = readShelfTimeline(account.id).then(
        (events) => {
          if (run === generation.current) setTimeline({ events, loading: false, error: null });
        },
        (error: unknown) => {
          if (run === generation.current) {
            setTimeline((current) => ({
              ...current,
              loading: false,
              error: formatErrorMessage(error, "时间线加载失败"),
            }));
          }
        },
      );
    } else {
      changePolicy((current) => ({ ...current, error: null }));
      read = readAccountPolicy(account.id).then(
        (view) => {
          if (run !== generation.current) return;
          changePolicy((current) => ({
            ...current,
            view,
            overrides: rebasePolicyOverrides(base, current.overrides, loadedOverrides(view)),
            resetKey: current.resetKey + 1,
          }));
        },
        (error: unknown) => {
          if (run === generation.current) {
            changePolicy((current) => ({ ...current, error: formatErrorMessage(error, "策略加载失败") }));
          }
        },
      );
    }
    void read.finally(() => setBusy(false));
  }, [changePolicy, setBusy]);

  const savePolicy = useCallback(
    (valid: () => boolean) => {
      const { account, refreshWorkbench } = latest.current;
      const { view, overrides } = policyRef.current;
      if (!account || !view || !isPolicyDirty(view, overrides) || busy.current || !valid()) return;
      const run = generation.current;
      setBusy(true);
      changePolicy((current) => ({ ...current, error: null }));
      saveAccountPolicy(account.id, policySaveBody(view, overrides))
        .then(
          (saved) => {
            if (run !== generation.current) return;
            changePolicy((current) => ({
              ...current,
              view: saved,
              overrides: loadedOverrides(saved),
              resetKey: current.resetKey + 1,
            }));
            refreshWorkbench();
          },
          (error: unknown) => {
            if (run === generation.current) {
              changePolicy((current) => ({ ...current, error: formatErrorMessage(error, "策略保存失败") }));
            }
          },
        )
        .finally(() => setBusy(false));
    },
    [changePolicy, setBusy],
  );

  const editPolicy = useCallback(
    (key: PolicyFieldKeyName, value: unknown) => {
      if (busy.current) return;
      const stored = policyEditValue(key, value);
      if (stored === undefined) return;
      changePolicy((current) => ({ ...current, overrides: { ...current.overrides, [key]: stored } }));
    },
    [changePolicy],
  );

  const cancelPolicy = useCallback(() => {
    changePolicy((current) => ({
      ...current,
      overrides: loadedOverrides(current.view),
      error: null,
      resetKey: current.resetKey + 1,
    }));
  }, [changePolicy]);

  const resetPolicy = useCallback(() => {
    changePolicy((current) => ({
      ...current,
      overrides: resetPolicyOverrides(current.overrides),
      resetKey: current.resetKey + 1,
    }));
  }, [changePolicy]);

  const changeControl = useCallback(
    (kind: string, enabled: boolean) => {
      const { account, busyAccounts, switchAccountAutomation, refreshWorkbench, patchAccount } =
        latest.current;
      if (!account || busy.current || busyAccounts.has(account.id)) return;
      if (kind === "automation") {
        if (enabled !== (account.automationEnabled === true)) switchAccountAutomation(account);
        return;
      }
      if (kind !== "management" && kind !== "monitoring") return;
      const version = kind === "management" ? account.managementVersion : account.monitoringVersion;
      setBusy(true);
      changePolicy((current) => ({ ...current, error: null }));
      patchAccountControl(account.id, kind, enabled, version)
        .then(
          () => {
            patchAccount(
              account.id,
              kind === "management" ? { managementEnabled: enabled } : { monitoringEnabled: enabled },
            );
            refreshWorkbench();
          },
          (error: unknown) => {
            changePolicy((current) => ({ ...current, error: formatErrorMessage(error, "控制变更失败") }));
          },
        )
        .finally(() => setBusy(false));
    },
    [changePolicy, setBusy],
  );

  const dirty = isPolicyDirty(policy.view, policy.overrides);
  return useMemo(
    () => ({
      timeline,
      policy,
      dirty,
      refresh,
      savePolicy,
      editPolicy,
      cancelPolicy,
      resetPolicy,
      changeControl,
    }),
    [timeline, policy, dirty, refresh, savePolicy, editPolicy, cancelPolicy, resetPolicy, changeControl],
  );
}
