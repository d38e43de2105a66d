/*
 * Puts the section tabs, and an account banner while a scope is set, ahead of the blocks of an
 * order list's screen model. The result is a new model, so the one passed in stays as it was.
 */
import type { ScreenBlock } from "../../screen/model/screenBlocks";
import type { ScreenModel } from "../../screen/model/screenModel";
import { formatBeijingDate } from "./formatBeijingDate";
import type { OrderAccountScope } from "./orderAccountScope";

export const workspaceTabs: ScreenBlock = Object.freeze({
  kind: "tabs",
  key: "workspaceSection",
  title: "订单工作区",
  selected: "list",
  items: Object.freeze([
    { id: "list", label: "订单列表" },
    { id: "analytics", label: "账号表现" },
  ]),
});

/** The section tabs, then the account scope's banner, ahead of the list's own blocks. */
export function withOrdersWorkspaceTabs(model: ScreenModel, scope: OrderAccountScope | null): ScreenModel {
  const head: ScreenBlock[] = [workspaceTabs];
  if (scope) {
    // The end of the scope is exclusive, so one millisecond comes off before formatting: a scope
    // ending at 00:00 on 10 May in Beijing reads as ending 9 May. If either bound is undefined, no
    // period is shown.
    const period =
      scope.from !== undefined && scope.to !== undefined
        ? `${formatBeijingDate(scope.from)} – ${formatBeijingDate(scope.to - 1)} · 北京时间`
        : "仅查看此账号的订单";
    head.push({
      kind: "banner",
      key: "account-scope",
      title: `账号：${scope.name || scope.accountId}`,
      text: period,
      actions: [{ key: "clearAccountScope", label: "清除账号筛选" }],
    });
  }
  return { ...model, blocks: [...head, ...model.blocks] };
}
