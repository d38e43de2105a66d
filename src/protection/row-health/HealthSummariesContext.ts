import { createContext } from "react";
import type { CompactHealthSummary } from "../compact-health/compactHealthIdentity";
import type { GameHealthSummary } from "../health/healthRecords";
import type { TokenSourceIssue } from "../source-issues/describeTokenSourceIssue";

/** A summary as the rows receive it: with the listed account's name, QQ and identity. */
export interface ListedHealthSummary extends CompactHealthSummary {
  /** JSON text of [externalRef, primaryGame]: another value is another account behind the same id. */
  identityKey: string;
}

export interface HealthSummariesValue {
  readonly items: ReadonlyMap<string, ListedHealthSummary>;
  /** Only accounts that have an issue. */
  readonly sourceIssues: ReadonlyMap<string, TokenSourceIssue>;
  /** True only while a foreground load runs; background reloads keep the rows as they are. */
  readonly loading: boolean;
  readonly error: string | null;
  /** Loads the summaries again in the background. */
  readonly reload: () => Promise<void>;
}

/** Absent outside an `AccountHealthProvider`: the health widgets then draw nothing. */
export const HealthSummariesContext = createContext<HealthSummariesValue | null>(null);

/** True inside the 游戏数据 section, which shows the account's issue badge itself. */
export const InGameDataSectionContext = createContext(false);

export interface HealthSummariesReply {
  readonly items: readonly GameHealthSummary[];
}

/** The reply before a load and for an empty list. */
export const emptyHealthSummaries: HealthSummariesReply = Object.freeze({ items: Object.freeze([]) });
