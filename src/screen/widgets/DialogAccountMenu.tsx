/*
 * Draws the menu component that fills the AccountActionsMenu slot and turns each of its callbacks
 * into a screen action for onAction. The account goes to the menu unchanged; the overview action
 * carries a fixed tab name, and the others carry the id read from the account.
 */
import type { ScreenAction } from "../model/screenAction";
import type { WidgetPayload } from "../model/screenPayloads";
import { screenSlot } from "../registry/screenSlots";

export interface DialogAccountMenuProps {
  account: WidgetPayload<"AccountWorkbenchItem">;
  onAction: (action: ScreenAction) => void;
}

/**
 * The id is checked at run time: a value that is no object, or an id that is a number such as 7,
 * gives an empty string instead of throwing.
 */
function accountIdOf(account: unknown): string {
  if (typeof account !== "object" || account === null) return "";
  const id = (account as { id?: unknown }).id;
  return typeof id === "string" ? id : "";
}

/** The account actions menu in a dialog header; nothing until the accounts workbench fills its slot. */
export function DialogAccountMenu({ account, onAction }: DialogAccountMenuProps) {
  const AccountActionsMenu = screenSlot("AccountActionsMenu");
  if (!AccountActionsMenu || account === undefined || account === null) return null;
  const data = accountIdOf(account);
  return (
    <AccountActionsMenu
      account={account}
      onView={() => onAction({ key: "accountTab", label: "概览", data: "overview" })}
      onRevoke={() => onAction({ key: "revokeAuthorization", label: "注销授权", data })}
      onRecycle={() => onAction({ key: "startRecycle", label: "下架并处理", data })}
      onShelfWait={() => onAction({ key: "accountShelfWait", label: "查看上架等待", data })}
      onScheduleShelf={() => onAction({ key: "accountScheduleShelf", label: "定时上架", data })}
    />
  );
}
