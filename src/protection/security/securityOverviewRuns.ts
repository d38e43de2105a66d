/*
 * Prepares recycle runs for display: which ones to list, and each run's name, meta line, cause and
 * badge. The functions work on one run at a time and share no state; empty fields fall back to
 * fixed texts.
 */
import { recycleBlockedReasonLabel, recyclePhaseLabel } from "../../accounts/services/recycleTexts";
import type { SecurityRecycleRecord, SecurityTone } from "./securityReports";

export const OVERVIEW_RUNS = 3;

/** The overview lists the three latest runs; the history every run of the page. */
export function listedRuns(
  items: readonly SecurityRecycleRecord[] | undefined,
  history: boolean,
): readonly SecurityRecycleRecord[] {
  const runs = items ?? [];
  return history ? runs : runs.slice(0, OVERVIEW_RUNS);
}

export function runName(run: SecurityRecycleRecord): string {
  return run.accountName || run.accountRef || "账号已移除";
}

/**
 * The account reference is added only if present, which avoids a dangling separator: "游戏未记录 · 123"
 * or just the game.
 */
export function runMeta(run: SecurityRecycleRecord): string {
  const game = run.primaryGame || "游戏未记录";
  return run.accountRef ? `${game} · ${run.accountRef}` : game;
}

export function runCause(run: SecurityRecycleRecord): string {
  // A blocked reason is the more specific cause, so it wins over a failed revoke.
  if (run.blockedReason) return recycleBlockedReasonLabel(run.blockedReason);
  if (run.revokeOutcome === "failed") return "注销明确失败，按等待时间恢复";
  return "待租在线 · 无租赁订单";
}

export function runBadge(run: SecurityRecycleRecord): { label: string; tone: SecurityTone } {
  // A phase without a label is shown by its raw code, so the badge is not left empty.
  const label =
    recyclePhaseLabel({ phase: run.phase, blockedReason: run.blockedReason ?? null }) ?? run.phase;
  if (run.phase === "failed" || run.phase === "unknown") return { label, tone: "warning" };
  if (run.phase === "completed") return { label, tone: "success" };
  return { label, tone: "accent" };
}
