/*
 * Runs the dialog flow against scripted dependencies, so a test can check the order of outside
 * calls, the posted bodies, the final state and the shared pending map without a server. The
 * harness looks up a command's outcome by its id in one results map, which both the wait and the
 * single read consult. Tests script that map or override one mock, drive the flow through its own
 * methods, then compare the recorded calls. The cases go from plain submission, through conflicts
 * and outcomes left open, to resuming progress and changing the target.
 */
import { NativeTransportError } from "../../core/bridge/NativeTransportError";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { ZhwCaptchaError } from "../captcha/captchaSlider";
import { OnboardingWaitTimeout } from "../onboarding/onboardingRecords";
import { normalizeCredential, type PlatformCredential } from "../services/platformCredential";
import { createUhaozuAuthorization } from "./createUhaozuAuthorization";
import type { PendingAuthorization } from "./uhaozuPendingCommands";

/**
 * Defaults to a succeeded login command without payload or result, so it names no target and the
 * flow counts it as belonging to whichever target is current. Fields passed in replace the
 * defaults.
 */
function snapshot(id: string, fields: Partial<CommandSnapshot> = {}): CommandSnapshot {
  return { id, action: "credential-onboarding", status: "succeeded", ...fields };
}

/**
 * The challenge id is built from the command id, so prep-1 yields ch-prep-1. A test can therefore
 * tell which preparation a login was bound to.
 */
function prepared(id: string, appId = "2090000001"): CommandSnapshot {
  return snapshot(id, {
    action: "captcha_prepare",
    result: {
      confirmationSource: "edge_operation",
      platformResults: [
        {
          credentialOperationResult: {
            kind: "captcha_prepare",
            challengeId: `ch-${id}`,
            captchaAppId: appId,
          },
        },
      ],
    },
  });
}

const unknownLogin = (id: string) => snapshot(id, { status: "unknown" });

/**
 * Carries the id of the command already running, which is what the flow looks for when it decides
 * whether to follow a refusal or report it.
 */
function refusal(commandId: string) {
  return new ApiRequestError(
    409,
    "该凭据已有验证命令正在执行",
    "CREDENTIAL_ONBOARDING_IN_PROGRESS",
    commandId,
  );
}

/** The dialog with every outside call scripted; `calls` records their order. */
function harness(fields: Record<string, unknown> = {}, initialTarget: "tool" | "business" = "tool") {
  // The fields are spread last, so a test can add records such as latestBusinessCaptcha or
  // override a default. The id gives the pending keys u-1:tool and u-1:business.
  const credential = normalizeCredential({
    id: "u-1",
    platform: "uhaozu",
    username: "uhz",
    status: "active",
    ...fields,
  });
  // Read when refresh is called, not when the harness is built, so setList changes what the next
  // reload returns.
  let list: PlatformCredential[] = [credential];
  const calls: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  const pending = new Map<string, PendingAuthorization>();
  // Outcomes by command id. An Error stored here is thrown instead of returned, which is how a
  // wait that runs out is scripted.
  const results = new Map<string, CommandSnapshot | Error>();
  const deps = {
    credential,
    initialTarget,
    pending,
    refresh: vi.fn(async () => {
      calls.push("refresh");
      return list;
    }),
    close: vi.fn(() => calls.push("close")),
    requestCaptchaCommand: vi.fn(async () => {
      calls.push("captcha");
      return { commandId: "prep-1", status: "accepted" };
    }),
    postOnboarding: vi.fn(async (_id: string, body: object) => {
      calls.push("login");
      // A copy: the dialog empties the secret once the post was attempted.
      bodies.push(structuredClone(body) as Record<string, unknown>);
      return { commandId: "login-1", status: "accepted" };
    }),
    waitForCommand: vi.fn(async ({ commandId }: { commandId: string }) => {
      calls.push(`wait ${commandId}`);
      // Without a scripted outcome, ids starting with prep end as a usable preparation and other
      // ids as a succeeded login, so the ordinary path needs no setup.
      const result =
        results.get(commandId) ?? (commandId.startsWith("prep") ? prepared(commandId) : snapshot(commandId));
      if (result instanceof Error) throw result;
      return result;
    }),
    fetchCommand: vi.fn(async (commandId: string) => {
      calls.push(`read ${commandId}`);
      // Unlike the wait, a read has no special case for preparations: an unscripted prep id would
      // read as a login, so tests that read one script it first.
      const result = results.get(commandId) ?? snapshot(commandId);
      if (result instanceof Error) throw result;
      return result;
    }),
    requestCaptchaTicket: vi.fn(async (options: { appId?: string }) => {
      calls.push(`slider ${options.appId}`);
      return { ticket: "tk", randstr: "rs" };
    }),
  };
  const flow = createUhaozuAuthorization(deps);
  return {
    flow,
    deps,
    calls,
    bodies,
    pending,
    results,
    setList: (next: PlatformCredential[]) => {
      list = next;
    },
  };
}

