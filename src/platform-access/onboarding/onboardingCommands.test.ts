/*
 * Checks the onboarding helpers against hand-made command snapshots, readiness replies and API
 * errors. `snapshot` and `operation` build the inputs for the reading cases. The waiting cases run
 * on Vitest's fake clock: they start a promise, advance the time by exact amounts and then look at
 * the outcome and at the hooks called. Those blocks install the fake timers before each case and
 * restore the real ones after it.
 */
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { createFakeCommandStream } from "../../core/testing/createFakeCommandStream";
import type { OnboardingReadiness } from "../services/platformCredential";
import {
  buildOnboardingSecret,
  commandIdOfError,
  createSingleFlight,
  getCaptchaChallenge,
  getSmsChallengeId,
  openCaptchaWhenReady,
  requireCaptchaChallenge,
  waitForOnboardingCommand,
} from "./onboardingCommands";
import {
  isOnboardingCommandSettled,
  OnboardingReadinessError,
  OnboardingWaitTimeout,
} from "./onboardingRecords";

/**
 * Starts from a succeeded command; `fields` is spread last, so a case can replace the status or
 * add a payload and tasks.
 */
function snapshot(fields: Partial<CommandSnapshot>): CommandSnapshot {
  return { id: "cmd-1", action: "credential-onboarding", status: "succeeded", ...fields };
}

/**
 * Wraps one operation result in the nested shape of a platform result. `extra` is spread last and
 * may replace the outcome, as the `Unknown` row does.
 */
function operation(result: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    result: { platformResults: [{ outcome: "Succeeded", credentialOperationResult: result, ...extra }] },
  };
}

describe("settledness and challenges", () => {
  // The first two rows differ only in `coreSyncPending`, so a succeeded status alone doesn't
  // settle a command. The third row shows the reverse: an unknown outcome settles a command whose
  // status still says running.
  it.each([
    [
      "a success still being stored",
      snapshot(operation({ kind: "credential_onboarding", coreSyncPending: true })),
      false,
    ],
    [
      "a stored success",
      snapshot(operation({ kind: "credential_onboarding", coreSyncPending: false })),
      true,
    ],
    [
      "a running command with an unknown outcome",
      snapshot({ status: "running", ...operation({}, { outcome: "Unknown" }) }),
      true,
    ],
    ["a running command", snapshot({ status: "running" }), false],
    ["a failure", snapshot({ status: "failed" }), true],
  ])("%s is settled: %s", (_, value, expected) => {
    expect(isOnboardingCommandSettled(value)).toBe(expected);
  });

  // The numeric mode 2 must count as `sms_request`. In the older form the challenge sits in a
  // task's result, and `payload.mode` decides whether it counts: the same `sms-2` is found for an
  // SMS request and refused for a password login. A failed command gives null even though it
  // carries a challenge id.
  it.each([
    [
      "the edge form",
      snapshot(operation({ kind: "credential_onboarding", mode: 2, challengeId: "sms-1" })),
      "sms-1",
    ],
    [
      "the edge form while still stored",
      snapshot(
        operation({
          kind: "credential_onboarding",
          mode: "sms_request",
          challengeId: "sms-1",
          coreSyncPending: true,
        }),
      ),
      null,
    ],
    [
      "the older task form",
      snapshot({
        payload: { mode: "sms_request" },
        tasks: [{ id: "t", status: "completed", result: { challengeId: "sms-2" } }],
      }),
      "sms-2",
    ],
    [
      "the older form of a password login",
      snapshot({
        payload: { mode: "password" },
        tasks: [{ id: "t", status: "completed", result: { challengeId: "sms-2" } }],
      }),
      null,
    ],
    [
      "a failed command",
      snapshot({
        status: "failed",
        ...operation({ kind: "credential_onboarding", mode: 2, challengeId: "x" }),
      }),
      null,
    ],
  ])("the SMS challenge of %s is %s", (_, value, expected) => {
    expect(getSmsChallengeId(value)).toBe(expected);
  });

  // One letter in `19a0` voids the entire challenge, although its `challengeId` is fine.
  // `getCaptchaChallenge` reports that as null, and `requireCaptchaChallenge` turns the null into
  // an error for the user.
  it("accepts only a decimal captcha app id", () => {
    const good = snapshot(operation({ kind: "captcha_prepare", challengeId: "ch", captchaAppId: "1900" }));
    const bad = snapshot(operation({ kind: "captcha_prepare", challengeId: "ch", captchaAppId: "19a0" }));
    expect(getCaptchaChallenge(good)).toEqual({ challengeId: "ch", appId: "1900" });
    expect(getCaptchaChallenge(bad)).toBeNull();
    expect(() => requireCaptchaChallenge(bad)).toThrow("平台未返回有效的安全验证配置，请重新准备。");
  });
});

