/*
 * Keeps one frozen state object, replaces it on each change and tells its subscribers. Submitting
 * starts a new remote command and follows it, while refreshing picks up one that was left open;
 * both hold the same latch and check their own abort signal after waiting. An outcome that may
 * still be undecided is stored in the pending map under credential and target, and is read back
 * when a dialog is created or its target switched. Definite endings remove that entry. A refusal
 * naming a running command can turn into following that command.
 */
import { fetchCommandSnapshot, postOnboardingCommandWithRetry } from "../../core/commands/commandPosts";
import type { CommandAccepted, CommandSnapshot } from "../../core/commands/commandTypes";
import {
  type CaptchaTicket,
  type CaptchaTicketOptions,
  requestCaptchaTicket,
} from "../captcha/captchaSlider";
import {
  type AcceptedOnboarding,
  type CaptchaChallenge,
  commandIdOfError,
  createSingleFlight,
  emptySecret,
  isCaptchaPrepareCommand,
  isNetworkError,
  requestCaptchaCommand,
  requireCaptchaChallenge,
  waitForOnboardingCommand,
} from "../onboarding/onboardingCommands";
import { authorizationErrorText, describeOnboardingFailure } from "../onboarding/onboardingFailureTexts";
import {
  isOnboardingCommandSettled,
  isOnboardingOutcomeUnknown,
  type OnboardingSecret,
  OnboardingWaitTimeout,
  readCredentialOperationResults,
} from "../onboarding/onboardingRecords";
import type { PlatformCredential } from "../services/platformCredential";
import type { AuthorizationTarget } from "./authorizationStatusView";
import {
  type AuthorizationDialogStage,
  isOutcomeOpen,
  type OpenCandidate,
  openCandidates,
} from "./uhaozuOpenCandidates";
import {
  type AuthorizationStage,
  type PendingAuthorization,
  pendingKey,
  uhaozuPendingCommands,
} from "./uhaozuPendingCommands";

/** What the dialog shows; the seen set holds the commands already known to have settled. */
export interface UhaozuAuthorizationState {
  /**
   * For display. Commands and pending keys use the credential the dialog was opened with, so
   * replacing this one does not redirect a running submission.
   */
  readonly credential: PlatformCredential;
  readonly target: AuthorizationTarget;
  readonly stage: AuthorizationDialogStage;
  /**
   * Whether a new verification may be started over the open one; reverify does nothing while this
   * is false.
   */
  readonly reverify: boolean;
  readonly password: string;
  readonly message: string | null;
  /**
   * Null until a post was accepted, and still null when the post was lost, which is a valid
   * pending state.
   */
  readonly commandId: string | null;
  readonly commandStage: AuthorizationStage;
  /**
   * Replaced by a new set when it grows, because changes are detected by identity.
   */
  readonly seen: ReadonlySet<string>;
}

export interface UhaozuAuthorizationDeps {
  readonly credential: PlatformCredential;
  readonly initialTarget: AuthorizationTarget;
  /** Reads the credential list again (the empty list when the read failed). */
  refresh(): Promise<readonly PlatformCredential[]>;
  close(): void;
  /**
   * Defaults to the map shared by the module, which is how an open outcome outlives the dialog
   * that started it.
   */
  readonly pending?: Map<string, PendingAuthorization>;
  requestCaptchaCommand?(credentialId: string): Promise<CommandAccepted>;
  postOnboarding?(credentialId: string, body: object): Promise<CommandAccepted>;
  waitForCommand?(accepted: AcceptedOnboarding, signal: AbortSignal): Promise<CommandSnapshot>;
  fetchCommand?(commandId: string): Promise<CommandSnapshot>;
  requestCaptchaTicket?(options: CaptchaTicketOptions): Promise<CaptchaTicket>;
}

const PENDING_MESSAGE = "本次验证结果待确认，已保留原处理进度。请刷新进度，不要重复提交。";
const NOTHING_FOUND_MESSAGE = "正在刷新授权状态；尚未取得本次命令，请稍后再查看。";
const PREPARED_MESSAGE = "安全验证准备已完成，请重新输入密码继续。";
const REVERIFY_MESSAGE = "上次验证结果仍待确认；如果原任务尚未结束，新验证会继续等待；历史记录会保留。";

/**
 * Keeps the snapshot with its candidate, so the wait can start from what was already read and the
 * stage is not lost.
 */
interface ReadCandidate {
  readonly candidate: OpenCandidate;
  readonly snapshot: CommandSnapshot;
}

