/*
 * Runs the adding and verifying of platform credentials as a small observable store. Input
 * handlers write into one frozen state; a submission finds or creates the credential, obtains a
 * slider ticket where the mode needs one, posts the command and follows it until it settles.
 * Outcomes reach the dialog through `applySettledOnboarding`, which compares the command, the
 * generation and the credential before it changes anything. A single-flight latch shared by both
 * submissions keeps them from overlapping, and secrets are emptied as soon as the post has
 * returned.
 */
import { postOnboardingCommandWithRetry } from "../../core/commands/commandPosts";
import { isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { CommandAccepted, CommandSnapshot } from "../../core/commands/commandTypes";
import type { SnapshotTrackerHandlers } from "../../core/commands/trackSnapshot";
import { ApiRequestError, apiRequest } from "../../core/requests/apiRequest";
import { type CaptchaTicket, requestCaptchaTicket } from "../captcha/captchaSlider";
import {
  buildOnboardingSecret,
  createSingleFlight,
  defaultOnboardingMode,
  emptySecret,
  getSmsChallengeId,
  needsSliderCaptcha,
  ONBOARDING_WAIT_MS,
  openCaptchaWhenReady,
} from "../onboarding/onboardingCommands";
import {
  describeOnboardingFailure,
  pendingVerificationNotice,
  progressStreamErrorText,
  verificationErrorText,
} from "../onboarding/onboardingFailureTexts";
import {
  isOnboardingCommandSettled,
  isOnboardingReadinessError,
  type OnboardingMode,
  type OnboardingSecret,
} from "../onboarding/onboardingRecords";
import { trackOnboardingCommand } from "../onboarding/trackOnboardingCommand";
import {
  createCredential,
  isOnboardingInFlight,
  latestOnboardingCommand,
  type NewCredential,
  type OnboardingReadiness,
  type PlatformCredential,
} from "../services/platformCredential";
import { isRequestLost, isSecretConfirmed } from "./verificationRules";

export interface CredentialDraft {
  readonly platform: string;
  readonly username: string;
  readonly label: string;
  readonly mode: OnboardingMode;
  readonly secret: string;
  readonly secretConfirmation: string;
}

/**
 * Frozen because the same object serves as the initial draft and as every reset.
 */
export const emptyCredentialDraft: CredentialDraft = Object.freeze({
  platform: "zhw",
  username: "",
  label: "",
  mode: "password",
  secret: "",
  secretConfirmation: "",
});

/** What the connect dialog and the list show of the verification; the page error and notice included. */
export interface VerificationState {
  /**
   * Also decides where input goes: while true the handlers write to `draft`, otherwise to the
   * `verify` fields.
   */
  readonly createMode: boolean;
  readonly draft: CredentialDraft;
  readonly underVerification: PlatformCredential | null;
  readonly completed: PlatformCredential | null;
  readonly verifyMode: OnboardingMode;
  readonly verifySecret: string;
  readonly verifyConfirmation: string;
  /**
   * Empty unless a code was requested and its challenge is known; sent along with the code in the
   * second stage.
   */
  readonly smsChallengeId: string;
  readonly submitting: boolean;
  /**
   * True from the start of the readiness check until the slider has ended, whether by success,
   * failure or abort.
   */
  readonly captchaPending: boolean;
  /**
   * The last report of the followed command; null between the start of following and its first
   * report.
   */
  readonly followedSnapshot: CommandSnapshot | null;
  readonly error: string | null;
  readonly notice: string | null;
}

const initialState: VerificationState = Object.freeze({
  createMode: false,
  draft: emptyCredentialDraft,
  underVerification: null,
  completed: null,
  verifyMode: "password",
  verifySecret: "",
  verifyConfirmation: "",
  smsChallengeId: "",
  submitting: false,
  captchaPending: false,
  followedSnapshot: null,
  error: null,
  notice: null,
});

export interface VerificationDeps {
  /** Reads the list again; yields the empty list when the read failed. */
  reloadCredentials(): Promise<readonly PlatformCredential[]>;
  /** The latest list, for callbacks that arrive late. */
  latestList(): readonly PlatformCredential[];
  /**
   * The optional members fall back to the real services; they are read once, when the flow is
   * created.
   */
  postOnboarding?(credentialId: string, body: object): Promise<CommandAccepted>;
  createCredential?(input: NewCredential): Promise<PlatformCredential>;
  fetchReadiness?(path: string, signal: AbortSignal): Promise<OnboardingReadiness>;
  requestCaptcha?(signal: AbortSignal): Promise<CaptchaTicket>;
  trackCommand?(
    commandId: string,
    handlers: SnapshotTrackerHandlers<CommandSnapshot>,
    options: { initial?: CommandSnapshot | null },
  ): () => void;
}

const WAIT_NOTICE_90S =
  "等待已超过 90 秒，验证仍在后台继续；这不代表登录失败。可关闭窗口，在平台管理查看进度。";
const RESUMED_NOTICE = "账号验证正在处理中，已恢复实时进度，不会重复提交密码或滑块票据。";
const RUNNING_NOTICE = "该账号正在验证，已恢复现有处理进度。";

/**
 * Receives undefined when the wait ended without a result: by time limit, by closing the dialog or
 * by disposal.
 */
type Waiter = (snapshot: CommandSnapshot | undefined) => void;

/**
 * The verification flow of the credentials page without React: the connect dialog's state, the add and
 * verify submissions and the one followed onboarding command. Every open, switch and close raises the
 * generation, and results of an older generation are dropped; the command itself goes on at the service.
 */
export function createCredentialVerification(deps: VerificationDeps) {
  const post = deps.postOnboarding ?? postOnboardingCommandWithRetry;
  const create = deps.createCredential ?? createCredential;
  const fetchReadiness =
    deps.fetchReadiness ??
    ((path: string, signal: AbortSignal) => apiRequest<OnboardingReadiness>(path, { signal }));
  const requestCaptcha = deps.requestCaptcha ?? ((signal: AbortSignal) => requestCaptchaTicket({ signal }));
  const track = deps.trackCommand ?? trackOnboardingCommand;

  let state = initialState;
  const listeners = new Set<() => void>();
  let generation = 0;
  let dialogCredential: PlatformCredential | null = null;
  // Ties a command to the dialog generation that may show its outcome. This is separate from
  // `followed`, since a command is still followed after its dialog has closed.
  let generationCommand: { commandId: string; generation: number } | null = null;
  let lastSms: { generation: number; commandId: string; challengeId: string } | null = null;
  // At most one command is followed at a time; the object's identity also tells late callbacks of
  // a replaced one apart.
  let followed: { id: string; stop: () => void } | null = null;
  // Several callers can wait for the same command, so each id holds a set.
  const waiters = new Map<string, Set<Waiter>>();
  let readinessControl: AbortController | null = null;
  const latch = createSingleFlight();

  function set(patch: Partial<VerificationState>): void {
    const next = { ...state, ...patch };
    // A patch that changes nothing keeps the old state object and wakes no listener, so
    // `getSnapshot` returns a stable reference between real changes.
    if ((Object.keys(patch) as (keyof VerificationState)[]).every((key) => state[key] === next[key])) return;
    state = Object.freeze(next);
    // Loops over a copy, so a listener may subscribe or unsubscribe during the call without
    // disturbing this round.
    for (const listener of [...listeners]) listener();
  }

  function isCurrent(at: number): boolean {
    return at === generation;
  }

  function takeWaiters(id: string, snapshot: CommandSnapshot | undefined): void {
    const pending = waiters.get(id);
    if (!pending) return;
    // The set is removed before anyone is resolved, so a wait that starts in response goes into a
    // fresh set.
    waiters.delete(id);
    for (const resolve of pending) resolve(snapshot);
  }

  // Turns a settled snapshot into what the dialog shows. It can run twice for one command, from
  // the tracker and from the waiting submission, so a repeat has to be harmless.
  function applySettledOnboarding(snapshot: CommandSnapshot): void {
    if (!generationCommand || generationCommand.commandId !== snapshot.id) return;
    if (!isCurrent(generationCommand.generation)) return;
    if (!dialogCredential || dialogCredential.id !== snapshot.scope?.id) return;
    // Prefers the listed credential, which may be fresher than the one the dialog was opened with.
    const credential = deps.latestList().find((item) => item.id === snapshot.scope?.id) ?? dialogCredential;
    const challenge = getSmsChallengeId(snapshot);
    if (challenge) {
      // The same challenge is announced once per generation. A second pass would otherwise wipe a
      // code the user has begun to type and bring back the notice.
      if (
        lastSms &&
        lastSms.generation === generation &&
        lastSms.commandId === snapshot.id &&
        lastSms.challengeId === challenge
      ) {
        return;
      }
      lastSms = { generation, commandId: snapshot.id, challengeId: challenge };
      set({
        error: null,
        smsChallengeId: challenge,
        verifyMode: "sms_verify",
        verifySecret: "",
        notice: "验证码已发送，请输入短信验证码完成第二阶段验证。",
      });
      return;
    }
    // A successful request without a challenge id cannot lead to the second stage, so it is shown
    // as an error and not as a completed login.
    if (snapshot.status === "succeeded" && snapshot.payload?.mode === "sms_request") {
      set({ notice: null, error: "短信发送回执缺少验证标识，暂时无法输入验证码。请刷新后恢复验证进度。" });
      return;
    }
    if (snapshot.status === "succeeded") {
      set({ error: null, notice: null, underVerification: null, completed: credential });
      return;
    }
    set({ notice: null, error: describeOnboardingFailure(snapshot) });
  }

  function followOnboardingCommand(id: string, initial?: CommandSnapshot | null): () => void {
    // Following the same command again keeps the running tracker and ignores `initial`.
    if (followed && followed.id === id) return followed.stop;
    followed?.stop();
    set({ followedSnapshot: initial ?? null });
    // The entry is stored before tracking starts, because the tracker may report the initial
    // snapshot at once and `onUpdate` compares `followed` with this entry. The empty `stop` stands
    // in until the real one is known.
    const entry = { id, stop: () => {} };
    followed = entry;
    entry.stop = track(
      id,
      {
        onUpdate: (snapshot) => {
          // Drops reports from a tracker that has since been replaced or stopped.
          if (followed !== entry) return;
          set({ followedSnapshot: snapshot });
          // A success the service has not stored yet is not the end: the stored result follows.
          if (!isOnboardingCommandSettled(snapshot)) return;
          // Resolving only schedules the waiting submission, so `applySettledOnboarding` below
          // runs before it. The reload is not awaited either; the outcome is shown from the list
          // as it stands.
          takeWaiters(id, snapshot);
          void deps.reloadCredentials();
          applySettledOnboarding(snapshot);
        },
        onError: (error) => {
          if (followed !== entry) return;
          // A broken progress stream concerns the dialog only if the command belongs to its
          // current generation.
          if (
            !generationCommand ||
            generationCommand.commandId !== id ||
            !isCurrent(generationCommand.generation)
          ) {
            return;
          }
          // Once a terminal status is known, losing the stream no longer matters. Without any
          // snapshot the command is taken as accepted, so the error is shown.
          if (isTerminalCommandStatus(state.followedSnapshot?.status ?? "accepted")) return;
          set({ error: progressStreamErrorText(error) });
        },
      },
      { initial: initial ?? null },
    );
    return entry.stop;
  }

  function waitForFollowedCommand(
    id: string,
    limit = ONBOARDING_WAIT_MS,
  ): Promise<CommandSnapshot | undefined> {
    // A result that has already arrived is returned at once, since no further update may come to
    // wake a waiter.
    const held = state.followedSnapshot;
    if (held && held.id === id && isOnboardingCommandSettled(held)) return Promise.resolve(held);
    return new Promise((resolve) => {
      const pending = waiters.get(id) ?? new Set<Waiter>();
      waiters.set(id, pending);
      const waiter: Waiter = (snapshot) => {
        clearTimeout(timer);
        resolve(snapshot);
      };
      const timer = setTimeout(() => {
        pending.delete(waiter);
        // The identity check keeps a late timer from removing a newer set that was registered
        // under the same id.
        if (pending.size === 0 && waiters.get(id) === pending) waiters.delete(id);
        resolve(undefined);
      }, limit);
      pending.add(waiter);
    });
  }

  async function followAndAwait(commandId: string, at: number, initial: CommandSnapshot | null) {
    // The wait is registered before following starts; a tracker that reports a settled snapshot
    // immediately would otherwise find nobody to wake.
    const waiting = waitForFollowedCommand(commandId);
    followOnboardingCommand(commandId, initial);
    const result = await waiting;
    if (result) applySettledOnboarding(result);
    else if (isCurrent(at)) set({ notice: WAIT_NOTICE_90S });
    return result;
  }

  async function prepareOnboardingSecret(
    platform: string,
    mode: OnboardingMode,
    text: string,
    credentialId: string,
  ): Promise<OnboardingSecret | undefined> {
    let ticket: CaptchaTicket | null = null;
    try {
      if (needsSliderCaptcha(platform, mode)) {
        // Ends an earlier readiness wait, so that two of them cannot each open a slider.
        readinessControl?.abort();
        const control = new AbortController();
        readinessControl = control;
        const at = generation;
        // Progress texts of a closed or switched dialog are dropped, even if the readiness check
        // still reports.
        const notify = (notice: string) => {
          if (isCurrent(at)) set({ notice });
        };
        set({ captchaPending: true });
        notify("正在检查账号验证服务，确认可用后会打开短时效滑块。");
        try {
          ticket = await openCaptchaWhenReady(
            { platform, credentialId, signal: control.signal },
            {
              fetchReadiness,
              requestCaptcha,
              onWaiting: () => notify("正在准备账号验证服务，请稍候；就绪后会自动打开滑块，无需重复点击。"),
              onReady: () => notify("请完成腾讯滑块；成功后登录信息会通过加密连接安全提交。"),
            },
          );
        } finally {
          // Clears the field only if it still holds this attempt's controller; a newer attempt may
          // have put its own there.
          if (readinessControl === control) readinessControl = null;
          set({ captchaPending: false });
        }
      }
      return buildOnboardingSecret(platform, mode, text, ticket);
    } finally {
      // Runs on failure as well, so the ticket values do not stay behind in this object when
      // building the secret throws.
      if (ticket) {
        ticket.ticket = "";
        ticket.randstr = "";
      }
    }
  }

  async function submitOnboardingCommand(
    credential: PlatformCredential,
    mode: OnboardingMode,
    secret: OnboardingSecret | undefined,
    challengeId: string | null,
  ): Promise<CommandSnapshot | undefined> {
    const at = generation;
    // Noted before the post, so that after a lost reply a new command can be told from an old one.
    const before = latestOnboardingCommand(deps.latestList(), credential.id)?.commandId ?? null;
    try {
      let accepted: CommandAccepted;
      try {
        accepted = await post(credential.id, {
          mode,
          ...(secret ? { secret } : {}),
          ...(challengeId ? { challengeId } : {}),
        });
      } finally {
        // The retry inside the post resends the body; once it returned nothing may keep the values.
        emptySecret(secret);
      }
      generationCommand = { commandId: accepted.commandId, generation: at };
      const detail = accepted.detail ?? null;
      // The service may answer with the finished result. It is then applied directly, with no
      // queued notice and no waiting.
      if (detail && isOnboardingCommandSettled(detail)) {
        if (isCurrent(at)) {
          followOnboardingCommand(accepted.commandId, detail);
          applySettledOnboarding(detail);
          void deps.reloadCredentials();
        }
        return detail;
      }
      if (isCurrent(at)) set({ notice: "验证已受理，正在排队等待执行；无需重复提交。" });
      // Awaiting here, not just returning the promise, keeps a failure while following inside this
      // `try`, where the catch can look for a command to resume.
      return await followAndAwait(accepted.commandId, at, detail);
    } catch (error) {
      const resume = await commandToResume(error, credential.id, before);
      // Without a command to pick up, the original error goes on to the caller, which chooses the
      // text to show.
      if (!resume) throw error;
      generationCommand = { commandId: resume, generation: at };
      if (isCurrent(at)) set({ notice: RESUMED_NOTICE });
      return await followAndAwait(resume, at, null);
    } finally {
      emptySecret(secret);
    }
  }

  // Finds the command to follow after a failed post, or null to report the error. A refusal for a
  // running verification yields the id it names, else the latest listed one. A lost request yields
  // the latest only if it changed: with `cmd-old` before, `cmd-new` is resumed while `cmd-old`
  // gives null.
  async function commandToResume(error: unknown, credentialId: string, before: string | null) {
    const inProgress = error instanceof ApiRequestError && error.code === "CREDENTIAL_ONBOARDING_IN_PROGRESS";
    if (inProgress && error.commandId) return error.commandId;
    if (!inProgress && !isRequestLost(error)) return null;
    const latest = latestOnboardingCommand(await deps.reloadCredentials(), credentialId);
    if (!latest) return null;
    if (inProgress) return latest.commandId;
    // A new latest command means the lost post reached the service.
    return latest.commandId !== before ? latest.commandId : null;
  }

  // Trims the listed name only; `username` has to arrive trimmed.
  function sameLogin(platform: string, username: string) {
    return (item: PlatformCredential) => item.platform === platform && item.username.trim() === username;
  }

  async function createAndConnectCredential(): Promise<void> {
    const draft = state.draft;
    const username = draft.username.trim();
    if (username === "") return;
    if (!isSecretConfirmed(draft.mode, draft.secret, draft.secretConfirmation)) {
      set({ error: "请确认两次输入的密码一致。" });
      return;
    }
    // Taken after the input checks, so an early return there never holds the latch. A second click
    // while a submission runs ends here.
    const release = latch.tryStart();
    if (!release) return;
    set({ submitting: true, error: null });
    const at = generation;
    let secret: OnboardingSecret | undefined;
    let createdNow = false;
    try {
      // An existing login is verified again and not created twice.
      let credential = deps.latestList().find(sameLogin(draft.platform, username));
      if (!credential) {
        try {
          credential = await create({ platform: draft.platform, username, label: draft.label });
        } catch (error) {
          // A lost reply leaves open whether the credential was stored, so the list is read again
          // before giving up. A refusal the service did send is passed on.
          if (!isRequestLost(error)) throw error;
          credential = (await deps.reloadCredentials()).find(sameLogin(draft.platform, username));
          if (!credential) throw error;
        }
        createdNow = true;
        await deps.reloadCredentials();
      }
      // The dialog was closed or switched meanwhile; the credential stays in the list, but no
      // verification starts.
      if (!isCurrent(at)) return;
      dialogCredential = credential;
      // Moves the dialog from adding to verifying and clears the typed secret from the state. The
      // local `draft` still holds the values needed below.
      set({
        createMode: false,
        draft: emptyCredentialDraft,
        underVerification: credential,
        verifyMode: draft.mode,
      });
      secret = await prepareOnboardingSecret(credential.platform, draft.mode, draft.secret, credential.id);
      await submitOnboardingCommand(credential, draft.mode, secret, null);
    } catch (error) {
      if (!isCurrent(at)) return;
      set({ draft: { ...state.draft, secret: "", secretConfirmation: "" } });
      // The credential was stored in this submission, so a service that is not ready is reported
      // as a notice with the verification pending, not as a failed addition.
      if (isOnboardingReadinessError(error) && createdNow) {
        set({
          createMode: false,
          draft: emptyCredentialDraft,
          error: null,
          notice: pendingVerificationNotice(error.projection),
        });
        if (error.projection.commandId) resumeRunning(error.projection.commandId);
      } else if (isOnboardingReadinessError(error) && error.projection.commandId) {
        set({ createMode: false, error: null, notice: RUNNING_NOTICE });
        resumeRunning(error.projection.commandId);
      } else {
        set({ notice: null, error: verificationErrorText(error) });
      }
    } finally {
      emptySecret(secret);
      // After a close or switch the flag belongs to a newer generation and is left alone, while
      // the latch must be released in either case.
      if (isCurrent(at)) set({ submitting: false });
      release();
    }
  }

  function resumeRunning(commandId: string): void {
    // Set before following, because the tracker's handlers consult it. If the command is already
    // followed, this line alone binds its outcome to the current dialog.
    generationCommand = { commandId, generation };
    followOnboardingCommand(commandId);
  }

  async function verifyCredential(): Promise<void> {
    const credential = state.underVerification;
    if (!credential) return;
    if (!isSecretConfirmed(state.verifyMode, state.verifySecret, state.verifyConfirmation)) {
      set({ error: "两次输入的密码不一致，请重新确认。" });
      return;
    }
    const release = latch.tryStart();
    if (!release) return;
    set({ submitting: true, error: null });
    const at = generation;
    // Mode and secret are read before the first await, since the user can change the fields while
    // the slider is open.
    const mode = state.verifyMode;
    const typed = state.verifySecret;
    let secret: OnboardingSecret | undefined;
    try {
      secret = await prepareOnboardingSecret(credential.platform, mode, typed, credential.id);
      // The typed text has gone into `secret` by now, so the state no longer needs to hold it.
      set({ verifySecret: "", verifyConfirmation: "" });
      await submitOnboardingCommand(
        credential,
        mode,
        secret,
        mode === "sms_verify" ? state.smsChallengeId || null : null,
      );
    } catch (error) {
      if (!isCurrent(at)) return;
      set({ verifySecret: "", verifyConfirmation: "" });
      if (isOnboardingReadinessError(error) && error.projection.commandId) {
        set({ error: null, notice: RUNNING_NOTICE });
        resumeRunning(error.projection.commandId);
      } else {
        // A rejected challenge cannot be completed with any code, so the dialog goes back to
        // requesting a new SMS.
        if (error instanceof ApiRequestError && error.code === "SMS_CHALLENGE_INVALID") {
          set({ smsChallengeId: "", verifyMode: "sms_request" });
        }
        set({ notice: null, error: verificationErrorText(error) });
      }
    } finally {
      emptySecret(secret);
      if (isCurrent(at)) set({ submitting: false });
      release();
    }
  }

  // Opens the dialog for one credential and picks up what is already under way: a command still
  // running is followed instead of asking for a new submission, and an SMS challenge that was
  // already issued leads straight to code entry.
  function startCredentialVerification(credential: PlatformCredential): void {
    generation += 1;
    dialogCredential = credential;
    set({ underVerification: credential, error: null, notice: null, completed: null, createMode: false });
    const held = state.followedSnapshot;
    // The followed snapshot is asked before the list, because it can be ahead of the last reload.
    const running =
      held && held.scope?.id === credential.id && !isTerminalCommandStatus(held.status) ? held.id : null;
    const inFlight = isOnboardingInFlight(credential.latestOnboarding)
      ? (credential.latestOnboarding?.commandId ?? null)
      : null;
    const commandId = running ?? inFlight;
    if (commandId) {
      resumeRunning(commandId);
      set({ notice: "该账号正在验证，已切换到现有处理进度。" });
    }
    // Read again, since following another command above may have replaced or cleared the snapshot.
    const snapshot = state.followedSnapshot;
    const challenge =
      snapshot && snapshot.scope?.type === "credential" && snapshot.scope.id === credential.id
        ? getSmsChallengeId(snapshot)
        : null;
    set({
      verifyMode: challenge ? "sms_verify" : defaultOnboardingMode(credential.platform),
      smsChallengeId: challenge ?? "",
      verifySecret: "",
      verifyConfirmation: "",
    });
  }

  function openAddPlatform(): void {
    generation += 1;
    dialogCredential = null;
    set({
      completed: null,
      underVerification: null,
      draft: emptyCredentialDraft,
      error: null,
      notice: null,
      createMode: true,
    });
  }

  // Ends the dialog but not the followed command, whose later result still reloads the list.
  function closeConnectDialog(): void {
    // Wakes the waiting submission so that it can finish and free the latch. It continues only
    // after this function has returned, so it sees the raised generation and stays silent.
    if (generationCommand) takeWaiters(generationCommand.commandId, undefined);
    generation += 1;
    dialogCredential = null;
    readinessControl?.abort();
    readinessControl = null;
    set({
      submitting: false,
      draft: { ...state.draft, secret: "", secretConfirmation: "" },
      verifySecret: "",
      verifyConfirmation: "",
      createMode: false,
      underVerification: null,
      completed: null,
      error: null,
      notice: null,
    });
  }

  /** Forgets the followed command, e.g. when its credential was removed. */
  function stopFollowing(): void {
    followed?.stop();
    followed = null;
    set({ followedSnapshot: null });
  }

  function dispose(): void {
    followed?.stop();
    followed = null;
    readinessControl?.abort();
    readinessControl = null;
    // Resolving the waiters also clears their timers, so no timeout outlives the flow.
    for (const id of [...waiters.keys()]) takeWaiters(id, undefined);
  }

  function updateDraft(patch: Partial<CredentialDraft>): void {
    set({ draft: { ...state.draft, ...patch } });
  }

  return {
    getSnapshot: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setError: (error: string | null) => set({ error }),
    setNotice: (notice: string | null) => set({ notice }),
    followedCommandId: () => followed?.id ?? null,
    dialogCredentialId: () => dialogCredential?.id ?? null,
    // With no dialog credential, `applySettledOnboarding` ignores results even though the
    // generation has not changed.
    clearDialogCredential: () => {
      dialogCredential = null;
    },
    followOnboardingCommand,
    waitForFollowedCommand,
    applySettledOnboarding,
    prepareOnboardingSecret,
    submitOnboardingCommand,
    createAndConnectCredential,
    verifyCredential,
    startCredentialVerification,
    openAddPlatform,
    closeConnectDialog,
    stopFollowing,
    dispose,
    onPlatformChange(platform: string) {
      if (!state.createMode) return;
      set({ error: null, notice: null });
      // The default mode depends on the platform, and a secret typed for the old one must not be
      // carried over.
      updateDraft({ platform, mode: defaultOnboardingMode(platform), secret: "", secretConfirmation: "" });
    },
    onUsernameChange(username: string) {
      set({ error: null });
      updateDraft({ username });
    },
    onLabelChange(label: string) {
      updateDraft({ label });
    },
    onModeChange(mode: OnboardingMode) {
      set({ error: null, notice: null });
      // What counts as the secret differs between modes, so both fields start empty after a
      // change.
      if (state.createMode) updateDraft({ mode, secret: "", secretConfirmation: "" });
      else set({ verifyMode: mode, verifySecret: "", verifyConfirmation: "" });
    },
    onSecretChange(secret: string) {
      set({ error: null });
      if (state.createMode) updateDraft({ secret });
      else set({ verifySecret: secret });
    },
    onSecretConfirmationChange(secretConfirmation: string) {
      set({ error: null });
      if (state.createMode) updateDraft({ secretConfirmation });
      else set({ verifyConfirmation: secretConfirmation });
    },
  };
}

export type CredentialVerification = ReturnType<typeof createCredentialVerification>;
