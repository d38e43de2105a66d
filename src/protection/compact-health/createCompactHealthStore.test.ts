/*
 * Drives the store through a fake API and checks the snapshots it publishes, the calls it makes
 * and what it leaves in workspace memory. The first group follows a ban command from its post to
 * its outcome, including lost replies, refusals, resumed commands and a sign-out midway. The
 * second checks which summaries may change the switch, and the third covers reading and refreshing
 * the seven-day record. A command whose outcome is open must stay in memory so that it can be
 * resumed, while a settled one must be gone. Time is fixed and waiting is instant.
 */
import { NativeTransportError } from "../../core/bridge/NativeTransportError";
import {
  readWorkspaceState,
  rememberWorkspaceState,
  resetSessionCaches,
} from "../../core/caches/workspaceStateMemory";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { DAY_MS, utc8DayStart } from "../health/healthDays";
import type { HealthCommand } from "../health/healthRecords";
import {
  banStateFixture,
  compactSummaryFixture,
  fakeGameHealthApi,
  playlogStateFixture,
} from "../testing/compactHealthFixtures";
import { type CompactHealthSnapshot, createCompactHealthStore } from "./createCompactHealthStore";

/**
 * Must equal the key the store derives from the default summary, prefix and identity included; the
 * empty place between the two bars is the missing role id.
 */
const MEMORY_KEY = "health-command:acc-1|honor|qq||row-1";
/**
 * Months count from 0, so this is 10 June 2026, 04:00 UTC, which is noon in Beijing.
 */
const NOW = Date.UTC(2026, 5, 10, 4, 0, 0);
/**
 * sleep resolves at once, so a store that waits between status reads runs through them without
 * real delay.
 */
const timing = { now: () => NOW, sleep: async () => {} };

/**
 * A finished, successful ban by default; tests override what they need. Its sequence of 20 is the
 * mark that the summary tests compare against.
 */
function command(fields: Partial<HealthCommand> = {}): HealthCommand {
  return {
    commandId: "c-1",
    status: "succeeded",
    banned: true,
    reportedBanned: true,
    commandSequence: "20",
    ...fields,
  };
}

/**
 * Subscribes straight away, so seen gathers what the store publishes from then on.
 */
function storeWith(api = fakeGameHealthApi(), summary = compactSummaryFixture()) {
  const store = createCompactHealthStore(api, summary, timing);
  const seen: CompactHealthSnapshot[] = [];
  store.subscribe((snapshot) => seen.push(snapshot));
  return { api, store, seen };
}

// Workspace memory outlives a single store, so a command left by one test would otherwise be
// picked up by the next.
beforeEach(() => {
  resetSessionCaches();
});

