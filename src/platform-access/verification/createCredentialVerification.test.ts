/*
 * Runs the verification flow against scripted services and fake timers. `harness` supplies the
 * dependencies and keeps the handlers of each followed command, so a test submits, lets the
 * promises run, and then plays the service by calling `onUpdate`. Assertions read the flow's
 * snapshot together with the recorded post bodies. The suites cover adding, blocked starts,
 * posting, the SMS stages and results that outlive their dialog.
 */
import type { CommandAccepted, CommandSnapshot } from "../../core/commands/commandTypes";
import type { SnapshotTrackerHandlers } from "../../core/commands/trackSnapshot";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { normalizeCredential, type PlatformCredential } from "../services/platformCredential";
import { createCredentialVerification } from "./createCredentialVerification";

/**
 * Moves the fake clock by nothing, which is enough to let pending promise chains run up to their
 * next real wait.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function credential(id: string, platform: string, username: string, extra: Record<string, unknown> = {}) {
  return normalizeCredential({ id, platform, username, status: "pending", ...extra });
}

/**
 * `fields` replaces whole top-level entries, so a test that passes a `payload` loses the token
 * mode set here.
 */
function done(id: string, scopeId: string, fields: Partial<CommandSnapshot> = {}): CommandSnapshot {
  return {
    id,
    action: "credential-onboarding",
    status: "succeeded",
    scope: { type: "credential", id: scopeId },
    payload: { mode: "token_import" },
    ...fields,
  };
}

/** The flow with every outside call scripted; `tracked` holds the followed commands' handlers. */
function harness(list: PlatformCredential[]) {
  const tracked = new Map<string, SnapshotTrackerHandlers<CommandSnapshot>>();
  const bodies: { id: string; body: Record<string, unknown> }[] = [];
  const deps = {
    reloadCredentials: vi.fn(async () => list),
    // Reads the variable on each call, so a list replaced by `setList` or by a creation is seen by
    // the flow at once.
    latestList: () => list,
    postOnboarding: vi.fn(
      async (id: string, _body: object): Promise<CommandAccepted> => ({
        commandId: `cmd-${id}`,
        status: "accepted",
      }),
    ),
    createCredential: vi.fn(async (input: { platform: string; username: string }) => {
      // The id is derived from the platform, which lets a test expect `new-zhw` for a credential
      // created on `zhw`.
      const made = credential(`new-${input.platform}`, input.platform, input.username);
      list = [...list, made];
      return made;
    }),
    fetchReadiness: vi.fn(async () => ({ ready: true })),
    requestCaptcha: vi.fn(async () => ({ ticket: "tk", randstr: "rs" })),
    trackCommand: vi.fn(
      (
        id: string,
        handlers: SnapshotTrackerHandlers<CommandSnapshot>,
        options: { initial?: CommandSnapshot | null },
      ) => {
        tracked.set(id, handlers);
        // An initial snapshot is reported before this function returns, so the flow must cope with
        // an update that arrives while it is still starting to follow.
        if (options.initial) handlers.onUpdate(options.initial);
        return () => tracked.delete(id);
      },
    ),
  };
  // Tests script replies and failures on this inner mock, while the wrapper below goes on
  // recording every body.
  const recordingPost = deps.postOnboarding;
  deps.postOnboarding = vi.fn(async (id: string, body: object) => {
    // The body is kept by reference, not copied. Secrets the flow empties after the post therefore
    // show up as empty strings in `bodies`.
    const entry = { id, body: body as Record<string, unknown> };
    bodies.push(entry);
    return recordingPost(id, body);
  });
  // The flow picks its post function when it is created, so the recording wrapper has to be in
  // place before this call.
  const flow = createCredentialVerification(deps);
  const setList = (next: PlatformCredential[]) => {
    list = next;
  };
  return { flow, deps, tracked, bodies, setList, recordingPost };
}

