import { commandStatusRank, isTerminalCommandStatus } from "./commandStatus";
import type { CommandSnapshot } from "./commandTypes";

const DECIMAL = /^[0-9]+$/;
const NO_LEVEL = -1;

type SnapshotOrder = Pick<
  CommandSnapshot,
  "status" | "updatedAt" | "projectionRevision" | "operationTargets"
>;

function revision(snapshot: SnapshotOrder): bigint | null {
  const value = snapshot.projectionRevision;
  // The service sends decimal text; anything else cannot be ordered and leaves the other rules to decide.
  return typeof value === "string" && DECIMAL.test(value) ? BigInt(value) : null;
}

function time(value: string | undefined): number {
  return typeof value === "string" ? Date.parse(value) : Number.NaN;
}

/**
 * Whether `next` moves the command forward from the last accepted snapshot. Reads race with events, so
 * an older reply may arrive after a newer one; only forward moves are shown.
 */
export function isNewerCommandSnapshot(last: SnapshotOrder | null | undefined, next: SnapshotOrder): boolean {
  if (!last) return true;
  if (isTerminalCommandStatus(last.status)) return false;
  const lastRevision = revision(last);
  const nextRevision = revision(next);
  if (lastRevision !== null && nextRevision !== null && nextRevision < lastRevision) return false;
  const lastLevel = commandStatusRank(last.status) ?? NO_LEVEL;
  const nextLevel = commandStatusRank(next.status) ?? NO_LEVEL;
  // A status that falls back is stale unless the command was re-planned onto new targets.
  if (nextLevel < lastLevel && !(next.operationTargets && next.operationTargets.length > 0)) return false;
  const lastTime = time(last.updatedAt);
  const nextTime = time(next.updatedAt);
  if (Number.isFinite(lastTime) && Number.isFinite(nextTime) && nextTime < lastTime) return false;
  return (
    next.status !== last.status ||
    next.updatedAt !== last.updatedAt ||
    next.projectionRevision !== last.projectionRevision
  );
}
