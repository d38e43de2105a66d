import { type Dispatch, type SetStateAction, useEffect } from "react";
import { apiRequest } from "../../core/requests/apiRequest";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { IncomeLedger, IncomeLedgerEntry } from "../income/incomeTypes";
import type { IncomeDialogState } from "./dashboardTypes";
import { finishLedgerRead, startLedgerRead } from "./incomeDialogState";

function readLedger(reply: unknown, month: string): IncomeLedger {
  const value = (reply ?? {}) as { month?: unknown; entries?: unknown };
  return {
    month: typeof value.month === "string" ? value.month : month,
    entries: Array.isArray(value.entries) ? (value.entries as IncomeLedgerEntry[]) : [],
  };
}

/**
 * Reads the month's ledger whenever the dialog opens, its month changes or `retry` rises while it is open.
 * Closing the dialog, a newer read and leaving the page abort the read; `loading` is left as it was, since
 * the next opening starts a read of its own.
 */
export function useIncomeLedger(
  dialog: IncomeDialogState,
  setDialog: Dispatch<SetStateAction<IncomeDialogState>>,
  retry: number,
): void {
  const open = dialog.open !== null;
  const { month } = dialog;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `retry` is the trigger of a new read
  useEffect(() => {
    if (!open) return undefined;
    const controller = new AbortController();
    setDialog((state) => startLedgerRead(state, month));
    apiRequest<unknown>(`/api/merchant/v1/income?month=${encodeURIComponent(month)}`, {
      signal: controller.signal,
    }).then(
      (reply) => {
        if (!controller.signal.aborted)
          setDialog((state) => finishLedgerRead(state, month, { ledger: readLedger(reply, month) }));
      },
      (error: unknown) => {
        if (!controller.signal.aborted)
          setDialog((state) =>
            finishLedgerRead(state, month, {
              error: formatErrorMessage(error, "收入数据读取失败，请稍后重试。"),
            }),
          );
      },
    );
    return () => controller.abort();
  }, [open, month, retry, setDialog]);
}