describe("the ban switch", () => {
  it("posts once, remembers the command while it runs and forgets it at success", async () => {
    const api = fakeGameHealthApi();
    api.command.mockImplementation(async () => {
      // Checked inside the post itself, which proves that the command is remembered before it is
      // sent. If the reply were lost, there would still be something to resume.
      expect(readWorkspaceState(MEMORY_KEY)).toMatchObject({ banned: true });
      return command({ status: "queued" });
    });
    api.getCommand.mockResolvedValue(command());
    const { store } = storeWith(api);
    const first = store.setBan(true);
    // A second click while the command runs gets the same promise and not a second post.
    expect(store.setBan(true)).toBe(first);
    await expect(first).resolves.toMatchObject({ status: "succeeded" });
    expect(api.command).toHaveBeenCalledTimes(1);
    expect(api.command.mock.calls[0]?.[1]).toMatch(/^health:compact:ban:/);
    // Null marks a command that was forgotten; after a session reset the same read gives
    // undefined.
    expect(readWorkspaceState(MEMORY_KEY)).toBeNull();
    expect(store.getSnapshot()).toMatchObject({
      banned: true,
      commandStatus: "success",
      commandPending: false,
    });
  });

  // The call resolves to null, with no error thrown, and the API is not reached.
  it("does nothing without control rights", async () => {
    const { api, store } = storeWith(fakeGameHealthApi(), compactSummaryFixture({ canControl: false }));
    await expect(store.setBan(true)).resolves.toBeNull();
    expect(api.command).not.toHaveBeenCalled();
  });

  it("resumes a remembered command under its first key and reads a known id without posting", async () => {
    // Remembered with a key but without a command id, as after a post whose reply never arrived.
    rememberWorkspaceState(MEMORY_KEY, { banned: true, key: "health:compact:ban:k-1" });
    const api = fakeGameHealthApi();
    api.command.mockResolvedValue(command({ status: "running" }));
    // The command stays unfinished at every read, so following it ends with the outcome still
    // open.
    api.getCommand.mockResolvedValue(command({ status: "running" }));
    const { store } = storeWith(api);
    expect(store.getSnapshot()).toMatchObject({
      commandStatus: "unknown",
      commandMessage: "上次操作结果待核实",
    });
    // While an earlier command is unsettled a new one is refused, even one that asks for the
    // opposite value.
    await expect(store.setBan(false)).resolves.toBeNull();
    await store.resumeCommand();
    expect(api.command).toHaveBeenCalledTimes(1);
    // The post is repeated under the original key and not a new one, which marks it as the same
    // request.
    expect(api.command.mock.calls[0]?.[1]).toBe("health:compact:ban:k-1");
    // The id from the reply is now stored beside the key, so the next resume can ask for the
    // status directly.
    expect(readWorkspaceState(MEMORY_KEY)).toEqual({
      banned: true,
      key: "health:compact:ban:k-1",
      commandId: "c-1",
    });
    expect(store.getSnapshot().commandStatus).toBe("unknown");

    api.getCommand.mockResolvedValue(command());
    await expect(store.resumeCommand()).resolves.toMatchObject({ status: "succeeded" });
    // Still the single post from before: with a known id the second resume only read.
    expect(api.command).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toMatchObject({ commandStatus: "success", banned: true });
    expect(readWorkspaceState(MEMORY_KEY)).toBeNull();
  });

  // In the first case the very first read names another command. In the second that read matches
  // but is still running, and the final one names c-2.
  it.each([
    ["a status read naming another command", command({ commandId: "c-2" })],
    ["a final record of another command", command({ commandId: "c-1", status: "running" })],
  ])("keeps the outcome open on %s", async (_, reply) => {
    rememberWorkspaceState(MEMORY_KEY, { banned: true, key: "k-1", commandId: "c-1" });
    const api = fakeGameHealthApi();
    api.getCommand.mockResolvedValueOnce(reply).mockResolvedValue(command({ commandId: "c-2" }));
    const { store } = storeWith(api);
    await store.resumeCommand();
    expect(store.getSnapshot()).toMatchObject({
      commandStatus: "unknown",
      commandMessage: "操作回执不匹配，请核实结果",
    });
    // The original id is kept, so a later resume still asks about the right command.
    expect(readWorkspaceState(MEMORY_KEY)).toMatchObject({ commandId: "c-1" });
    expect(api.command).not.toHaveBeenCalled();
  });

  // The last column is what memory must hold afterwards. A 403, or a 409 that names no command,
  // settles the matter and clears it. After a timeout, a gateway error or a lost connection the
  // command may have been carried out, so it stays remembered and the status is unknown.
  it.each([
    ["a 403 post", new ApiRequestError(403, "没有禁玩控制权限"), "failure", null],
    ["a 409 post naming no command", new ApiRequestError(409, "提交标识已被使用"), "failure", null],
    ["a 408 post", new ApiRequestError(408, "请求超时"), "unknown", { banned: true }],
    ["a 502 post", new ApiRequestError(502, "网关错误"), "unknown", { banned: true }],
    ["a lost post", new NativeTransportError("网络连接失败"), "unknown", { banned: true }],
  ])("treats %s as %s", async (_, thrown, status, memory) => {
    const api = fakeGameHealthApi();
    api.command.mockRejectedValue(thrown);
    const { store } = storeWith(api);
    await expect(store.setBan(true)).resolves.toBeNull();
    expect(store.getSnapshot()).toMatchObject({
      commandStatus: status,
      banned: false,
      commandPending: false,
    });
    // The user sees the reason from the error itself, whichever status it led to.
    expect(store.getSnapshot().commandMessage).toContain(thrown.message);
    if (memory) expect(readWorkspaceState(MEMORY_KEY)).toMatchObject(memory);
    else expect(readWorkspaceState(MEMORY_KEY)).toBeNull();
  });

  // A 404 on a status read does not prove that the command failed, so it is neither reported as a
  // failure nor forgotten, both on a resume and while following a fresh post.
  it.each([
    ["the first status read of a resume", true],
    ["a status read while following", false],
  ])("leaves the outcome open when %s answers 404", async (_, resumed) => {
    const api = fakeGameHealthApi();
    if (resumed) rememberWorkspaceState(MEMORY_KEY, { banned: true, key: "k-1", commandId: "c-1" });
    api.command.mockResolvedValue(command({ status: "queued" }));
    api.getCommand.mockRejectedValue(new ApiRequestError(404, "未找到该命令"));
    const { store } = storeWith(api);
    await (resumed ? store.resumeCommand() : store.setBan(true));
    expect(store.getSnapshot()).toMatchObject({ commandStatus: "unknown" });
    expect(store.getSnapshot().commandMessage).toContain("未找到该命令");
    expect(readWorkspaceState(MEMORY_KEY)).toMatchObject({ banned: true, commandId: "c-1" });
  });

  // The 409 carries the id of a command already under way. The store follows that one and counts
  // it as success only if it sets the value the user asked for.
  it.each([
    ["the value asked", true, "success", true],
    ["the other value", false, "unknown", false],
  ])(
    "follows a running command a 409 names, counting it when it sets %s",
    async (_, banned, status, shown) => {
      const api = fakeGameHealthApi();
      api.command.mockRejectedValue(
        new ApiRequestError(409, "已有禁玩操作在执行", "HEALTH_COMMAND_RUNNING", "c-run"),
      );
      api.getCommand.mockResolvedValue(command({ commandId: "c-run", banned, reportedBanned: banned }));
      const { store } = storeWith(api);
      await store.setBan(true);
      expect(api.command).toHaveBeenCalledTimes(1);
      expect(api.getCommand).toHaveBeenCalledWith("c-run");
      expect(store.getSnapshot()).toMatchObject({ commandStatus: status, banned: shown });
      if (status === "success") expect(readWorkspaceState(MEMORY_KEY)).toBeNull();
      else expect(readWorkspaceState(MEMORY_KEY)).toMatchObject({ commandId: "c-run", banned: true });
    },
  );

  // A status of failed is a definite answer from the platform, unlike a lost reply, so nothing
  // remains to resume. The message has to carry the reason and both codes.
  it("ends a failed command with the platform's reason and forgets it", async () => {
    const api = fakeGameHealthApi();
    api.command.mockResolvedValue(
      command({
        status: "failed",
        reportedBanned: undefined,
        error: { code: "PROVIDER_REJECTED", message: "平台拒绝" },
        providerCode: "GG-1",
      }),
    );
    const { store } = storeWith(api);
    await store.setBan(true);
    expect(store.getSnapshot().commandStatus).toBe("failure");
    expect(store.getSnapshot().commandMessage).toMatch(/平台拒绝.*PROVIDER_REJECTED.*GG-1/);
    expect(readWorkspaceState(MEMORY_KEY)).toBeNull();
  });

  it("publishes nothing and remembers nothing once the user signs out mid-command", async () => {
    // Holds the pending post's resolve function, so the test decides when the reply arrives.
    let answer: (reply: HealthCommand) => void = () => {};
    const api = fakeGameHealthApi();
    api.command.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store, seen } = storeWith(api);
    const run = store.setBan(true);
    // Counted after the start of the command has been published, so that only later snapshots
    // would raise the number.
    const published = seen.length;
    // Clearing the session caches plays the part of signing out while the post is still open.
    resetSessionCaches();
    answer(command());
    await expect(run).resolves.toBeNull();
    expect(seen).toHaveLength(published);
    // Undefined and not null: after the reset the store wrote nothing at all, not even the mark of
    // a forgotten command.
    expect(readWorkspaceState(MEMORY_KEY)).toBeUndefined();
    // The old store stays shut for new commands too, not just for the one that was running.
    await expect(store.setBan(true)).resolves.toBeNull();
  });
});

