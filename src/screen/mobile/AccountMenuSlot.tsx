/*
 * Draws whatever component fills the menu slot and turns each of its callbacks into a page action
 * with a fixed key and label. Nothing is drawn when the block has no menu data or the slot is
 * empty.
 */
import type { AccountBlock } from "../model/screenBlocks";
import { screenSlot } from "../registry/screenSlots";
import type { ScreenActionHandler } from "./mobileBlockProps";

export interface AccountMenuSlotProps {
  block: AccountBlock;
  onAction: ScreenActionHandler;
}

/**
 * Narrows an untyped menu payload to a usable id: a missing, non-string or empty id gives the
 * fallback.
 */
function menuAccountId(account: unknown, fallback: string): string {
  if (typeof account !== "object" || account === null) return fallback;
  const id = (account as { id?: unknown }).id;
  return typeof id === "string" && id !== "" ? id : fallback;
}

/** The account actions menu of an account block, its entries sent as the page's actions. */
export function AccountMenuSlot({ block, onAction }: AccountMenuSlotProps) {
  const AccountActionsMenu = screenSlot("AccountActionsMenu");
  const account = block.accountMenu;
  if (account === undefined || account === null || !AccountActionsMenu) return null;
  // Only the two shelf actions carry this id; the other three send the block key.
  const accountId = menuAccountId(account, block.key);
  return (
    <AccountActionsMenu
      account={account}
      onView={() => onAction({ key: "account", label: "查看账号详情", data: block.key })}
      onRevoke={() => onAction({ key: "revokeAuthorization", label: "注销授权", data: block.key })}
      onRecycle={() => onAction({ key: "beginRecycle", label: "下架并处理", data: block.key })}
      onShelfWait={() => onAction({ key: "accountShelfWait", label: "查看上架等待", data: accountId })}
      onScheduleShelf={() => onAction({ key: "accountScheduleShelf", label: "定时上架", data: accountId })}
    />
  );
}