describe("submitting the tool authorisation", () => {
  it("logs in by password alone: no slider, no challenge, the field emptied", async () => {
    const { flow, calls, bodies } = harness();
    flow.setPassword("pw-1");
    await flow.submit();
    // The closing refresh is started without being awaited. It is still recorded in time, because
    // the mock notes the call before its first asynchronous step.
    expect(calls).toEqual(["login", "wait login-1", "refresh"]);
    expect(bodies).toEqual([{ mode: "password", authorizationTarget: "tool", secret: { password: "pw-1" } }]);
    expect(flow.getSnapshot()).toMatchObject({ stage: "success", password: "", message: null });
  });

  it("does nothing without a password", async () => {
    const { flow, calls } = harness();
    await flow.submit();
    expect(calls).toEqual([]);
  });

  it("a second press while the first runs is dropped", async () => {
    const { flow, deps } = harness();
    flow.setPassword("pw");
    const first = flow.submit();
    // The first submit has already emptied the field by the time it returns its promise. Without
    // typing again, the second press would end at the empty password check and prove nothing about
    // overlapping runs.
    flow.setPassword("pw");
    await flow.submit();
    await first;
    expect(deps.postOnboarding).toHaveBeenCalledTimes(1);
  });
});

describe("submitting the business authorisation", () => {
  it("prepares, opens the slider with the prepared app id, then logs in bound to the challenge", async () => {
    const { flow, calls, bodies } = harness({}, "business");
    flow.setPassword("pw-2");
    await flow.submit();
    expect(calls).toEqual([
      "captcha",
      "wait prep-1",
      "slider 2090000001",
      "login",
      "wait login-1",
      "refresh",
    ]);
    // The challenge id comes from prep-1, and the slider's two values travel inside the secret
    // next to the password, not at the top level of the body.
    expect(bodies).toEqual([
      {
        mode: "password",
        authorizationTarget: "business",
        challengeId: "ch-prep-1",
        secret: { password: "pw-2", "extra.ticket": "tk", "extra.randstr": "rs" },
      },
    ]);
    expect(flow.getSnapshot().stage).toBe("success");
  });

  it.each([
    ["a letter in the app id", prepared("prep-1", "20a1"), "平台未返回有效的安全验证配置，请重新准备。"],
    [
      "a failed preparation",
      snapshot("prep-1", {
        action: "captcha_prepare",
        status: "failed",
        error: { code: "X", message: "准备失败" },
      }),
      "准备失败",
    ],
  ])("%s shows its failure and the form, and posts no login", async (_name, result, text) => {
    const { flow, deps, results, pending } = harness({}, "business");
    // Both rows fail after the preparation was accepted: one on an app id that is not all digits,
    // the other on the command's own error. Neither may leave a pending entry, since nothing is
    // still running.
    results.set("prep-1", result);
    flow.setPassword("pw");
    await flow.submit();
    expect(deps.postOnboarding).not.toHaveBeenCalled();
    expect(flow.getSnapshot().stage).toBe("failed");
    expect(flow.getSnapshot().message).toContain(text);
    expect(pending.size).toBe(0);
  });

  it("a closed slider fails without a login post", async () => {
    const { flow, deps } = harness({}, "business");
    deps.requestCaptchaTicket.mockRejectedValueOnce(
      new ZhwCaptchaError("cancelled", "滑块验证未完成，密码尚未提交"),
    );
    flow.setPassword("pw");
    await flow.submit();
    expect(deps.postOnboarding).not.toHaveBeenCalled();
    // The run stops before the step that empties the field for the login, so the empty password
    // here comes from the cleanup at the end of submit.
    expect(flow.getSnapshot()).toMatchObject({ stage: "failed", password: "" });
    expect(flow.getSnapshot().message).toContain("滑块验证未完成，密码尚未提交");
  });

  it("follows a refused preparation that names the running one", async () => {
    const { flow, deps, calls, results } = harness({}, "business");
    // The rejection replaces the scripted call once, so no "captcha" entry is recorded and the
    // list starts with the read of prep-9.
    deps.requestCaptchaCommand.mockRejectedValueOnce(refusal("prep-9"));
    results.set("prep-9", prepared("prep-9"));
    flow.setPassword("pw");
    await flow.submit();
    expect(calls.slice(0, 3)).toEqual(["read prep-9", "wait prep-9", "slider 2090000001"]);
    expect(flow.getSnapshot().stage).toBe("success");
  });

  it("never reads another target's running login as its own success", async () => {
    const { flow, deps, results, pending, calls } = harness({}, "business");
    deps.postOnboarding.mockRejectedValueOnce(refusal("tool-7"));
    // The payload names the tool target while the dialog is on business. The flow must read the
    // command, see the mismatch and surface the original refusal without waiting on it.
    results.set(
      "tool-7",
      snapshot("tool-7", { status: "running", payload: { authorizationTarget: "tool" } }),
    );
    flow.setPassword("pw");
    await flow.submit();
    expect(calls).not.toContain("wait tool-7");
    expect(flow.getSnapshot().stage).toBe("failed");
    expect(flow.getSnapshot().message).toContain("该凭据已有验证命令正在执行");
    expect(pending.size).toBe(0);
  });

  it("follows a refused login naming a command of its own target, or one naming none", async () => {
    const { flow, deps, results } = harness({}, "business");
    deps.postOnboarding.mockRejectedValueOnce(refusal("mine-3"));
    // Has neither payload nor result, so its target reads as null and the current one, business,
    // is assumed.
    results.set("mine-3", snapshot("mine-3", { status: "running" }));
    // The results map holds mine-3 as running for the read. The wait needs its own script that
    // ends in success, or it would hand back that running snapshot and the submission would fail.
    deps.waitForCommand.mockImplementation(async ({ commandId }) =>
      commandId.startsWith("prep") ? prepared(commandId) : snapshot(commandId),
    );
    flow.setPassword("pw");
    await flow.submit();
    expect(deps.waitForCommand).toHaveBeenLastCalledWith(
      { commandId: "mine-3", detail: null },
      expect.anything(),
    );
    expect(flow.getSnapshot().stage).toBe("success");
  });
});

