/*
 * Loads an account and its health plan, holds the editable draft and saves it. A change of entry
 * resets all state, raises a sequence number and starts both reads side by side; each reply is
 * applied only while its number is still the current one. The loaded plan seeds the draft, and a
 * successful save merges the sent values back into the plan, which clears the unsaved mark.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { type AccountWorkbenchItem, loadRecordTarget } from "../../accounts/services/loadRecordTarget";
import { ApiRequestError } from "../../core/requests/apiRequest";
import type { HealthPlan } from "../health/healthRecords";
import type { HealthEntry } from "../services/healthEntryForAccount";
import { loadHealthPlan, saveHealthPlan } from "../services/loadHealthPlan";
import {
  defaultPlanDraft,
  type HealthPlanDraft,
  healthPlanErrorText,
  planDraftOf,
  planValuesOf,
} from "./healthPageModel";

export interface AccountHealthPlanState {
  account: AccountWorkbenchItem | null;
  /**
   * Kept apart from planError, so a failed account read leaves the plan visible and the other way
   * round.
   */
  accountError: string | null;
  plan: HealthPlan | null;
  planLoading: boolean;
  /** The plan read answered 404: health is not available for the workspace. */
  unavailable: boolean;
  planError: string | null;
  saving: boolean;
  notice: string | null;
  draft: HealthPlanDraft;
  setDraft(change: Partial<HealthPlanDraft>): void;
  saveHealthPlanDraft(): void;
}

/** The account and its health plan for one entry; a new entry drops what the old one still brings. */
export function useAccountHealthPlan(entry: HealthEntry | null): AccountHealthPlanState {
  // A ref, so that raising it causes no render and pending callbacks read its latest value.
  const sequence = useRef(0);
  const [account, setAccount] = useState<AccountWorkbenchItem | null>(null);
  const [accountError, setAccountError] = useState<string | null>(null);
  const [plan, setPlan] = useState<HealthPlan | null>(null);
  // Starts true for an entry, so the first render, before the effect has run, already shows
  // loading.
  const [planLoading, setPlanLoading] = useState(entry !== null);
  const [unavailable, setUnavailable] = useState(false);
  const [planError, setPlanError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [draft, setDraftState] = useState<HealthPlanDraft>(defaultPlanDraft);
  // The page parses a new entry object on each render; this text keeps the effect from loading
  // again for an equal one.
  const entryKey = entry ? `${entry.accountId}|${entry.gameId}|${entry.realm}` : "";

  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry's identity text stands for the entry
  useEffect(() => {
    sequence.current += 1;
    // Captured by the callbacks below. If entry A took 1 and B then took 2, A's late reply finds 2
    // and is dropped.
    const current = sequence.current;
    // A save still running for the old entry will skip its own reset because its number is
    // outdated, so the flag has to be cleared here.
    setSaving(false);
    setAccount(null);
    setAccountError(null);
    setNotice(null);
    setPlanError(null);
    setPlan(null);
    setUnavailable(false);
    setDraftState(defaultPlanDraft);
    setPlanLoading(entry !== null);
    if (!entry) return;
    loadRecordTarget("account", entry.accountId).then(
      (loaded) => {
        if (sequence.current === current) setAccount(loaded);
      },
      (error: unknown) => {
        if (sequence.current === current) setAccountError(healthPlanErrorText(error));
      },
    );
    loadHealthPlan(entry)
      .then(
        (loaded) => {
          if (sequence.current !== current) return;
          setPlan(loaded);
          setDraftState(planDraftOf(loaded));
        },
        (error: unknown) => {
          if (sequence.current !== current) return;
          // A 404 sets the flag alone, so the card shows its unavailable warning and no plan
          // error.
          if (error instanceof ApiRequestError && error.status === 404) setUnavailable(true);
          else setPlanError(healthPlanErrorText(error));
        },
      )
      .finally(() => {
        if (sequence.current === current) setPlanLoading(false);
      });
  }, [entryKey]);

  const setDraft = useCallback((change: Partial<HealthPlanDraft>) => {
    // Merges into the latest draft, so two changes made before the next render are both kept.
    setDraftState((previous) => ({ ...previous, ...change }));
  }, []);

  const saveHealthPlanDraft = () => {
    if (!entry || !plan || saving || planLoading || unavailable || plan.accountActive === false) return;
    // Fixed at the click and used for both the request and the merge. Edits made while saving stay
    // in the draft and show as unsaved afterwards.
    const values = planValuesOf(draft, entry.gameId);
    const current = sequence.current;
    setSaving(true);
    setPlanError(null);
    setNotice(null);
    saveHealthPlan(entry, values)
      .then(
        (reply) => {
          if (sequence.current !== current) return;
          // Fields that were not sent keep their loaded values, while policyRevision comes from
          // the reply.
          setPlan((previous) =>
            previous ? { ...previous, ...values, policyRevision: reply.policyRevision } : previous,
          );
          setNotice("计划已保存");
        },
        (error: unknown) => {
          // The draft is left alone, so the user can try again without retyping.
          if (sequence.current === current) setPlanError(healthPlanErrorText(error));
        },
      )
      .finally(() => {
        if (sequence.current === current) setSaving(false);
      });
  };

  return {
    account,
    accountError,
    plan,
    planLoading,
    unavailable,
    planError,
    saving,
    notice,
    draft,
    setDraft,
    saveHealthPlanDraft,
  };
}
