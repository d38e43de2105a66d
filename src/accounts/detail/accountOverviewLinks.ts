import { healthEntryForAccount } from "../../protection/services/healthEntryForAccount";
import type { ScreenAction, ScreenBlock, ScreenDialog } from "../../screen/model/screenModel";
import { isPeaceAccount } from "../game-summaries/summarizePeaceAccount";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";

/** The accounts address to come back to: the current query with `account` naming this account. */
export function accountReturnPath(accountId: string, search: string): string {
  const query = new URLSearchParams(search);
  query.set("account", accountId);
  return `/accounts?${query.toString()}`;
}

/** The overview's links to the account's activity log, its QQ game health and its game data. */
export function accountOverviewLinks(account: AccountWorkbenchItem, search: string): ScreenAction[] {
  const from = accountReturnPath(account.id, search);
  const links: ScreenAction[] = [
    {
      key: "accountActivity",
      label: "账号活动日志",
      href: `/accounts/activity?${new URLSearchParams({ accountId: account.id, from }).toString()}`,
    },
  ];
  const health = healthEntryForAccount(account);
  if (health) {
    const query = new URLSearchParams({
      accountId: account.id,
      gameId: health.gameId,
      realm: "qq",
      from,
    });
    links.push({ key: "health", label: "完整游戏健康（QQ）", href: `/accounts/health?${query.toString()}` });
  }
  if (isPeaceAccount(account)) {
    const query = new URLSearchParams({ accountId: account.id });
    links.push({ key: "gameData", label: "查看游戏资料", href: `/accounts/game-data?${query.toString()}` });
  }
  return links;
}

/** The dialog with the links laid into its `account-overview` block. */
export function withOverviewLinks(dialog: ScreenDialog, links: readonly ScreenAction[]): ScreenDialog {
  const blocks = dialog.blocks.map((block): ScreenBlock => {
    if (block.kind !== "account-overview" || !block.accountOverview) return block;
    return { ...block, accountOverview: { ...block.accountOverview, links } };
  });
  return { ...dialog, blocks };
}
