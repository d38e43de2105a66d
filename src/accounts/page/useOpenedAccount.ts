import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { AccountDetailTab } from "../detail/buildAccountDetailDialog";
import { loadRecordTarget } from "../records/loadRecordTarget";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";

export interface OpenedAccountInput {
  /** The loaded accounts. */
  readonly accounts: readonly AccountWorkbenchItem[];
  readonly listLoading: boolean;
  /** The address's `account` (else `accountId`), or null. */
  readonly addressAccount: string | null;
}

export interface OpenedAccount {
  /** The account whose detail is open, kept current with the loaded rows. */
  readonly account: AccountWorkbenchItem | null;
  readonly tab: AccountDetailTab;
  /** A failed lookup of the account named in the address or of an opened account off the page. */
  readonly lookupError: string | null;
  /** Opens the account on its overview. */
  open(account: AccountWorkbenchItem): void;
  close(): void;
  setTab(tab: AccountDetailTab): void;
  /** Changes the opened account in place, when it is still that account. */
  patch(accountId: string, patch: Partial<AccountWorkbenchItem>): void;
}

function messageOf(error: unknown): string {
  return formatErrorMessage(error, "该账号已不可用或无权查看。");
}

/**
 * Which account the detail shows: opened from a row, from the address (once the list has loaded, from the
 * page or else through the record lookup), refreshed from the rows whenever they change, and read again
 * on its own when it is not on the page.
 */
export function useOpenedAccount({
  accounts,
  listLoading,
  addressAccount,
}: OpenedAccountInput): OpenedAccount {
  const [account, setAccount] = useState<AccountWorkbenchItem | null>(null);
  const [tab, setTab] = useState<AccountDetailTab>("overview");
  const [lookupError, setLookupError] = useState<string | null>(null);
  const openedRef = useRef(account);
  useLayoutEffect(() => {
    openedRef.current = account;
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const open = useCallback((next: AccountWorkbenchItem) => {
    setAccount(next);
    setTab("overview");
  }, []);
  const close = useCallback(() => setAccount(null), []);
  const patch = useCallback((accountId: string, change: Partial<AccountWorkbenchItem>) => {
    setAccount((current) => (current && current.id === accountId ? { ...current, ...change } : current));
  }, []);

  useEffect(() => {
    setAccount((current) => {
      if (!current) return current;
      const row = accounts.find((entry) => entry.id === current.id);
      return row ?? current;
    });
  }, [accounts]);

  const handledAddress = useRef<string | null>(null);
  useEffect(() => {
    if (addressAccount === null) {
      handledAddress.current = null;
      return;
    }
    if (listLoading || handledAddress.current === addressAccount) return;
    handledAddress.current = addressAccount;
    setLookupError(null);
    const row = accounts.find((entry) => entry.id === addressAccount);
    if (row) {
      open(row);
      return;
    }
    loadRecordTarget("account", addressAccount).then(
      (found) => {
        if (alive.current && handledAddress.current === addressAccount) open(found);
      },
      (error: unknown) => {
        if (!alive.current || handledAddress.current !== addressAccount) return;
        handledAddress.current = null;
        setLookupError(messageOf(error));
      },
    );
  }, [addressAccount, listLoading, accounts, open]);

  useEffect(() => {
    const current = openedRef.current;
    if (!current || listLoading || accounts.some((entry) => entry.id === current.id)) return;
    loadRecordTarget("account", current.id).then(
      (found) => {
        if (alive.current) setAccount((shown) => (shown && shown.id === found.id ? found : shown));
      },
      (error: unknown) => {
        if (alive.current && openedRef.current?.id === current.id) setLookupError(messageOf(error));
      },
    );
  }, [accounts, listLoading]);

  return useMemo(
    () => ({ account, tab, lookupError, open, close, setTab, patch }),
    [account, tab, lookupError, open, close, patch],
  );
}