describe("buildOnboardingSecret", () => {
  const ticket = { ticket: "t", randstr: "r" };
  // The spaces in ` pw ` must survive, since a password may contain them. The last row passes
  // typed text for the first SMS stage and still expects no secret.
  it.each([
    ["zhw", "password", " pw ", ticket, { password: " pw ", "extra.ticket": "t", "extra.randstr": "r" }],
    ["xubei", "password", "pw", null, { password: "pw" }],
    ["zhuanzhuan", "sms_verify", "123456", null, { smsCode: "123456" }],
    ["xubei", "token_import", "tok", null, { value: "tok" }],
    ["zhuanzhuan", "sms_request", "typed", null, undefined],
  ] as const)("%s %s gives its secret", (platform, mode, text, answer, expected) => {
    expect(buildOnboardingSecret(platform, mode, text, answer)).toEqual(expected);
  });

  // The second row has a ticket but an empty `randstr`: half an answer is refused just like a
  // missing one.
  it.each([
    ["xubei", "password", "", null, "验证密钥不能为空"],
    ["zhw", "password", "pw", { ticket: "t", randstr: "" }, "租号玩密码登录必须先完成腾讯滑块验证"],
  ] as const)("%s %s refuses", (platform, mode, text, answer, message) => {
    expect(() => buildOnboardingSecret(platform, mode, text, answer)).toThrow(message);
  });
});

describe("openCaptchaWhenReady", () => {
  // Vitest's fake timers also replace `Date`, so the deadline computed from `Date.now()` and the
  // pauses move on the same clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts one wait with scripted replies. Each read takes the next reply off the array, and the
  // hooks are returned so a case can count their calls.
  function run(replies: OnboardingReadiness[], signal = new AbortController().signal) {
    const hooks = {
      fetchReadiness: vi.fn(
        async (_path: string, _signal: AbortSignal): Promise<OnboardingReadiness> =>
          replies.shift() ?? replies.at(-1) ?? { ready: false, reasonCode: "EDGE_OFFLINE" },
      ),
      requestCaptcha: vi.fn(async () => ({ ticket: "t", randstr: "r" })),
      onWaiting: vi.fn(),
      onReady: vi.fn(),
    };
    // Read before the wait starts shifting the array. The last reply is then repeated once the
    // others are used up, so a single entry can stand for a service that stays offline.
    const last = replies.at(-1);
    if (last) hooks.fetchReadiness.mockImplementation(async () => replies.shift() ?? last);
    const result = openCaptchaWhenReady({ platform: "zhw", credentialId: "c/1", signal }, hooks);
    // Marks a rejection as handled while the case is still advancing the clock. `result` itself
    // still rejects for the assertion that follows.
    result.catch(() => {});
    return { hooks, result };
  }

  // Three offline replies cost three pauses: 3 × 2000 = 6000 ms. At 5999 ms the third pause is
  // still running; one millisecond later the fourth read says ready and the captcha is requested.
  it("waits out the wait codes with pauses of 2 s, then asks for the captcha", async () => {
    const offline = { ready: false, reasonCode: "EDGE_OFFLINE" };
    const { hooks, result } = run([offline, offline, offline, { ready: true }]);
    await vi.advanceTimersByTimeAsync(5999);
    expect(hooks.requestCaptcha).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ ticket: "t", randstr: "r" });
    expect(hooks.onWaiting).toHaveBeenCalledTimes(3);
    expect(hooks.onReady).toHaveBeenCalledTimes(1);
    // The slash in `c/1` must arrive as `%2F`, or the id would split into two path segments.
    expect(hooks.fetchReadiness.mock.calls[0]?.[0]).toBe(
      "/api/merchant/v1/platform-credentials/c%2F1/onboarding-readiness",
    );
  });

  // `CREDENTIAL_BUSY` isn't a wait code, so there is no pause and the clock needn't move. The
  // reply becomes the error's projection, which keeps `commandId` available to the caller.
  it("stops at once on another code, carrying the reply", async () => {
    const { hooks, result } = run([
      { ready: false, reasonCode: "CREDENTIAL_BUSY", commandId: "cmd-9", reason: "busy" },
    ]);
    await expect(result).rejects.toMatchObject({ projection: { commandId: "cmd-9" } });
    expect(hooks.onWaiting).not.toHaveBeenCalled();
  });

  // Reads happen at 0, 2, 4 and so on up to 28 s; the last pause would end at 30 s, together with
  // the limit. Either path raises the same error, with the code replaced and the last reply's
  // reason kept.
  it("gives up after 30 s with the timeout projection and the last reason", async () => {
    const { hooks, result } = run([{ ready: false, reasonCode: "EDGE_OFFLINE", reason: "worker offline" }]);
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await result.catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(OnboardingReadinessError);
    expect((error as OnboardingReadinessError).projection).toMatchObject({
      reasonCode: "ONBOARDING_READINESS_TIMEOUT",
      reason: "worker offline",
    });
    expect((error as Error).message).toMatch(/^等待账号验证服务超时，请点击“开始验证”重试。/);
    expect(hooks.requestCaptcha).not.toHaveBeenCalled();
  });

  // 500 ms falls inside the first 2000 ms pause. The caller's own error object has to come through
  // the inner signal unchanged.
  it("ends with the caller's reason when aborted during a pause", async () => {
    const control = new AbortController();
    const { hooks, result } = run([{ ready: false, reasonCode: "EDGE_OFFLINE" }], control.signal);
    await vi.advanceTimersByTimeAsync(500);
    control.abort(new Error("closed"));
    await expect(result).rejects.toThrow("closed");
    expect(hooks.requestCaptcha).not.toHaveBeenCalled();
  });

  // The code isn't one to wait for, so the reply's reason goes straight into an error message,
  // where the password value must not appear.
  it("masks a secret quoted in the reason", async () => {
    const { result } = run([{ ready: false, reasonCode: "OTHER", reason: "login failed password=hunter2" }]);
    const error = (await result.catch((reason: unknown) => reason)) as Error;
    expect(error.message).not.toContain("hunter2");
  });
});

