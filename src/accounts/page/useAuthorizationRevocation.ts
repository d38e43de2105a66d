import { useMemo } from "react";
import type { ScreenDialog } from "../../screen/model/screenModel";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";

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

function ignore(): void {}

/**
 * The authorisation revocation of one account at a time. Revocation is not offered on this page yet: the
 * dialog never opens and every call does nothing.
 */
export function useAuthorizationRevocation(): AuthorizationRevocation {
  return useMemo(
    () => ({ dialog: null, open: ignore, close: ignore, select: ignore, submit: ignore, reload: ignore }),
    [],
  );
}
