/*
 * Builds the records hub: one introduction text followed by a card for each entry of
 * `recordsCenterCards`. The model depends on that table alone, so a new list appears on the hub
 * once its entry is added, at the entry's position.
 */
import type { IconName } from "../../core/catalogues/Icon";
import { navigateAction } from "../model/commonActions";
import type { ScreenBlock } from "../model/screenBlocks";
import type { ScreenModel } from "../model/screenModel";

export interface RecordsCenterCard {
  readonly title: string;
  readonly text: string;
  readonly href: string;
  readonly icon: IconName;
}

/** The record lists the hub leads to, in display order. */
export const recordsCenterCards: readonly RecordsCenterCard[] = Object.freeze([
  { title: "任务动态", text: "查看任务受理、执行与失败原因", href: "/activity", icon: "orders" },
  { title: "操作记录", text: "追踪上下架、改价与自动处理", href: "/operations", icon: "clock" },
  { title: "货架操作", text: "核对上下架结果与关联账号", href: "/shelf-operations", icon: "platform" },
  { title: "审计记录", text: "核对配置与权限变更", href: "/audit", icon: "shield" },
] satisfies RecordsCenterCard[]);

/** The 记录中心 hub. */
export function buildRecordsCenterScreen(): ScreenModel {
  // The action takes the card title as its label, with no prefix added. Cards are created and
  // frozen anew on each call, while the table they are read from stays shared.
  const cards: ScreenBlock[] = recordsCenterCards.map((card) =>
    Object.freeze({
      kind: "card",
      title: card.title,
      text: card.text,
      tone: "brand",
      icon: card.icon,
      action: navigateAction(card.title, card.href),
    }),
  );
  // The introduction comes first, so card n of the table, counted from 0, sits at block index n +
  // 1.
  return Object.freeze({
    id: "records",
    title: "记录中心",
    section: "more",
    blocks: Object.freeze([
      Object.freeze({
        kind: "text",
        title: "每次操作，都有据可查",
        text: "集中追踪任务、经营操作与安全记录。",
      }),
      ...cards,
    ]),
  });
}