function addDraft(
  flow: ReturnType<typeof createCredentialVerification>,
  platform: string,
  username: string,
  secret = "",
) {
  // The order matters: a platform change resets mode and secret, and a mode change clears the
  // secret again, so the secret is typed last.
  flow.openAddPlatform();
  flow.onPlatformChange(platform);
  flow.onUsernameChange(username);
  if (secret) {
    flow.onModeChange("token_import");
    flow.onSecretChange(secret);
  }
}

// The flow waits up to its time limit for a command to settle; fake timers make that wait instant
// and repeatable.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("adding a credential", () => {
  it("reuses a listed platform and username and empties the secret once posted", async () => {
    const listed = credential("x-1", "xubei", "shop");
    const { flow, deps, bodies, tracked } = harness([listed]);
    addDraft(flow, "xubei", " shop ", "tok-1");
    // Not awaited, because the promise stays pending until the command settles or the wait runs
    // out.
    void flow.createAndConnectCredential();
    await flush();
    expect(deps.createCredential).not.toHaveBeenCalled();
    expect(bodies[0]?.id).toBe("x-1");
    // The recorded body is the very object that was sent, so the empty value shows that the flow
    // wiped it after the post.
    expect(bodies[0]?.body.secret).toEqual({ value: "" });
    expect(flow.getSnapshot().notice).toBe("验证已受理，正在排队等待执行；无需重复提交。");
    tracked.get("cmd-x-1")?.onUpdate(done("cmd-x-1", "x-1"));
    await flush();
    expect(flow.getSnapshot().completed?.id).toBe("x-1");
    expect(flow.getSnapshot().draft.secret).toBe("");
  });

  it.each([
    [true, null],
    [false, "网络连接失败"],
  ])("a lost creation found again (%s) continues, else shows the failure", async (found, error) => {
    const h = harness([]);
    // The creation fails in both rows; only in the first does the reloaded list hold the
    // credential, as if the reply alone had been lost.
    h.deps.createCredential.mockImplementationOnce(async () => {
      if (found) h.setList([credential("x-9", "xubei", "lost")]);
      throw new TypeError("网络连接失败");
    });
    addDraft(h.flow, "xubei", "lost", "tok");
    void h.flow.createAndConnectCredential();
    await flush();
    expect(h.bodies.map((entry) => entry.id)).toEqual(found ? ["x-9"] : []);
    expect(h.flow.getSnapshot().error ?? null).toBe(error);
  });

  it("applies a settled reply at once, without the queued notice", async () => {
    const h = harness([credential("x-1", "xubei", "shop")]);
    // The reply already carries a settled snapshot, so the flow completes without any later
    // tracker update.
    h.recordingPost.mockImplementationOnce(async () => ({
      commandId: "cmd-1",
      status: "succeeded",
      detail: done("cmd-1", "x-1"),
    }));
    addDraft(h.flow, "xubei", "shop", "tok");
    void h.flow.createAndConnectCredential();
    await flush();
    expect(h.flow.getSnapshot()).toMatchObject({ notice: null, completed: { id: "x-1" } });
  });
});

describe("verification that cannot start", () => {
  it("keeps a credential created in this submission, in verify mode with the pending notice", async () => {
    const h = harness([]);
    // The cast is needed because the default mock is typed by its `ready` field alone.
    h.deps.fetchReadiness.mockResolvedValue({
      ready: false,
      reasonCode: "EDGE_DISABLED",
      reason: "维护中",
    } as never);
    h.flow.openAddPlatform();
    h.flow.onUsernameChange("138");
    h.flow.onSecretChange("pw");
    h.flow.onSecretConfirmationChange("pw");
    void h.flow.createAndConnectCredential();
    await flush();
    expect(h.deps.createCredential).toHaveBeenCalledTimes(1);
    // Nothing was posted and no slider opened, yet the created credential remains, so the outcome
    // is a notice and not an error.
    expect(h.bodies).toHaveLength(0);
    expect(h.deps.requestCaptcha).not.toHaveBeenCalled();
    expect(h.flow.getSnapshot()).toMatchObject({
      createMode: false,
      error: null,
      underVerification: { id: "new-zhw" },
      notice: expect.stringMatching(/^平台账号已保存为“等待验证”.*维护中。滑块未打开，密码未上传/),
    });
  });
});