describe("summary updates", () => {
  it("never lets a summary older than the last command flip the switch back", async () => {
    const api = fakeGameHealthApi();
    api.command.mockResolvedValue(command({ commandSequence: "20" }));
    const { store } = storeWith(api);
    await store.setBan(true);
    // Sequence 15 is older than the command's 20, so its false is ignored; the 21 further down is
    // newer and is taken.
    store.updateSummary(compactSummaryFixture({ ban: banStateFixture("15", false) }));
    expect(store.getSnapshot().banned).toBe(true);
    store.updateSummary(compactSummaryFixture({ ban: banStateFixture("21", false) }));
    expect(store.getSnapshot().banned).toBe(false);
  });

  // The store starts at exactly 2^64. The next integer up would round to the same floating-point
  // number, so only a comparison of whole integers sees it as newer. "1a" counts as 0 and is
  // older.
  it.each([
    ["a sequence that is not all digits reads as 0", "1a", false],
    ["a sequence beyond 2^64 compares in full", "18446744073709551617", true],
  ])("%s", (_, sequence, shown) => {
    const { store } = storeWith(
      fakeGameHealthApi(),
      compactSummaryFixture({ ban: banStateFixture("18446744073709551616", false) }),
    );
    store.updateSummary(compactSummaryFixture({ ban: banStateFixture(sequence, true) }));
    expect(store.getSnapshot().banned).toBe(shown);
  });

  // A changed identity key makes this a different row, so the store must look under that row's
  // memory key and report the command it finds there as unsettled.
  it("starts over with another identity's remembered command", () => {
    rememberWorkspaceState("health-command:acc-1|honor|qq||row-2", { banned: false, key: "k-9" });
    const { store } = storeWith();
    store.updateSummary(compactSummaryFixture({ identityKey: "row-2" }));
    expect(store.getSnapshot()).toMatchObject({
      commandStatus: "unknown",
      commandMessage: "上次操作结果待核实",
    });
  });
});

