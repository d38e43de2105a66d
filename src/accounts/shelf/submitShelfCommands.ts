import type { CommandAccepted } from "../../core/commands/commandTypes";
import { createIdempotencyKey } from "../../core/commands/createIdempotencyKey";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { shelfActionCode } from "../status/shelfActionLabel";
import type {
  OperationFeedbackState,
  PendingShelfCommand,
  ShelfCommandTarget,
  ShelfUiAction,
} from "./shelfCommandRecords";
import { SHELF_PAUSE_KEY_LABEL } from "./shelfCommandTargets";
import { errorMessageOf } from "./shelfOperationContext";
import {
  commandFingerprint,
  forgetUncertainCommandKey,
  isRefusedCommandPost,
  rememberUncertainCommandKey,
  uncertainCommandKey,
} from "./uncertainCommandKeys";

export interface ShelfResumePolicy {
  readonly mode: "never" | "after";
  readonly afterMs?: number;
  readonly workflow: "confirmed_pause";
}

export interface ShelfCommandBody {
  readonly action: string;
  readonly bindingIds?: readonly string[];
  readonly priceCents?: number;
  readonly resumePolicy?: ShelfResumePolicy;
}

const STALE_SETTINGS_TEXT = "设置已被更新，请刷新后重试。";

/**
 * Refusals with a 409 that are not about changed settings: the account already runs such a command (the
 * uncertain one, say), or the key went out with another body. Their own text names that cause.
 */
const CONFLICTS_WITH_OWN_TEXT: ReadonlySet<string> = new Set([
  "ACCOUNT_COMMAND_IN_PROGRESS",
  "IDEMPOTENCY_KEY_REUSED",
]);

/** The body of one target's post; fields in a fixed order (the order names the command, see keys). */
export function shelfCommandBody(
  action: ShelfUiAction,
  target: ShelfCommandTarget,
  priceCents: number | null,
  resumeAfterMs: number | null,
): ShelfCommandBody {
  return {
    action: shelfActionCode(action),
    ...(target.bindingIds && target.bindingIds.length > 0 ? { bindingIds: [...target.bindingIds] } : {}),
    ...(priceCents !== null ? { priceCents } : {}),
    ...(action === "unshelf"
      ? {
          resumePolicy:
            resumeAfterMs === null
              ? { mode: "never", workflow: "confirmed_pause" }
              : { mode: "after", afterMs: resumeAfterMs, workflow: "confirmed_pause" },
        }
      : {}),
  };
}

/** The key the dialog made for the target's first binding, with the wait after a colon; else a new one. */
function dialogKey(pending: PendingShelfCommand, target: ShelfCommandTarget): string {
  const first = target.bindingIds?.[0];
  const base = first !== undefined && pending.commandKeys ? pending.commandKeys[first] : undefined;
  if (base) return `${base}:${pending.resumeAfterMs ?? "never"}`;
  return createIdempotencyKey(`account-shelf-${pending.action}`);
}

export type PostShelfCommand = (
  accountId: string,
  body: ShelfCommandBody,
  key: string,
) => Promise<CommandAccepted>;

export interface ShelfSubmission {
  readonly pending: PendingShelfCommand;
  readonly priceCents: number | null;
  /** The feedback as shown before the first post. */
  readonly feedback: OperationFeedbackState;
  readonly post: PostShelfCommand;
  /** Each change of the feedback, as soon as it happens. */
  readonly onFeedback: (feedback: OperationFeedbackState) => void;
}

export interface ShelfSubmissionResult {
  readonly feedback: OperationFeedbackState;
  /** A single-listing unshelf that was refused: the dialog to open again, with the reason. */
  readonly reopen: PendingShelfCommand | null;
}

/** The feedback of a new submission: every target still to be posted. */
export function startingFeedback(id: string, pending: PendingShelfCommand): OperationFeedbackState {
  return {
    id,
    action: pending.action,
    total: pending.targets.length,
    submitting: true,
    pendingLabels: pending.targets.map((target) => target.label),
    commands: [],
    failures: [],
    uncertain: [],
  };
}

/**
 * Posts one command per target, one at a time. A post that may have reached the service (no reply, a
 * time-out, 408, 5xx) is reported as uncertain and its key kept for the same command's next post, so a
 * repeat cannot run it twice; an accepted or refused post forgets its key.
 */
export async function submitShelfCommands({
  pending,
  priceCents,
  feedback: initial,
  post,
  onFeedback,
}: ShelfSubmission): Promise<ShelfSubmissionResult> {
  let feedback = initial;
  let reopen: PendingShelfCommand | null = null;
  const singleUnshelf = pending.action === "unshelf" && pending.targets.length === 1;
  for (const target of pending.targets) {
    const body = shelfCommandBody(pending.action, target, priceCents, pending.resumeAfterMs);
    const fingerprint = commandFingerprint(target.accountId, body);
    const key = uncertainCommandKey(fingerprint) ?? dialogKey(pending, target);
    const pendingLabels = feedback.pendingLabels.slice(1);
    try {
      const accepted = await post(target.accountId, body, key);
      forgetUncertainCommandKey(fingerprint);
      const command = { accepted, label: target.label, action: pending.action };
      feedback = { ...feedback, pendingLabels, commands: [...feedback.commands, command] };
    } catch (error) {
      if (isRefusedCommandPost(error)) {
        forgetUncertainCommandKey(fingerprint);
        const reason =
          error instanceof ApiRequestError &&
          error.status === 409 &&
          !CONFLICTS_WITH_OWN_TEXT.has(error.code ?? "")
            ? STALE_SETTINGS_TEXT
            : errorMessageOf(error);
        if (singleUnshelf) reopen = withFreshKeys(pending, target, reason);
        feedback = {
          ...feedback,
          pendingLabels,
          failures: [...feedback.failures, `${target.label}：${reason}`],
        };
      } else {
        rememberUncertainCommandKey(fingerprint, key);
        const entry = { label: target.label, action: pending.action, reason: errorMessageOf(error) };
        feedback = { ...feedback, pendingLabels, uncertain: [...feedback.uncertain, entry] };
      }
    }
    onFeedback(feedback);
  }
  feedback = { ...feedback, submitting: false };
  onFeedback(feedback);
  return { feedback, reopen };
}

/** A refused post's key is spent: confirming the reopened dialog again sends a new one. */
function withFreshKeys(
  pending: PendingShelfCommand,
  target: ShelfCommandTarget,
  error: string,
): PendingShelfCommand {
  if (!pending.commandKeys) return { ...pending, error };
  const keys = { ...pending.commandKeys };
  for (const bindingId of target.bindingIds ?? []) {
    if (Object.hasOwn(keys, bindingId)) keys[bindingId] = createIdempotencyKey(SHELF_PAUSE_KEY_LABEL);
  }
  return { ...pending, commandKeys: keys, error };
}
