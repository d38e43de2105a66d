import { useMemo } from "react";
import type { CommandTrackerState } from "../../core/commands/trackSnapshot";
import type { RecycleView } from "../records/workbenchRecords";

/** What the unshelve-and-handle panel of an account shows. */
export interface RecyclePresentation {
  /** Empty without an account. */
  readonly accountId: string;
  readonly response: { readonly history?: readonly RecycleView[] | null } | null;
  /** The round shown. */
  readonly view: RecycleView | null;
  readonly mode: "start" | "progress" | "history";
  readonly loading: boolean;
  readonly error: string | null;
  readonly notice: string | null;
  /** The chosen revoke source. */
  readonly selected: string;
  readonly submitting: boolean;
  readonly uncertain: boolean;
  readonly accepted: boolean;
  readonly operationId: string | null;
  readonly connection: CommandTrackerState | null;
}

export interface AccountRecycle {
  readonly presentation: RecyclePresentation;
  setSelected(bindingId: string): void;
  action(key: string, data?: unknown): void;
  load(accountId?: string | null, recycleId?: string | null): void;
  start(): void;
}

function ignore(): void {}

/**
 * The unshelve-and-handle round of the account open in the detail. Rounds are not read on this page yet:
 * the presentation stays empty and every action does nothing.
 */
export function useAccountRecycle(accountId: string | null, _recycleId: string | null): AccountRecycle {
  return useMemo(
    () => ({
      presentation: {
        accountId: accountId ?? "",
        response: null,
        view: null,
        mode: "progress",
        loading: false,
        error: null,
        notice: null,
        selected: "",
        submitting: false,
        uncertain: false,
        accepted: false,
        operationId: null,
        connection: null,
      },
      setSelected: ignore,
      action: ignore,
      load: ignore,
      start: ignore,
    }),
    [accountId],
  );
}