/** The authorisation a command belongs to; a preparation is always the business one's, a bare command neither. */
export function commandTargetOf(snapshot: CommandSnapshot): AuthorizationTarget | null {
  // Results without a target are skipped. A target stated by a result wins over the payload, and
  // the kind of command decides last.
  const fromResult = readCredentialOperationResults(snapshot).find((result) => result.target !== null);
  if (fromResult?.target) return fromResult.target;
  const named = snapshot.payload?.authorizationTarget;
  if (named === "tool" || named === "business") return named;
  return isCaptchaPrepareCommand(snapshot) ? "business" : null;
}

/**
 * The U号租 authorisation dialog without React: the tool verification by password, the business one by
 * captcha preparation, slider and a password login bound to the prepared challenge, and the progress of an
 * outcome left open. One submission or refresh at a time; closing aborts whatever runs and drops its end.
 */
export function createUhaozuAuthorization(deps: UhaozuAuthorizationDeps) {
  const pending = deps.pending ?? uhaozuPendingCommands;
  const postCaptcha = deps.requestCaptchaCommand ?? ((id: string) => requestCaptchaCommand(id));
  const postOnboarding = deps.postOnboarding ?? postOnboardingCommandWithRetry;
  const wait = deps.waitForCommand ?? waitForOnboardingCommand;
  const fetchCommand = deps.fetchCommand ?? fetchCommandSnapshot;
  const openSlider = deps.requestCaptchaTicket ?? requestCaptchaTicket;
  const opened = deps.credential;
  const latch = createSingleFlight();
  const listeners = new Set<() => void>();
  let open = true;
  let controller: AbortController | null = null;

  // A stored entry puts the dialog in pending, and the entry's own stage becomes commandStage. For
  // example, { commandId: "prep-2", stage: "prepare" } gives stage pending with commandStage
  // prepare; no entry gives an empty form.
  function entryFor(target: AuthorizationTarget) {
    const entry = pending.get(pendingKey(opened.id, target));
    return {
      stage: entry ? ("pending" as const) : ("form" as const),
      commandId: entry?.commandId ?? null,
      commandStage: entry?.stage ?? ("prepare" as const),
    };
  }

  let state: UhaozuAuthorizationState = Object.freeze({
    credential: deps.credential,
    target: deps.initialTarget,
    ...entryFor(deps.initialTarget),
    reverify:
      deps.initialTarget === "business" && deps.credential.latestBusinessOnboarding?.status === "unknown",
    password: "",
    message: null,
    seen: new Set<string>(),
  });

  function set(patch: Partial<UhaozuAuthorizationState>): void {
    const keys = Object.keys(patch) as (keyof UhaozuAuthorizationState)[];
    // A patch that changes nothing neither replaces the state nor wakes a listener, so getSnapshot
    // keeps returning the same object.
    if (keys.every((key) => Object.is(state[key], patch[key]))) return;
    state = Object.freeze({ ...state, ...patch });
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being called.
    for (const listener of [...listeners]) listener();
  }

  function markSeen(commandId: string): void {
    if (state.seen.has(commandId)) return;
    set({ seen: new Set([...state.seen, commandId]) });
  }

  // Worked out at each use from the current target. That stays correct through a run, because
  // switching needs the latch the run is holding.
  const key = () => pendingKey(opened.id, state.target);
  const remember = () => pending.set(key(), { commandId: state.commandId, stage: state.commandStage });
  const forget = () => pending.delete(key());

  // A failed reload becomes an empty list, so callers can start it without awaiting and leave no
  // unhandled rejection behind.
  function refreshList(): Promise<readonly PlatformCredential[]> {
    return deps.refresh().catch(() => []);
  }

  /**
   * A refusal that names a running command is followed only when that command is this authorisation's:
   * the service refuses any verification of a busy credential, so it may be the other one's login.
   */
  async function followNamedCommand(error: unknown): Promise<AcceptedOnboarding> {
    const named = commandIdOfError(error);
    if (!named) throw error;
    let snapshot: CommandSnapshot;
    try {
      snapshot = await fetchCommand(named);
    } catch {
      // When the named command can't be read, the caller gets the original refusal, not the error
      // of this extra read.
      throw error;
    }
    // A command that names no target counts as the current one's. With business selected, null
    // passes and "tool" rethrows the refusal.
    if ((commandTargetOf(snapshot) ?? state.target) !== state.target) throw error;
    return { commandId: named, detail: null };
  }

  // Returns null when the run was aborted after the post, and throws when the preparation is
  // undecided or gives no usable challenge.
  async function prepareChallenge(signal: AbortSignal): Promise<CaptchaChallenge | null> {
    set({ stage: "preparing", commandStage: "prepare" });
    let accepted: AcceptedOnboarding;
    try {
      accepted = await postCaptcha(opened.id);
    } catch (error) {
      accepted = await followNamedCommand(error);
    }
    if (signal.aborted) return null;
    // Stored before the wait, so a timeout leaves a pending entry with the id that a later refresh
    // can read.
    set({ commandId: accepted.commandId });
    const prepared = await wait({ commandId: accepted.commandId, detail: accepted.detail ?? null }, signal);
    if (isOnboardingOutcomeUnknown(prepared)) {
      set({ reverify: true });
      // Thrown as a timeout so that submit keeps the command as pending instead of reporting a
      // failure.
      throw new OnboardingWaitTimeout(describeOnboardingFailure(prepared));
    }
    return requireCaptchaChallenge(prepared);
  }

  async function submit(): Promise<void> {
    // An outcome still open must be refreshed or given up through reverify first, so the form
    // can't start a second command beside it.
    if (state.password === "" || isOutcomeOpen(state)) return;
    const release = latch.tryStart();
    if (!release) return;
    const target = state.target;
    let password = state.password;
    let ticket: CaptchaTicket | null = null;
    let secret: OnboardingSecret | null = null;
    set({ reverify: false, message: null });
    controller?.abort();
    const run = new AbortController();
    controller = run;
    const signal = run.signal;
    try {
      let challenge: CaptchaChallenge | null = null;
      if (target === "business") {
        challenge = await prepareChallenge(signal);
        if (!challenge || signal.aborted) return;
        set({ stage: "captcha" });
        ticket = await openSlider({ signal, appId: challenge.appId });
        if (signal.aborted) return;
      }
      secret = ticket
        ? { password, "extra.ticket": ticket.ticket, "extra.randstr": ticket.randstr }
        : { password };
      // From here the secret object is meant to be the one holder of the values, and it is emptied
      // once the post has been attempted.
      password = "";
      if (ticket) {
        ticket.ticket = "";
        ticket.randstr = "";
      }
      // The id is reset because it may still be the preparation's. If the login post is then lost,
      // the pending entry must not pair the login stage with that finished command.
      set({ password: "", stage: "verifying", commandStage: "login", commandId: null });
      let accepted: AcceptedOnboarding;
      try {
        accepted = await postOnboarding(opened.id, {
          mode: "password",
          authorizationTarget: target,
          ...(challenge ? { challengeId: challenge.challengeId } : {}),
          secret,
        });
      } catch (error) {
        // Emptied before following, since that waits on another request during which the password
        // is no longer needed.
        emptySecret(secret);
        accepted = await followNamedCommand(error);
      }
      emptySecret(secret);
      if (signal.aborted) return;
      set({ commandId: accepted.commandId });
      const result = await wait({ commandId: accepted.commandId, detail: accepted.detail ?? null }, signal);
      if (result.status !== "succeeded") {
        if (isOnboardingOutcomeUnknown(result)) {
          set({ reverify: true });
          throw new OnboardingWaitTimeout(describeOnboardingFailure(result));
        }
        forget();
        throw new Error(describeOnboardingFailure(result));
      }
      forget();
      set({ stage: "success", message: null });
      void refreshList();
    } catch (error) {
      // Checking open alone is not enough: activate can set it back to true, while the signal of
      // an aborted run stays aborted.
      if (!open || signal.aborted) return;
      // After a timeout or a network error the command may still be running, so it is remembered.
      // Other errors count as final and drop the entry.
      if (error instanceof OnboardingWaitTimeout || isNetworkError(error)) {
        remember();
        set({ stage: "pending", message: `${PENDING_MESSAGE} ${authorizationErrorText(error)}` });
      } else {
        forget();
        set({ stage: "failed", message: authorizationErrorText(error) });
      }
      void refreshList();
    } finally {
      // Repeats the clearing for runs that left early, such as a closed slider, where the secret
      // was not built and the field still holds the password.
      password = "";
      emptySecret(secret);
      if (ticket) {
        ticket.ticket = "";
        ticket.randstr = "";
      }
      if (open) set({ password: "" });
      release();
    }
  }

  async function refreshProgress(): Promise<void> {
    const release = latch.tryStart();
    if (!release) return;
    const run = new AbortController();
    controller = run;
    const signal = run.signal;
    // Tells the catch block whether the outcome was already decided. An error before that point,
    // such as a failed read, leaves the dialog pending.
    let settled = false;
    set({ stage: "verifying", reverify: false });
    try {
      const list = await refreshList();
      if (signal.aborted) return;
      // Falls back to the record the dialog was opened with when the reload failed or no longer
      // lists this credential.
      const credential = list.find((item) => item.id === opened.id) ?? opened;
      const current = state.commandId;
      // The dialog's own command comes first and is filtered out of the rest, so it is not read
      // twice.
      const candidates: OpenCandidate[] = [
        ...(current ? [{ commandId: current, stage: state.commandStage }] : []),
        ...openCandidates(credential, state.target, state.seen).filter((item) => item.commandId !== current),
      ];
      let chosen: ReadCandidate | null = null;
      let firstSettled: ReadCandidate | null = null;
      for (const candidate of candidates) {
        const snapshot = await fetchCommand(candidate.commandId);
        if (signal.aborted) return;
        // An unknown outcome counts as open even if the command itself has ended. The first open
        // command wins, and later candidates are not read.
        if (!isOnboardingCommandSettled(snapshot) || isOnboardingOutcomeUnknown(snapshot)) {
          chosen = { candidate, snapshot };
          break;
        }
        markSeen(candidate.commandId);
        // Keeps the first settled command as a fallback: if nothing is open, its ending is what
        // the dialog reports.
        firstSettled ??= { candidate, snapshot };
      }
      chosen ??= firstSettled;
      // Reached when there were no candidates, since each one that is read ends up as the choice
      // or the fallback.
      if (!chosen) {
        // Without a command of its own (its post was lost) and none open, waiting longer finds nothing:
        // the command may have ended before this read. Offer a new verification instead of a dead end.
        set({ stage: "pending", message: NOTHING_FOUND_MESSAGE, reverify: current === null });
        return;
      }
      set({ commandId: chosen.candidate.commandId, commandStage: chosen.candidate.stage });
      const result = await wait({ commandId: chosen.candidate.commandId, detail: chosen.snapshot }, signal);
      if (isOnboardingOutcomeUnknown(result)) {
        set({ reverify: true });
        // Stored here because the catch block below, unlike the one in submit, does not write to
        // the pending map.
        remember();
        throw new OnboardingWaitTimeout(describeOnboardingFailure(result));
      }
      settled = true;
      markSeen(chosen.candidate.commandId);
      // A settled command leaves nothing open, whichever way it ended.
      forget();
      if (isCaptchaPrepareCommand(result)) {
        // Called for its check alone: a failed preparation throws and shows as failed. The
        // challenge is not kept, and the next business submission posts a preparation of its own.
        requireCaptchaChallenge(result);
        set({ stage: "form", message: PREPARED_MESSAGE });
        return;
      }
      if (result.status !== "succeeded") throw new Error(describeOnboardingFailure(result));
      set({ stage: "success", message: null });
      void refreshList();
    } catch (error) {
      if (!open || signal.aborted) return;
      // A login that ended in failure arrives with settled true and shows as failed, while a read
      // that broke off arrives with settled false and stays pending.
      const stillOpen = !settled || error instanceof OnboardingWaitTimeout || isNetworkError(error);
      set({ stage: stillOpen ? "pending" : "failed", message: authorizationErrorText(error) });
    } finally {
      release();
    }
  }

  function switchTarget(target: AuthorizationTarget): void {
    if (target === state.target) return;
    // Probing the latch takes it; hand it straight back.
    const release = latch.tryStart();
    if (!release) return;
    release();
    // The entry of the target being left stays in the map, so switching back restores its
    // progress. The reverify offer is not restored with it.
    set({ reverify: false, target, password: "", message: null, ...entryFor(target) });
  }

  function reverify(): void {
    if (!state.reverify) return;
    // Drops the local record and sends nothing to the service, so the earlier command may go on
    // running.
    forget();
    set({ commandId: null, reverify: false, stage: "failed", message: REVERIFY_MESSAGE });
  }

  // Leaves the state as it is and tells no listener; the aborted run sees its signal and ends
  // quietly.
  function dispose(): void {
    open = false;
    controller?.abort();
  }

  return {
    getSnapshot: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Shown again after a dispose that was not a close (a remount while developing). */
    activate(): void {
      open = true;
    },
    setPassword(password: string): void {
      // Typing after a dispose is ignored, so a late input event can't put a password back into a
      // closed dialog.
      if (open) set({ password });
    },
    /** The page's reloaded record of the same credential. */
    setCredential(credential: PlatformCredential): void {
      if (credential.id === opened.id) set({ credential });
    },
    switchTarget,
    submit,
    refreshProgress,
    reverify,
    close(): void {
      // Aborting comes first, so the running submission can't report an ending while the dialog
      // closes. The reload is started before deps.close and not awaited.
      dispose();
      set({ password: "" });
      void refreshList();
      deps.close();
    },
    dispose,
  };
}

export type UhaozuAuthorization = ReturnType<typeof createUhaozuAuthorization>;
