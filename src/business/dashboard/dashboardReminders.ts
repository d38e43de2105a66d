/*
 * Turns a command list and a count of delisted listings into at most two warning cards inside one
 * section, or null when neither applies. The command card comes first and takes its time from the
 * filtered list, and both cards lead to another page through a navigate action.
 */
import type { CommandListItem } from "../../core/commands/commandTypes";
import { builtOnFirstUse } from "../../core/texts/builtOnFirstUse";
import { navigateAction } from "../../screen/model/commonActions";
import type { CardBlock, SectionBlock } from "../../screen/model/screenModel";

const TROUBLED: ReadonlySet<string> = new Set(["failed", "partial", "unknown"]);

// The reminder names the time on the merchant's own clock, not Beijing's.
const localClock = builtOnFirstUse(
  () => new Intl.DateTimeFormat("zh-CN", { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }),
);

function localTime(value: string): string {
  const epoch = Date.parse(value);
  // Formatting NaN would throw a RangeError, so an unreadable time becomes a placeholder and the
  // card still shows.
  return Number.isNaN(epoch) ? "--:--" : localClock().format(epoch);
}

/** 经营提醒: failed tasks among the latest commands and listings off the shelf; nothing when neither. */
export function dashboardReminders(
  commands: readonly CommandListItem[],
  listingsOff: number,
): SectionBlock | null {
  const cards: CardBlock[] = [];
  const troubled = commands.filter((command) => TROUBLED.has(command.status));
  if (troubled.length > 0) {
    // The filter keeps the given order, so the time shown belongs to the first match in the
    // caller's list.
    cards.push({
      kind: "card",
      key: "failed-tasks",
      title: `${troubled.length} 个任务执行异常`,
      text: `最近异常于 ${localTime(troubled[0].updatedAt)}`,
      tone: "warning",
      icon: "warning",
      action: navigateAction("查看任务", "/activity"),
    });
  }
  if (listingsOff > 0) {
    cards.push({
      kind: "card",
      key: "listings-off",
      title: `${listingsOff} 个货架当前已下架`,
      text: "建议检查库存、授权或平台同步状态",
      tone: "warning",
      icon: "down",
      action: navigateAction("查看已下架货架", "/accounts?view=listings&status=down"),
    });
  }
  return cards.length > 0 ? { kind: "section", key: "reminders", title: "经营提醒", blocks: cards } : null;
}
