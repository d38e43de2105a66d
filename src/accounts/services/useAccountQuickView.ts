/*
 * Keeps at most one open account in state and turns it into a modal for the page to render. The
 * page offers its actions to `handle`, which claims account peeks by returning true, while the
 * modal's own actions go to `onAction`. No account is fetched: the id and name come from the
 * action.
 */
import { createElement, type ReactNode, useCallback, useMemo, useState } from "react";
import { accountHref, currentPathWithSearch, isInAppAddress } from "../../core/routing/pageAddresses";
import { useRouter } from "../../core/routing/router";
import type { ScreenAction } from "../../screen/model/screenAction";
import type { ScreenDialog } from "../../screen/model/screenModel";
import { ModalHost } from "../../screen/shell/ModalHost";

export interface AccountQuickView {
  /** Render before the screen; nothing while no account is open. */
  readonly element: ReactNode;
  /** Takes `accountPeek` (data: the account id) and opens that account; false for any other action. */
  readonly handle: (action: ScreenAction) => boolean;
}

interface OpenAccount {
  readonly id: string;
  readonly name: string;
}

/**
 * "查看账号 乙号" gives "乙号". A label without the prefix is kept whole, and one with nothing after it
 * gives an empty name, which drops the subtitle.
 */
function peekName(action: ScreenAction): string {
  return action.label.replace(/^查看账号\s*/u, "").trim();
}

/** A small sheet naming one account, with the way into its full page on /accounts. */
export function useAccountQuickView(): AccountQuickView {
  const router = useRouter();
  const [open, setOpen] = useState<OpenAccount | null>(null);

  const handle = useCallback((action: ScreenAction): boolean => {
    // A peek with a missing or empty id is refused too, so the caller can tell nothing was opened.
    if (action.key !== "accountPeek" || !action.data) return false;
    setOpen({ id: action.data, name: peekName(action) });
    return true;
  }, []);

  const onAction = useCallback(
    (action: ScreenAction) => {
      if (action.key === "close") setOpen(null);
      else if (action.href !== undefined && isInAppAddress(action.href)) {
        // Closed before navigating, so the sheet does not stay over the next page.
        setOpen(null);
        router.push(action.href);
      }
    },
    [router],
  );

  // The link's way back is the address read when this memo runs, not when the link is clicked.
  const element = useMemo(() => {
    if (!open) return null;
    const dialog: ScreenDialog = {
      title: "账号速览",
      ...(open.name ? { subtitle: open.name } : {}),
      blocks: [
        { kind: "rows", items: [{ label: "账号编号", value: open.id }] },
        {
          kind: "actions",
          actions: [
            {
              key: "navigate",
              label: "打开账号详情",
              icon: "accounts",
              href: accountHref(open.id, currentPathWithSearch()),
            },
          ],
        },
      ],
      footer: { actions: [{ key: "close", label: "关闭" }] },
    };
    return createElement(ModalHost, { dialog, onAction, onChange: () => undefined });
  }, [open, onAction]);

  return { element, handle };
}
