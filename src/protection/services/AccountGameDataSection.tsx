import type { MouseEvent, ReactNode } from "react";
import "./AccountGameDataSection.css";

export interface AccountGameDataSectionProps {
  accountId: string;
  hasGameSummary?: boolean;
  expanded?: boolean;
  /** Show the title "游戏数据"; the section keeps it as its accessible name either way. */
  labelled?: boolean;
  compactIssues?: boolean;
  children?: ReactNode;
}

function keepInside(event: MouseEvent) {
  event.stopPropagation();
}

/**
 * The section "游戏数据" of one account. Until the account health widgets fill it with their issue lines,
 * it holds its children when the account has a game summary and draws nothing otherwise; clicks inside
 * never reach the row or card behind it.
 */
export function AccountGameDataSection({
  hasGameSummary = false,
  expanded = false,
  labelled = true,
  children,
}: AccountGameDataSectionProps) {
  if (!hasGameSummary) return null;
  if (expanded) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: only stops clicks from reaching the card
      // biome-ignore lint/a11y/useKeyWithClickEvents: the children handle their own keys
      <div className="cv-game-data-section cv-game-data-section--expanded" onClick={keepInside}>
        {children}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the children handle their own keys
    <section className="cv-game-data-section" aria-label="游戏数据" onClick={keepInside}>
      {labelled ? <h4 className="cv-game-data-section-title">游戏数据</h4> : null}
      <div className="cv-game-data-section-body" data-in-game-data-section="true">
        {children}
      </div>
    </section>
  );
}
