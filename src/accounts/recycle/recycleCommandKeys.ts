import { randomUuid } from "../../core/commands/randomUuid";

export type RoundChoice = "holdRecycle" | "resumeRecycle";

/**
 * The keys of 保持下架 and 立即上架, per round and choice. The fixed key first, and the same key again while
 * the outcome is open, so a lost reply never makes a second command; after a definite failure the next
 * press is a new intent, sent as the fixed key with a new UUID (the fixed key alone would only replay
 * the failed command).
 */
export interface RoundCommandKeys {
  keyFor(recycleId: string, choice: RoundChoice): string;
  /** The last key of this choice failed for certain: the next press sends a new one. */
  failed(recycleId: string, choice: RoundChoice): void;
}

export function createRoundCommandKeys(): RoundCommandKeys {
  const open = new Map<string, string>();
  const spent = new Set<string>();
  return {
    keyFor(recycleId, choice) {
      const fixed = `recycle:${recycleId}:${choice}`;
      const kept = open.get(fixed);
      if (kept !== undefined && !spent.has(fixed)) return kept;
      const key = spent.has(fixed) ? `${fixed}:${randomUuid()}` : fixed;
      spent.delete(fixed);
      open.set(fixed, key);
      return key;
    },
    failed(recycleId, choice) {
      spent.add(`recycle:${recycleId}:${choice}`);
    },
  };
}

/** Ends that settle a hold or resume for certain without doing it. */
const DEFINITE_FAILURES = new Set(["failed", "cancelled", "superseded", "partial"]);

export function isDefiniteFailureStatus(status: unknown): boolean {
  return typeof status === "string" && DEFINITE_FAILURES.has(status);
}
