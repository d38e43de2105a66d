/*
 * Draws one account's overview from a prepared model, holding no state of its own. Links are split
 * into game data and activity, fact lists are shared by two sections, and the recycle section
 * appears only when the model has data for it. Clicks on the panel's own controls go up through
 * the single `onAction` callback as screen actions, so the parent decides what they do. The game
 * data and health parts come from registered slots and may be absent.
 */
import { RemarkLine } from "../../screen/kit/RemarkLine";
import type { ScreenAction } from "../../screen/model/screenAction";
import { screenSlot } from "../../screen/registry/screenSlots";
import { GameInfoTags } from "../../screen/widgets/GameInfoTags";
import type {
  AccountOverviewFact,
  AccountOverviewModel,
  CompactRecycleSummary,
} from "../detail/accountOverviewModel";
import { OverviewAction } from "./OverviewAction";
import "./styles/accountOverview.css";

export interface AccountOverviewPanelProps {
  /**
   * Read only: an edit such as a new remark shows up here once the parent passes a changed model.
   */
  model: AccountOverviewModel;
  onAction: (action: ScreenAction) => void;
}

/**
 * The link with this key belongs under the operating states; all other links are grouped as game
 * data. The value must match the key that the model gives its activity link.
 */
const ACTIVITY_LINK = "accountActivity";

/**
 * Serves both account facts and operating states. The index is part of the key because two rows
 * may share a label: "账号" at positions 0 and 2 gives "账号-0" and "账号-2". A row without an action
 * shows only its value.
 */
function FactList({
  facts,
  onAction,
}: {
  facts: readonly AccountOverviewFact[];
  onAction: (action: ScreenAction) => void;
}) {
  return (
    <dl className="cad-facts">
      {facts.map((fact, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: facts are a fixed list; labels may repeat
        <div key={`${fact.label}-${index}`}>
          <dt>{fact.label}</dt>
          <dd>
            <span>{fact.value}</span>
            {fact.action ? <OverviewAction action={fact.action} onAction={onAction} /> : null}
          </dd>
        </div>
      ))}
    </dl>
  );
}

function recycleStatus(summary: CompactRecycleSummary): string {
  // A current status outranks the history, so a count of 1 with status 处理中 shows only 处理中. Without
  // one, a count of 3 reads "3 条历史记录" and 0 reads "暂无记录".
  if (summary.status) return summary.status;
  return summary.historyCount > 0 ? `${summary.historyCount} 条历史记录` : "暂无记录";
}

function recycleActions(summary: CompactRecycleSummary, accountId: string): ScreenAction[] {
  // A known record replaces the general records action with two that concern that record. For id
  // "r9", the first carries "r9" as data, while the refresh carries none. Keys must stay distinct
  // within the list, since the panel also uses them as React keys.
  const actions: ScreenAction[] = summary.recordId
    ? [
        { key: "selectRecycle", label: "查看原记录", data: summary.recordId },
        { key: "refreshRecycle", label: "刷新结果" },
      ]
    : [{ key: "recycleRecords", label: "查看记录" }];
  // Added after the branch so that it is offered in both cases and comes last. It carries the
  // account id, not the record id.
  actions.push({ key: "startRecycle", label: "下架并处理", data: accountId });
  return actions;
}

/** The 概览 tab of the account detail: game data and health, figures, facts, operating states. */
export function AccountOverviewPanel({ model, onAction }: AccountOverviewPanelProps) {
  // Looked up during render, and either slot may be empty. The capitalised names are required for
  // JSX to treat the results as components.
  const GameDataSection = screenSlot("AccountGameDataSection");
  // Rendered as a child of the game data section, so it does not appear when that section's slot
  // is empty, even if this one is filled.
  const GameHealth = screenSlot("AccountGameHealth");
  // The two filters are exact opposites, so each link lands in one group and none is lost or drawn
  // twice. An empty group also drops its navigation landmark.
  const gameLinks = model.links.filter((link) => link.key !== ACTIVITY_LINK);
  const activityLinks = model.links.filter((link) => link.key === ACTIVITY_LINK);
  // Heading ids include the account id, which keeps the `aria-labelledby` references apart when
  // panels for different accounts share a page. A metric shows the dash only for null or
  // undefined, so a count of 0 stays visible as 0.
  return (
    <div className="cad-overview">
      <section className="cad-section" aria-labelledby={`cad-game-${model.accountId}`}>
        <h3 id={`cad-game-${model.accountId}`}>游戏资料与健康</h3>
        {model.gameSummary ? <GameInfoTags summary={model.gameSummary} layout="row" /> : null}
        {GameDataSection ? (
          <GameDataSection
            accountId={model.accountId}
            labelled={false}
            hasGameSummary={model.gameSummary !== undefined}
          >
            {GameHealth ? <GameHealth accountId={model.accountId} /> : null}
          </GameDataSection>
        ) : null}
        {gameLinks.length > 0 ? (
          <nav className="cad-links" aria-label="游戏资料入口">
            {gameLinks.map((link) => (
              <OverviewAction key={`${link.key}${link.data ?? ""}`} action={link} onAction={onAction} />
            ))}
          </nav>
        ) : null}
      </section>

      <section className="cad-section cad-figures" aria-label="账号数据">
        <dl className="cad-metrics">
          {model.metrics.map((metric, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: figures are a fixed list; labels may repeat
            <div key={`${metric.label}-${index}`}>
              <dt>{metric.label}</dt>
              <dd>{metric.value ?? "—"}</dd>
            </div>
          ))}
        </dl>
        {model.ordersHref ? (
          <OverviewAction
            action={{ key: "navigate", label: "查看这个账号的订单 ›", href: model.ordersHref }}
            onAction={onAction}
          />
        ) : null}
      </section>

      <section className="cad-section" aria-labelledby={`cad-info-${model.accountId}`}>
        <div className="cad-section-heading">
          <h3 id={`cad-info-${model.accountId}`}>账号信息</h3>
          {model.copyAccount ? <OverviewAction action={model.copyAccount} onAction={onAction} /> : null}
        </div>
        <FactList facts={model.facts} onAction={onAction} />
        <RemarkLine
          value={model.remark}
          action={{ key: "editRemark", label: "编辑备注", data: model.accountId }}
          onAction={onAction}
        />
      </section>

      <section className="cad-section" aria-labelledby={`cad-state-${model.accountId}`}>
        <div className="cad-section-heading">
          <h3 id={`cad-state-${model.accountId}`}>经营状态</h3>
          <OverviewAction
            action={{ key: "accountTab", label: "账号策略", data: "policy" }}
            onAction={onAction}
          />
        </div>
        <FactList facts={model.states} onAction={onAction} />
        {activityLinks.length > 0 ? (
          <nav className="cad-links" aria-label="账号记录入口">
            {activityLinks.map((link) => (
              <OverviewAction key={`${link.key}${link.data ?? ""}`} action={link} onAction={onAction} />
            ))}
          </nav>
        ) : null}
      </section>

      {model.compactRecycle ? (
        <section className="cad-section cad-recycle" aria-labelledby={`cad-recycle-${model.accountId}`}>
          <div className="cad-section-heading">
            <h3 id={`cad-recycle-${model.accountId}`}>下架处理</h3>
            <span className="cad-recycle-status">{recycleStatus(model.compactRecycle)}</span>
          </div>
          <div className="cad-recycle-actions">
            {recycleActions(model.compactRecycle, model.accountId).map((action) => (
              <OverviewAction key={action.key} action={action} onAction={onAction} />
            ))}
          </div>
        </section>
      ) : null}
    </div>
  );
}
