import { useContext, useMemo } from "react";
import type { CompactHealthSummary } from "../compact-health/compactHealthIdentity";
import { CompactGameHealth } from "./CompactGameHealth";
import { GameIssueBadge } from "./GameIssueBadge";
import { HealthSummariesContext, InGameDataSectionContext } from "./HealthSummariesContext";

export interface AccountGameHealthProps {
  accountId: string;
  /** `table` in the desktop record table; default `inline`. */
  layout?: "inline" | "table";
}

/** The compact health of one listed account, from the surrounding provider; nothing outside one. */
export function AccountGameHealth({ accountId, layout = "inline" }: AccountGameHealthProps) {
  const context = useContext(HealthSummariesContext);
  const inSection = useContext(InGameDataSectionContext);
  const item = context?.items.get(accountId);
  const error = context?.error ?? null;
  // A failed load keeps the row without control rights, its reason the failure's text.
  const summary = useMemo<CompactHealthSummary | null>(() => {
    if (error === null) return item ?? null;
    const base = item ?? { accountId, scope: null, supported: false, playtime: null, ban: null };
    return { ...base, canControl: false, reason: error };
  }, [item, error, accountId]);
  if (!context || !accountId) return null;
  return (
    <>
      <CompactGameHealth
        summary={summary}
        loading={context.loading}
        onChanged={() => void context.reload()}
        layout={layout}
      />
      {inSection ? null : <GameIssueBadge issue={context.sourceIssues.get(accountId)} />}
    </>
  );
}