describe("posting an onboarding command", () => {
  it("follows the running command a refusal names and posts nothing more", async () => {
    const h = harness([credential("x-1", "xubei", "shop")]);
    // The fourth argument is the id of the command already running, which the flow follows
    // directly without searching the list for it.
    h.recordingPost.mockRejectedValueOnce(
      new ApiRequestError(409, "正在验证", "CREDENTIAL_ONBOARDING_IN_PROGRESS", "cmd-running"),
    );
    addDraft(h.flow, "xubei", "shop", "tok");
    void h.flow.createAndConnectCredential();
    await flush();
    expect(h.bodies).toHaveLength(1);
    expect(h.tracked.has("cmd-running")).toBe(true);
    expect(h.flow.getSnapshot().notice).toBe(
      "账号验证正在处理中，已恢复实时进度，不会重复提交密码或滑块票据。",
    );
  });

  // The list held `cmd-old` before the post. Finding `cmd-new` afterwards means the lost post
  // arrived; finding `cmd-old` again means it did not, and the error is shown.
  it.each([
    ["a new latest command", "cmd-new", true],
    ["the same latest command", "cmd-old", false],
  ])("a lost post followed by %s follows it: %s", async (_, latestId, follows) => {
    const summary = (commandId: string) => ({
      latestOnboarding: { commandId, status: "running", createdAt: "2025-03-01T10:00:00Z" },
    });
    const h = harness([credential("x-1", "xubei", "shop", summary("cmd-old"))]);
    h.recordingPost.mockImplementationOnce(async () => {
      h.setList([credential("x-1", "xubei", "shop", summary(latestId))]);
      throw new TypeError("Failed to fetch");
    });
    addDraft(h.flow, "xubei", "shop", "tok");
    void h.flow.createAndConnectCredential();
    await flush();
    expect(h.tracked.has("cmd-new")).toBe(follows);
    expect(h.flow.getSnapshot().error === null).toBe(follows);
  });

  it("shows the 90-second notice when nothing settles, not a failure", async () => {
    const h = harness([credential("x-1", "xubei", "shop")]);
    addDraft(h.flow, "xubei", "shop", "tok");
    void h.flow.createAndConnectCredential();
    // The tracker reports nothing in this time, so the wait ends by its limit and not by a result.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(h.flow.getSnapshot()).toMatchObject({
      error: null,
      notice: "等待已超过 90 秒，验证仍在后台继续；这不代表登录失败。可关闭窗口，在平台管理查看进度。",
    });
  });

  it("waits past a success still being stored and completes when it is", async () => {
    const h = harness([credential("x-1", "xubei", "shop")]);
    addDraft(h.flow, "xubei", "shop", "tok");
    void h.flow.createAndConnectCredential();
    await flush();
    // While `coreSyncPending` is true the snapshot does not count as settled, although its status
    // already says succeeded.
    const operation = (coreSyncPending: boolean) => ({
      result: {
        platformResults: [
          {
            outcome: "Succeeded",
            credentialOperationResult: { kind: "credential_onboarding", coreSyncPending },
          },
        ],
      },
    });
    h.tracked.get("cmd-x-1")?.onUpdate(done("cmd-x-1", "x-1", operation(true)));
    await flush();
    expect(h.flow.getSnapshot().completed).toBeNull();
    h.tracked.get("cmd-x-1")?.onUpdate(done("cmd-x-1", "x-1", operation(false)));
    await flush();
    expect(h.flow.getSnapshot().completed?.id).toBe("x-1");
  });
});

