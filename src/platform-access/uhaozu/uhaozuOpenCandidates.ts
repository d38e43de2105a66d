/*
 * Decides whether an earlier verification of a credential may still be running, so that no second
 * password goes out meanwhile. The summaries stored on the credential are narrowed to one target,
 * stripped of ended or already seen commands and sorted by date. The final answer combines that
 * list with the dialog's stage and, for the business target, the authorization status.
 */
import { isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { OnboardingCommandSummary, PlatformCredential } from "../services/platformCredential";
import { type AuthorizationTarget, authorizationStatus } from "./authorizationStatusView";
import type { AuthorizationStage } from "./uhaozuPendingCommands";

export interface OpenCandidate {
  readonly commandId: string;
  readonly stage: AuthorizationStage;
}

export type AuthorizationDialogStage =
  "form" | "preparing" | "captcha" | "verifying" | "success" | "failed" | "pending";

/**
 * An unreadable date becomes 0 and sorts last; NaN would leave the comparison below without a
 * usable order.
 */
function createdAt(summary: OnboardingCommandSummary): number {
  const at = Date.parse(summary.createdAt);
  return Number.isFinite(at) ? at : 0;
}

/**
 * Wider than the list's in-flight rule: a summary without a status, any status not yet terminal, and an
 * `unknown` outcome all leave the verification open.
 */
function isOpen(summary: OnboardingCommandSummary | null | undefined, seen: ReadonlySet<string>): boolean {
  if (!summary || typeof summary.commandId !== "string" || summary.commandId === "") return false;
  if (seen.has(summary.commandId)) return false;
  const status = summary.status;
  // `unknown` is named separately so that it stays open even if the status helper counts it as
  // terminal.
  return !status || !isTerminalCommandStatus(status) || status === "unknown";
}

/** The commands of this target that may still be running, newest first. */
export function openCandidates(
  credential: PlatformCredential,
  target: AuthorizationTarget,
  seen: ReadonlySet<string>,
): OpenCandidate[] {
  const summaries: [OnboardingCommandSummary | null | undefined, AuthorizationStage][] =
    target === "business"
      ? [
          [credential.latestBusinessOnboarding, "login"],
          [credential.latestBusinessCaptcha, "prepare"],
        ]
      : [[credential.latestOnboarding, "login"]];
  // The filter has to run before the cast, since it removes the null summaries. Equal dates keep
  // the order above, login before prepare.
  return summaries
    .filter(([summary]) => isOpen(summary, seen))
    .map(([summary, stage]) => ({ summary: summary as OnboardingCommandSummary, stage }))
    .sort((a, b) => createdAt(b.summary) - createdAt(a.summary))
    .map(({ summary, stage }) => ({ commandId: summary.commandId, stage }));
}

export interface OutcomeOpenInput {
  readonly credential: PlatformCredential;
  readonly target: AuthorizationTarget;
  readonly stage: AuthorizationDialogStage;
  readonly commandId: string | null;
  readonly seen: ReadonlySet<string>;
}

/** Whether a password may not be submitted now, because an earlier verification has not ended. */
export function isOutcomeOpen({ credential, target, stage, commandId, seen }: OutcomeOpenInput): boolean {
  // An ended dialog stage wins over anything the credential still reports, even a pending
  // authorization.
  if (stage === "failed" || stage === "success") return false;
  if (openCandidates(credential, target, seen).length > 0) return true;
  if (target !== "business") return false;
  const status = authorizationStatus(credential, "business");
  if (status === "pending") return true;
  const latest = credential.latestBusinessOnboarding;
  // An `unknown` authorization alone does not block. An unseen `unknown` login has already
  // returned true through the candidates, so the second half matters for one whose id is in
  // `seen`.
  return status === "unknown" && (commandId !== null || (!!latest?.commandId && latest.status === "unknown"));
}
