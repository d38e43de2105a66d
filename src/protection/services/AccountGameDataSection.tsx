import { type MouseEvent, type ReactNode, useContext } from "react";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { GameIssueBadge } from "../row-health/GameIssueBadge";
import { HealthSummariesContext, InGameDataSectionContext } from "../row-health/HealthSummariesContext";
import "./AccountGameDataSection.css";

export interface AccountGameDataSectionProps {
  accountId: string;
  hasGameSummary?: boolean;
  /** The full account card: only the issue badge and the children, without a section. */
  expanded?: boolean;
  /** Show the title "游戏数据"; the section keeps it as its accessible name either way. */
  labelled?: boolean;
  /** Problems as a list of badges after the children (the desktop table's cell). */
  compactIssues?: boolean;
  children?: ReactNode;
}

function keepInside(event: MouseEvent) {
  event.stopPropagation();
}

/**
 * The section "游戏数据" of one account: its game summary and health (the children) with the problems of
 * reading them. The controls inside leave the Token badge to the section. Clicks inside never reach the row
 * or card behind it.
 */
export function AccountGameDataSection({
  accountId,
  hasGameSummary = false,
  expanded = false,
  labelled = true,
  compactIssues = false,
  children,
}: AccountGameDataSectionProps) {
  const context = useContext(HealthSummariesContext);
  const item = context?.items.get(accountId);
  const issue = context?.sourceIssues.get(accountId);
  const error = context?.error ?? null;
  const banError = item?.ban?.error;
  const inside = <InGameDataSectionContext.Provider value>{children}</InGameDataSectionContext.Provider>;

  if (expanded) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: only stops clicks from reaching the card
      // biome-ignore lint/a11y/useKeyWithClickEvents: the children handle their own keys
      <div className="cv-game-data-section cv-game-data-section--expanded" onClick={keepInside}>
        <GameIssueBadge issue={issue} />
        {inside}
      </div>
    );
  }
  if (!hasGameSummary && !item && !issue && !context?.loading && error === null) return null;

  const title = labelled ? <h4 className="cv-game-data-section-title">游戏数据</h4> : null;
  if (compactIssues) {
    const badges = [
      error === null
        ? null
        : { label: "健康数据读取失败", detail: formatErrorMessage(error, "健康数据读取失败，请刷新重试") },
      banError
        ? { label: "禁玩状态采集失败", detail: formatErrorMessage(banError, "禁玩状态尚未确认，请刷新核实") }
        : null,
      issue ?? null,
    ].filter((badge) => badge !== null);
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: the children handle their own keys
      <section
        className="cv-game-data-section cva-account-supplement"
        aria-label="游戏数据"
        onClick={keepInside}
      >
        {title}
        <div className="cv-game-data-section-body">{inside}</div>
        {badges.length > 0 ? (
          <ul className="cva-game-issues">
            {badges.map((badge) => (
              <li key={badge.label}>
                <GameIssueBadge issue={badge} />
              </li>
            ))}
          </ul>
        ) : null}
      </section>
    );
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the children handle their own keys
    <section
      className="cv-game-data-section cva-account-supplement"
      aria-label="游戏数据"
      onClick={keepInside}
    >
      {title}
      {error === null ? null : <p className="cva-game-issue-line">健康数据读取失败：{error}</p>}
      {banError ? (
        <p className="cva-game-issue-line">
          禁玩状态采集失败：{formatErrorMessage(banError, "禁玩状态尚未确认，请刷新核实")}
        </p>
      ) : null}
      <GameIssueBadge issue={issue} />
      <div className="cv-game-data-section-body">{inside}</div>
    </section>
  );
}