describe("the SMS stages", () => {
  // Carries a challenge id, which makes the flow turn to the code stage where it would otherwise
  // report completion.
  const smsDone = (challengeId: string) =>
    done("cmd-z-1", "z-1", {
      payload: { mode: "sms_request" },
      result: {
        platformResults: [
          {
            outcome: "Succeeded",
            credentialOperationResult: { kind: "credential_onboarding", mode: 2, challengeId },
          },
        ],
      },
    });

  it("turns to the second stage once per challenge and sends the code with it", async () => {
    const h = harness([credential("z-1", "zhuanzhuan", "138")]);
    h.flow.startCredentialVerification(h.deps.latestList()[0] as PlatformCredential);
    expect(h.flow.getSnapshot().verifyMode).toBe("sms_request");
    void h.flow.verifyCredential();
    await flush();
    expect(h.bodies[0]?.body).toEqual({ mode: "sms_request" });
    h.tracked.get("cmd-z-1")?.onUpdate(smsDone("ch-1"));
    await flush();
    expect(h.flow.getSnapshot()).toMatchObject({ verifyMode: "sms_verify", smsChallengeId: "ch-1" });
    // Clearing the notice first makes a repeated announcement visible: applying the same challenge
    // again must leave it null.
    h.flow.setNotice(null);
    h.flow.applySettledOnboarding(smsDone("ch-1"));
    expect(h.flow.getSnapshot().notice).toBeNull();
    // The refused challenge cannot be used again, so the flow is expected to drop it and return to
    // requesting a new code.
    h.recordingPost.mockRejectedValueOnce(
      new ApiRequestError(409, "短信验证已过期", "SMS_CHALLENGE_INVALID"),
    );
    h.flow.onSecretChange("123456");
    // This one can be awaited, because the rejected post ends the submission without a followed
    // command.
    await h.flow.verifyCredential();
    expect(h.bodies[1]?.body).toEqual({ mode: "sms_verify", secret: { smsCode: "" }, challengeId: "ch-1" });
    expect(h.flow.getSnapshot()).toMatchObject({ verifyMode: "sms_request", smsChallengeId: "" });
  });
});

describe("generations", () => {
  it("drops a result that arrives after the dialog was closed, but reloads the list", async () => {
    const h = harness([credential("x-1", "xubei", "shop")]);
    addDraft(h.flow, "xubei", "shop", "tok");
    void h.flow.createAndConnectCredential();
    await flush();
    h.flow.closeConnectDialog();
    // Drops earlier calls from the count, so the last assertion can be met only by a reload after
    // the closing.
    h.deps.reloadCredentials.mockClear();
    h.tracked.get("cmd-x-1")?.onUpdate(done("cmd-x-1", "x-1", { status: "failed" }));
    await flush();
    expect(h.flow.getSnapshot()).toMatchObject({ error: null, completed: null, notice: null });
    expect(h.deps.reloadCredentials).toHaveBeenCalled();
  });

  it("a closed dialog aborts the readiness wait and opens no slider", async () => {
    const h = harness([credential("zhw-1", "zhw", "138")]);
    // This reason keeps the flow waiting for readiness, unlike `EDGE_DISABLED` above, which ended
    // the attempt at once.
    h.deps.fetchReadiness.mockResolvedValue({ ready: false, reasonCode: "EDGE_OFFLINE" } as never);
    h.flow.startCredentialVerification(h.deps.latestList()[0] as PlatformCredential);
    h.flow.onSecretChange("pw");
    h.flow.onSecretConfirmationChange("pw");
    void h.flow.verifyCredential();
    await flush();
    expect(h.flow.getSnapshot().captchaPending).toBe(true);
    h.flow.closeConnectDialog();
    // Gives a readiness check that was still scheduled the time to fire; the abort on closing must
    // keep it from reaching the slider.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.deps.requestCaptcha).not.toHaveBeenCalled();
    expect(h.bodies).toHaveLength(0);
    expect(h.flow.getSnapshot()).toMatchObject({ error: null, captchaPending: false });
  });
});
