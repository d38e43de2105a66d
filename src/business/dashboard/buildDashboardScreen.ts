/*
 * Lays out the base dashboard as a list of blocks from figures that are already computed: intro,
 * optional error, income hero, counts, shortcuts, attention and platform cards. Nothing is fetched
 * or summed here. Some block keys are contracts, since applyIncomeBlocks later finds the hero by
 * "income" and the metrics by "counts" to add buttons and the chart.
 */
import { errorBanner } from "../../screen/builders/commonBlocks";
import { navigateAction, refreshAction } from "../../screen/model/commonActions";
import { formatIncome } from "../../screen/model/formatMoney";
import { platformName } from "../../screen/model/platformName";
import type { CardBlock, ScreenBlock, ScreenModel } from "../../screen/model/screenModel";
import { statusBadge } from "../../screen/model/statusBadge";
import type { DashboardPlatformCard, DashboardScreenInput } from "./dashboardTypes";

/** The income-day action of a platform card: JSON text so the dialog opens on that platform. */
export function platformIncomeDayData(date: string, platform: string): string {
  // An action carries a single string, so date and platform travel as JSON and readIncomeDayData
  // takes them apart when the button is pressed.
  return JSON.stringify({ date, platform });
}

function platformCard(card: DashboardPlatformCard, today: string): CardBlock {
  // The badge's tone colours every card, including the U号租 one that leaves out the label.
  const badge = statusBadge(card.status);
  const name = platformName(card.platform);
  // The dashboard knows only the U号租 access's id and status, not its two authorisations: the card
  // shows no status word and leaves the rows to the platform-access widget, which opens the real dialog.
  const uhaozu = card.platform === "uhaozu";
  // The card's key is the access id, not the platform, so two accesses of one platform stay
  // separate. An unsynced income shows "—" instead of a sum that would read as a real zero.
  return {
    kind: "card",
    key: card.id,
    platformIdentity: card.platform,
    title: name,
    ...(uhaozu
      ? { uhaozuAuthorization: { id: card.id, status: card.status } as never }
      : { value: badge.label }),
    tone: badge.tone,
    items: [
      {
        label: "今日收入",
        value: card.business.todayIncomeAvailable ? formatIncome(card.business.todayIncomeCents) : "—",
      },
      { label: "关联货架", value: card.coverage.total },
    ],
    action: {
      key: "incomeDay",
      label: `查看${name}收益明细`,
      data: platformIncomeDayData(today, card.platform),
    },
  };
}

/** The base dashboard: overview text, figures, navigation, platforms needing attention and per-access cards. */
export function buildDashboardScreen(input: DashboardScreenInput): ScreenModel {
  const blocks: ScreenBlock[] = [{ kind: "text", title: "经营概览", text: "账号、收益与待办，一目了然。" }];
  // The banner goes in beside the figures instead of replacing them, so data from an earlier load
  // stays readable when a reload fails.
  if (input.error !== null) blocks.push(errorBanner(input.error));
  // A null today or month goes to formatIncome as it is; it means not synced, and turning it into
  // 0 here would show a false zero. The attention section is added even with no entries and then
  // holds a success banner, so its place on the page stays the same.
  blocks.push(
    {
      kind: "hero",
      key: "income",
      title: "今日收入",
      icon: "trend",
      value: formatIncome(input.today),
      text: "北京时间自然日 · 已同步的平台官方收入",
      items: [
        { label: "本月收入", value: formatIncome(input.month) },
        { label: "出租中货架", value: input.renting },
      ],
    },
    {
      kind: "metrics",
      key: "counts",
      items: [
        { label: "管理账号", value: input.accounts },
        { label: "关联货架", value: input.shelves },
        {
          label: "平台需处理",
          value: input.attention.length,
          tone: input.attention.length > 0 ? "warning" : "neutral",
        },
      ],
    },
    {
      kind: "actions",
      key: "shortcuts",
      actions: [
        navigateAction("账号管理", "/accounts", "accounts"),
        navigateAction("订单管理", "/orders", "orders"),
        navigateAction("平台接入", "/platform-credentials", "platform"),
      ],
    },
    {
      kind: "section",
      key: "attention",
      title: "平台授权待处理",
      actions: [navigateAction("查看平台接入", "/platform-credentials")],
      blocks:
        input.attention.length > 0
          ? input.attention.map((entry) => ({
              kind: "card" as const,
              key: entry.id,
              title: entry.title,
              text: entry.description,
              icon: "shield" as const,
              tone: "warning" as const,
              action: navigateAction(`处理${entry.title}`, entry.href),
            }))
          : [{ kind: "banner", title: "平台授权均正常", icon: "check", tone: "success" }],
    },
  );
  // Without a credentialed platform there are no cards, and the section is left out along with its
  // title.
  if (input.platforms.length > 0) {
    blocks.push({
      kind: "section",
      key: "platforms",
      title: "平台经营",
      blocks: input.platforms.map((card) => platformCard(card, input.todayDate)),
    });
  }
  // The dialog is absent here on purpose of layering: the income and alert steps add theirs
  // afterwards.
  return {
    id: "dashboard",
    title: "经营首页",
    section: "home",
    actions: [refreshAction],
    loading: input.loading,
    blocks,
  };
}