describe("the seven-day record", () => {
  // Six days before the start of today in UTC+8, which makes seven days with today included: 4
  // June for the fixed time.
  const rangeStartMs = utc8DayStart(NOW) - 6 * DAY_MS;

  it("refreshes a record saved yesterday once per day, keeping it on screen", async () => {
    const api = fakeGameHealthApi();
    // Both ends lie one day back, so the saved record does not cover today and calls for a live
    // read.
    const yesterday = playlogStateFixture({ rangeStartMs: rangeStartMs - DAY_MS, rangeEndMs: NOW - DAY_MS });
    const live = playlogStateFixture({ rangeStartMs, rangeEndMs: NOW });
    api.getState.mockResolvedValue(yesterday);
    api.refresh.mockResolvedValue({ requestId: "r-1", status: "running" });
    api.getRead.mockResolvedValue({ requestId: "r-1", status: "succeeded", result: live });
    const { store } = storeWith(api);
    await store.openDetail();
    expect(api.getState.mock.calls[0]?.[0]).toMatchObject({
      capabilityId: "health.playlog",
      rangeStartMs,
      limit: 200,
    });
    // The test waits for the live read separately, as openDetail resolving does not by itself show
    // that the refresh is done.
    await vi.waitFor(() => expect(store.getSnapshot().refreshStatus).toBe("success"));
    expect(store.getSnapshot().playlog).toBe(live);
    expect(api.refresh.mock.calls[0]?.[1]).toMatch(/^health:compact:playlog:/);
    await store.openDetail();
    // The second opening reads the saved record again, which the fake still answers with
    // yesterday's, yet it starts no further live read that day.
    expect(api.refresh).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toMatchObject({ detailLoading: false, playlog: yesterday });
  });

  // An unknown status or an interrupted poll leaves the outcome open, whereas a failed read or a
  // result of the wrong kind is a failure. In all four cases the saved record must stay on screen.
  it.each([
    ["an unknown status", { requestId: "r-1", status: "unknown" }, "unknown"],
    [
      "a poll failure",
      { requestId: "r-1", status: "running", error: { code: "READ_POLL_FAILED", message: "读取中断" } },
      "unknown",
    ],
    [
      "a failed read",
      { requestId: "r-1", status: "failed", error: { code: "HEALTH_READ_FAILED", message: "读取失败" } },
      "failure",
    ],
    [
      "a result that is not a week",
      { requestId: "r-1", status: "succeeded", result: banStateFixture("1", true) },
      "failure",
    ],
  ])("ends a live read with %s as %s and keeps the last record", async (_, final, status) => {
    const api = fakeGameHealthApi();
    const saved = playlogStateFixture({ rangeStartMs, rangeEndMs: NOW });
    api.getState.mockResolvedValue(saved);
    api.refresh.mockResolvedValue(final);
    const { store } = storeWith(api);
    await store.openDetail();
    await store.refreshPlaylog();
    expect(store.getSnapshot()).toMatchObject({ refreshStatus: status, playlog: saved });
    expect(store.getSnapshot().refreshMessage).toBeTruthy();
  });

  // Both errors have empty messages, so the store has to supply its own text, and that text
  // differs between the saved read and the live one.
  it("tells a refused live read and a failed saved read in their own words", async () => {
    const api = fakeGameHealthApi();
    api.getState.mockRejectedValue(new Error(""));
    api.refresh.mockRejectedValue(new Error(""));
    const { store } = storeWith(api);
    await store.openDetail();
    expect(store.getSnapshot()).toMatchObject({
      refreshStatus: "failure",
      refreshMessage: "在线记录读取失败",
    });
    await store.refreshPlaylog();
    expect(store.getSnapshot()).toMatchObject({
      refreshStatus: "failure",
      refreshMessage: "刷新失败，保留上次记录",
    });
  });

  // Neither opening the detail nor asking for a refresh may reach the API.
  it("reads nothing for an unsupported account", async () => {
    const { api, store } = storeWith(fakeGameHealthApi(), compactSummaryFixture({ supported: false }));
    await store.openDetail();
    await store.refreshPlaylog();
    expect(api.getState).not.toHaveBeenCalled();
    expect(api.refresh).not.toHaveBeenCalled();
  });
});