describe("outcomes left open", () => {
  it.each([
    [
      "an unknown outcome",
      (h: ReturnType<typeof harness>) => h.results.set("login-1", unknownLogin("login-1")),
      "login-1",
      true,
    ],
    [
      "a wait past its limit",
      (h: ReturnType<typeof harness>) =>
        h.results.set("login-1", new OnboardingWaitTimeout("验证仍在后台处理")),
      "login-1",
      false,
    ],
    [
      "a login post lost twice",
      (h: ReturnType<typeof harness>) =>
        h.deps.postOnboarding.mockRejectedValueOnce(new NativeTransportError("网络连接中断")),
      null,
      false,
    ],
  ])("%s stays pending and is kept for the next opening", (_name, arrange, commandId, reverify) => {
    const h = harness();
    arrange(h);
    h.flow.setPassword("pw");
    return h.flow.submit().then(() => {
      const state = h.flow.getSnapshot();
      expect(state.stage).toBe("pending");
      // Only the outcome the service itself reports as unknown offers a new verification at once.
      // A timeout or a lost post leaves just the refresh.
      expect(state.reverify).toBe(reverify);
      expect(state.message).toMatch(/^本次验证结果待确认，已保留原处理进度。请刷新进度，不要重复提交。 /);
      expect(h.pending.get("u-1:tool")).toEqual({ commandId, stage: "login" });
      // The second flow shares the pending map, so it must open on the kept command instead of an
      // empty form. After the lost post that command id is null, yet the entry still counts.
      const again = createUhaozuAuthorization({ ...h.deps, initialTarget: "tool" });
      expect(again.getSnapshot()).toMatchObject({ stage: "pending", commandId, commandStage: "login" });
    });
  });

  it("closing drops what ends later and calls refresh before close", async () => {
    const { flow, deps, calls, pending } = harness();
    let finish: (value: CommandSnapshot) => void = () => {};
    // This wait stays open until finish is called and then rejects with a timeout, an ending that
    // would be kept as pending if the dialog were still open.
    deps.waitForCommand.mockImplementationOnce(
      () =>
        new Promise<CommandSnapshot>((_resolve, reject) => {
          finish = () => reject(new OnboardingWaitTimeout("late"));
        }),
    );
    flow.setPassword("pw");
    const run = flow.submit();
    // Closing before the wait has begun would end the run at an earlier abort check, and finish
    // would still be the empty placeholder.
    await vi.waitFor(() => expect(deps.waitForCommand).toHaveBeenCalled());
    flow.close();
    finish(snapshot("x"));
    await run;
    expect(calls.slice(-2)).toEqual(["refresh", "close"]);
    expect(pending.size).toBe(0);
  });
});

