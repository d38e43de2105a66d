/*
 * Runs the batch automation switch against fake `send` functions, so no request leaves the test.
 * The cases cover the split into chunks, a chunk whose request fails, the outcomes a single
 * account can have, and a list with nothing to send. They compare what `send` received with the
 * three parts of the result: succeeded ids, failures with their text, and the states read from
 * replies.
 */
import {
  applyBatchAutomation,
  BATCH_AUTOMATION_CHUNK,
  type BatchAutomationReply,
  type BatchAutomationTarget,
} from "./applyBatchAutomation";

/**
 * Id and version share the index, so `a7` always carries `v7` and a result can be traced back to
 * its input.
 */
function accounts(count: number, from = 0) {
  return Array.from({ length: count }, (_, index) => ({
    id: `a${from + index}`,
    managementEnabled: true,
    automationVersion: `v${from + index}`,
  }));
}

/**
 * The suffix makes the replied version differ from the sent one (`v7` becomes `v7+1`), so a state
 * that merely copied the expected version would be noticed.
 */
function applied(targets: readonly BatchAutomationTarget[], enabled: boolean): BatchAutomationReply {
  return {
    results: targets.map((target) => ({
      accountId: target.accountId,
      status: "applied",
      enabled,
      version: `${target.expectedVersion}+1`,
    })),
  };
}

describe("applyBatchAutomation", () => {
  it("sends 2 500 accounts as 1 000, 1 000 and 500, each after the previous reply", async () => {
    let inFlight = 0;
    const sizes: number[] = [];
    const send = vi.fn(async (targets: readonly BatchAutomationTarget[], enabled: boolean) => {
      inFlight += 1;
      // A second call before the first reply would find 2 here. The throw then happens inside
      // `send` and is caught as a failed chunk, so it shows up in the sizes and the success count
      // checked below.
      expect(inFlight).toBe(1);
      sizes.push(targets.length);
      // Keeps the call open beyond its synchronous part. Without this wait the counter would be
      // back at 0 before another call could start, and overlapping requests would go unseen.
      await Promise.resolve();
      inFlight -= 1;
      return applied(targets, enabled);
    });
    const progress: number[] = [];
    const result = await applyBatchAutomation(accounts(2500), true, send, (n) => progress.push(n));
    expect(sizes).toEqual([BATCH_AUTOMATION_CHUNK, BATCH_AUTOMATION_CHUNK, 500]);
    expect(progress).toHaveLength(2500);
    // Progress counts accounts, not chunks, and runs on across the three requests instead of
    // starting again at 1.
    expect(progress.at(-1)).toBe(2500);
    expect(result.succeeded).toHaveLength(2500);
    expect(result.states.get("a7")).toEqual({ enabled: true, version: "v7+1" });
  });

  it("fails the accounts of a failed chunk with its message and still sends the next chunk", async () => {
    // Only the second of three calls rejects. It holds `a1000` to `a1999`, which gives 1000
    // failures starting at `a1000` and leaves 1000 + 500 = 1500 successes.
    const send = vi
      .fn()
      .mockImplementationOnce(async (targets, enabled) => applied(targets, enabled))
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockImplementationOnce(async (targets, enabled) => applied(targets, enabled));
    const result = await applyBatchAutomation(accounts(2500), false, send, () => undefined);
    expect(send).toHaveBeenCalledTimes(3);
    expect(result.failed).toHaveLength(1000);
    expect(result.failed[0]).toEqual({ id: "a1000", error: "Failed to fetch" });
    expect(result.succeeded).toHaveLength(1500);
  });

  it("checks before sending, reads each result and keeps processing order", async () => {
    // One account per outcome, named after it. The second `ok` at the end, with version 99, is a
    // duplicate: the first copy counts, so version 3 is sent and the id is settled once.
    const list = [
      { id: "stopped", managementEnabled: false, automationVersion: null },
      { id: "unversioned", managementEnabled: true, automationVersion: null },
      { id: "ok", managementEnabled: true, automationVersion: 3 },
      { id: "same", managementEnabled: true, automationVersion: "4" },
      { id: "nullVersion", managementEnabled: true, automationVersion: "5" },
      { id: "conflict", managementEnabled: true, automationVersion: "6" },
      { id: "gone", managementEnabled: true, automationVersion: "7" },
      { id: "odd", managementEnabled: true, automationVersion: "8" },
      { id: "silent", managementEnabled: true, automationVersion: "9" },
      { id: "ok", managementEnabled: true, automationVersion: 99 },
    ];
    // The reply leaves out `silent` on purpose; an account that was sent but not answered must end
    // as a failure.
    const send = vi.fn(
      async (
        _targets: readonly BatchAutomationTarget[],
        _enabled: boolean,
      ): Promise<BatchAutomationReply> => ({
        results: [
          { accountId: "ok", status: "applied", enabled: true, version: 4 },
          { accountId: "same", status: "noop", enabled: true, version: "4" },
          { accountId: "nullVersion", status: "applied", enabled: true, version: null },
          { accountId: "conflict", status: "VERSION_CONFLICT", enabled: null, version: null },
          { accountId: "gone", status: "NOT_FOUND", enabled: null, version: null },
          { accountId: "odd", status: "LOCKED", enabled: null, version: null },
        ],
      }),
    );
    const result = await applyBatchAutomation(list, true, send, () => undefined);
    // `stopped` and `unversioned` are missing because they fail before sending, and versions keep
    // their type: the number 3 stays a number, "4" a string.
    expect(send.mock.calls[0][0]).toEqual([
      { accountId: "ok", expectedVersion: 3 },
      { accountId: "same", expectedVersion: "4" },
      { accountId: "nullVersion", expectedVersion: "5" },
      { accountId: "conflict", expectedVersion: "6" },
      { accountId: "gone", expectedVersion: "7" },
      { accountId: "odd", expectedVersion: "8" },
      { accountId: "silent", expectedVersion: "9" },
    ]);
    expect(result.succeeded).toEqual(["ok", "same", "nullVersion"]);
    // The two accounts refused before sending come first, then the others in the order they were
    // sent. An unknown status such as `LOCKED` is quoted in the text.
    expect(result.failed).toEqual([
      { id: "stopped", error: "账号已停止管理" },
      { id: "unversioned", error: "账号版本缺失，请刷新后重试" },
      { id: "conflict", error: "账号状态已更新，请刷新后重试" },
      { id: "gone", error: "账号不存在或已删除" },
      { id: "odd", error: "自动经营未变更（LOCKED）" },
      { id: "silent", error: "服务器未返回该账号的处理结果" },
    ]);
    // `nullVersion` succeeded but has no state, since a state needs both a boolean `enabled` and a
    // usable version.
    expect([...result.states.keys()]).toEqual(["ok", "same"]);
  });

  it("sends nothing when no account can take part", async () => {
    const send = vi.fn();
    const result = await applyBatchAutomation(
      [{ id: "a", managementEnabled: false, automationVersion: "1" }],
      true,
      send,
      () => undefined,
    );
    // With no targets left the chunk loop has no round to run, so not even an empty request goes
    // out.
    expect(send).not.toHaveBeenCalled();
    expect(result.failed).toEqual([{ id: "a", error: "账号已停止管理" }]);
  });
});