describe("waitForOnboardingCommand", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both snapshots have the status succeeded and only the third reply is stored, with a higher
  // revision and a later time. Polling each 100 ms, 1000 ms leaves room for several reads; `toBe`
  // demands the very snapshot object that was read.
  it("reads on past a success still being stored until the stored one arrives", async () => {
    const pending = snapshot({
      projectionRevision: "10",
      updatedAt: "2025-03-01T10:00:00Z",
      ...operation({ kind: "credential_onboarding", coreSyncPending: true }),
    });
    const stored = snapshot({
      projectionRevision: "11",
      updatedAt: "2025-03-01T10:00:02Z",
      ...operation({ kind: "credential_onboarding", coreSyncPending: false }),
    });
    const replies = [pending, pending, stored];
    const getCommand = vi.fn(async () => replies.shift() ?? stored);
    const stream = createFakeCommandStream();
    const result = waitForOnboardingCommand({ commandId: "cmd-1" }, undefined, {
      getCommand,
      transport: stream.transport,
      pollIntervalMs: 100,
    });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe(stored);
  });

  // Each read says running, so nothing but the 90 s limit can end the wait. The empty `catch`
  // keeps the rejection handled until the assertion.
  it("fails with OnboardingWaitTimeout after 90 s", async () => {
    const stream = createFakeCommandStream();
    const result = waitForOnboardingCommand({ commandId: "cmd-1" }, undefined, {
      getCommand: async () => snapshot({ status: "running" }),
      transport: stream.transport,
    });
    result.catch(() => {});
    await vi.advanceTimersByTimeAsync(90_000);
    await expect(result).rejects.toBeInstanceOf(OnboardingWaitTimeout);
  });
});

describe("createSingleFlight", () => {
  it("holds until released once", () => {
    const latch = createSingleFlight();
    const release = latch.tryStart();
    expect(latch.tryStart()).toBeUndefined();
    release?.();
    const again = latch.tryStart();
    // A second call of the first release, made while the second start holds the latch. It must not
    // free what it no longer owns, so the next `tryStart` is still refused.
    release?.();
    expect(latch.tryStart()).toBeUndefined();
    again?.();
    expect(latch.tryStart()).toBeDefined();
  });
});

describe("commandIdOfError", () => {
  // The id comes from the fourth argument of `ApiRequestError`; an ordinary error has none and
  // gives null.
  it("is the running command a refusal names, else null", () => {
    expect(
      commandIdOfError(new ApiRequestError(409, "busy", "CREDENTIAL_ONBOARDING_IN_PROGRESS", "cmd-7")),
    ).toBe("cmd-7");
    expect(commandIdOfError(new Error("x"))).toBeNull();
  });
});