describe("refreshing the progress", () => {
  it("a settled preparation returns to the form", async () => {
    const h = harness(
      {
        latestBusinessCaptcha: { commandId: "prep-5", status: "running", createdAt: "2025-03-01T00:00:00Z" },
      },
      "business",
    );
    // The read finds a settled command, so nothing open is left to follow. The flow falls back to
    // this settled one and handles it as a finished preparation.
    h.results.set("prep-5", prepared("prep-5"));
    await h.flow.refreshProgress();
    expect(h.flow.getSnapshot()).toMatchObject({
      stage: "form",
      message: "安全验证准备已完成，请重新输入密码继续。",
    });
    expect(h.flow.getSnapshot().seen.has("prep-5")).toBe(true);
  });

  it.each([
    ["a lost post (no command of its own)", null, true],
    ["a command of its own that reads settled", "login-2", false],
  ])("finding nothing open after %s stays pending", async (_name, commandId, reverify) => {
    const h = harness();
    // A flow reads the pending map when it is created or switches target. The entry is therefore
    // stored first and a second flow built to pick it up.
    h.pending.set("u-1:tool", { commandId, stage: "login" });
    const flow = createUhaozuAuthorization({ ...h.deps });
    h.results.set("login-2", snapshot("login-2", { status: "running" }));
    // The read rejects before any outcome is established, so the flow goes back to pending without
    // offering a new verification. The null row has nothing to read and takes the branch for no
    // candidates.
    if (commandId) h.deps.fetchCommand.mockRejectedValueOnce(new Error("读取失败"));
    await flow.refreshProgress();
    expect(flow.getSnapshot()).toMatchObject({ stage: "pending", reverify });
    if (!commandId)
      expect(flow.getSnapshot().message).toBe("正在刷新授权状态；尚未取得本次命令，请稍后再查看。");
  });

  it("follows the newest open command of the reloaded credential to its success", async () => {
    const h = harness();
    h.pending.set("u-1:tool", { commandId: null, stage: "login" });
    const flow = createUhaozuAuthorization({ ...h.deps });
    h.setList([
      normalizeCredential({
        ...h.deps.credential,
        latestOnboarding: { commandId: "login-4", status: "running", createdAt: "2025-03-01T00:00:00Z" },
      }),
    ]);
    h.results.set("login-4", snapshot("login-4", { status: "running" }));
    // Overrides the wait because login-4 is scripted as running for the read. It records its own
    // call, since the replaced mock no longer does.
    h.deps.waitForCommand.mockImplementationOnce(async ({ commandId }) => {
      h.calls.push(`wait ${commandId}`);
      return snapshot(commandId);
    });
    await flow.refreshProgress();
    expect(h.calls).toEqual(["refresh", "read login-4", "wait login-4", "refresh"]);
    expect(flow.getSnapshot().stage).toBe("success");
    expect(h.pending.size).toBe(0);
  });

  it("an unknown outcome keeps it pending with 重新验证, which shows the form again", async () => {
    const h = harness(
      {
        businessAuthorization: { status: "unknown" },
        latestBusinessOnboarding: {
          commandId: "login-8",
          status: "unknown",
          createdAt: "2025-03-01T00:00:00Z",
        },
      },
      "business",
    );
    // True before anything was refreshed: the initial state derives it from the unknown status of
    // the credential's latest business login.
    expect(h.flow.getSnapshot().reverify).toBe(true);
    h.results.set("login-8", unknownLogin("login-8"));
    await h.flow.refreshProgress();
    expect(h.flow.getSnapshot()).toMatchObject({ stage: "pending", reverify: true, commandId: "login-8" });
    expect(h.pending.get("u-1:business")).toEqual({ commandId: "login-8", stage: "login" });
    // Giving up the open outcome removes the stored entry as well. Otherwise the next opening
    // would return to login-8.
    h.flow.reverify();
    expect(h.flow.getSnapshot()).toMatchObject({
      stage: "failed",
      commandId: null,
      reverify: false,
      message: "上次验证结果仍待确认；如果原任务尚未结束，新验证会继续等待；历史记录会保留。",
    });
    expect(h.pending.size).toBe(0);
  });
});

describe("switching the target", () => {
  it("takes the other target's entry and clears the typed password", () => {
    const h = harness();
    // Added after the flow was created, so this also shows that the map is read at the moment of
    // switching.
    h.pending.set("u-1:business", { commandId: "prep-2", stage: "prepare" });
    h.flow.setPassword("pw");
    h.flow.switchTarget("business");
    expect(h.flow.getSnapshot()).toMatchObject({
      target: "business",
      stage: "pending",
      commandId: "prep-2",
      commandStage: "prepare",
      password: "",
    });
  });

  it("is ignored while a submission runs", async () => {
    const { flow } = harness();
    flow.setPassword("pw");
    // Submit runs up to its post before returning, so the latch is already held when the switch is
    // tried.
    const run = flow.submit();
    flow.switchTarget("business");
    await run;
    expect(flow.getSnapshot().target).toBe("tool");
  });
});
