/*
 * Makes up an execution trace for a seeded listing by its binding id. The lookup walks the
 * accounts of the world's store in order, and the listing's position in that walk picks one of the
 * fixed shapes, which is then filled with ids and times and joined with the account's recent shelf
 * events. Times are offsets from the store's anchor, so asking again gives the same dates.
 */
import type { World } from "../types";
import { accountStoreOf } from "./store";
import { shelfTimelineOf } from "./timeline";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Left loose because the shapes differ: one may carry an operation, a receipt, a task or a runtime
 * configuration, alone or in part.
 */
type Trace = Record<string, unknown>;

/** What the service last did, one shape per seeded listing in turn: every part of the reply gets shown somewhere. */
const VARIANTS: ((anchorMs: number, bindingId: string) => Trace)[] = [
  (anchor, id) => ({
    operation: {
      operationId: `op-${id}`,
      phase: "needs_attention",
      result: null,
      reasonCode: "PLATFORM_SHELF_CONFIRMATION_TIMEOUT",
      nextCheckAt: new Date(anchor + 20 * MINUTE).toISOString(),
    },
    receipt: {
      actionId: `act-${id}`,
      action: "shelf",
      outcome: "Succeeded",
      automationReason: "platform_shelf_scheduled",
      cooldownUntil: new Date(anchor - HOUR).toISOString(),
      platformMessage: "商品已进入定时上架队列",
    },
    runtimeConfiguration: { status: "applied" },
  }),
  (_anchor, id) => ({
    task: {
      taskId: `task-${id}`,
      action: "reconcile",
      status: "failed",
      attemptCount: 3,
      maxAttempts: 3,
      error: "平台接口超时",
    },
    runtimeConfiguration: { status: "waiting_assignment" },
  }),
  (_anchor, id) => ({
    task: {
      taskId: `task-${id}`,
      action: "shelf",
      status: "succeeded",
      attemptCount: 1,
      maxAttempts: 3,
      result: "PLATFORM_BUSY",
    },
  }),
  (_anchor, id) => ({
    task: {
      taskId: `task-${id}`,
      action: "unshelf",
      status: "succeeded",
      attemptCount: 1,
      maxAttempts: 3,
      result: { status: "succeeded", detail: { listed: false } },
    },
  }),
  (_anchor, id) => ({
    task: { taskId: `task-${id}`, action: "reconcile", status: "running", attemptCount: 2, maxAttempts: 5 },
  }),
  (anchor, id) => ({
    operation: { operationId: `op-${id}`, phase: "completed", result: "satisfied" },
    receipt: {
      actionId: `act-${id}`,
      action: "shelf",
      outcome: "SUCCESS",
      automationReason: "platform_shelf_scheduled",
      cooldownUntil: new Date(anchor - 3 * HOUR).toISOString(),
    },
  }),
  (anchor, id) => ({
    receipt: {
      actionId: `act-${id}`,
      action: "shelf",
      outcome: "failed",
      automationReason: "platform_locked_until",
      cooldownUntil: new Date(anchor + 2 * HOUR).toISOString(),
      platformCode: "LOCKED",
      platformMessage: "账号处于平台保护期",
    },
  }),
  (anchor, id) => ({
    receipt: {
      actionId: `act-${id}`,
      action: "unshelf",
      outcome: "failed",
      automationReason: "platform_locked_until",
      cooldownUntil: new Date(anchor - 2 * HOUR).toISOString(),
      errorCode: "PLATFORM_REJECTED",
    },
  }),
  (anchor, id) => ({
    receipt: {
      actionId: `act-${id}`,
      action: "shelf",
      outcome: "pending",
      automationReason: "platform_shelf_scheduled",
      cooldownUntil: new Date(anchor + 6 * HOUR).toISOString(),
    },
  }),
  () => ({ runtimeConfiguration: { status: "applied" } }),
];

/** The listing's execution trace, or nothing for a binding the world does not hold. */
export function listingTraceOf(world: World, bindingId: string): Trace | undefined {
  const store = accountStoreOf(world);
  // Counts listings across all accounts, deleted ones included. Adding or moving a listing in the
  // seed therefore shifts the shape of those after it.
  let index = 0;
  for (const account of store.accounts) {
    for (const listing of account.platforms) {
      if (listing.bindingId === bindingId) {
        // The ten shapes repeat: index 12 takes `VARIANTS[2]`, the shelf task with a busy result.
        const variant = VARIANTS[index % VARIANTS.length] ?? VARIANTS[0];
        // Events without a platform are kept for each listing of the account. Filtering comes
        // before the cut to eight, so another platform's events take up no places.
        const events = shelfTimelineOf(world, account.id)
          .filter((event) => event.platform === listing.platform || event.platform === null)
          .slice(0, 8);
        return { ...variant?.(store.anchorMs, bindingId), timelineEvents: events };
      }
      // Must stay in the inner loop and run on between accounts; restarting it would give each
      // account's first listing the same shape.
      index += 1;
    }
  }
  return undefined;
}
