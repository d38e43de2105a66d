import { createElement, type ReactNode, useCallback, useState } from "react";
import type { ScreenAction } from "../../screen/model/screenAction";
import { AccountQuickView } from "./AccountQuickView";

export interface AccountQuickViewHandle {
  /** The quick view of the open account, else null; the page renders it. */
  readonly node: ReactNode;
  /** Opens the quick view for `accountPeek` with an account id and returns true; false for anything else. */
  readonly handle: (action: ScreenAction) => boolean;
}

/** The account quick view behind the `accountPeek` action of a screen; with a sequence it steps through it. */
export function useAccountQuickView(sequence?: readonly string[]): AccountQuickViewHandle {
  const [openId, setOpenId] = useState<string | null>(null);
  const handle = useCallback((action: ScreenAction) => {
    if (action.key !== "accountPeek" || !action.data) return false;
    setOpenId(action.data);
    return true;
  }, []);
  const close = useCallback(() => setOpenId(null), []);
  const node =
    openId === null
      ? null
      : createElement(AccountQuickView, {
          accountId: openId,
          sequence,
          onNavigate: sequence ? setOpenId : undefined,
          onClose: close,
        });
  return { node, handle };
}
