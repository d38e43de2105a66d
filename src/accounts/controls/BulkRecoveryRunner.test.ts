/*
 * Drives `BulkRecoveryRunner` through fake dependencies under fake timers and checks the rows,
 * locks and calls it leaves behind. `setup` collects what the runner hands out: posts wait in
 * `posts` until a test resolves or rejects them, and watch handlers sit in `watchers` until a test
 * sends an update. A typical test starts a run without awaiting it, settles a post, calls `flush`
 * so the runner's continuation runs, and then reads the row. The groups cover normal runs,
 * failures with their retries, and disposal.
 */
import { createAbortError } from "../../core/bridge/createAbortError";
import type { CommandAccepted, CommandSnapshot } from "../../core/commands/commandTypes";
import type { SnapshotTrackerHandlers } from "../../core/commands/trackSnapshot";
import { ApiRequestError } from "../../core/requests/apiRequest";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import { makeAccount, makeListing } from "../testing/workbenchFixtures";
import { BULK_RECOVERY_POST_TIMEOUT_MS, BulkRecoveryRunner } from "./BulkRecoveryRunner";
import type { BulkRecoveryRow, BulkRecoveryTarget } from "./bulkRecoveryRecords";

/**
 * One captured `create` call with the controls of its promise; the post stays in flight until a
 * test calls `resolve` or `reject`, or the signal aborts.
 */
interface Post {
  readonly bindingId: string;
  readonly key: string;
  readonly signal: AbortSignal;
  resolve(reply: CommandAccepted): void;
  reject(error: unknown): void;
}

/**
 * Targets share account `a1` unless told otherwise, and the goods id follows the binding: `b1`
 * gives `g-b1`.
 */
function target(bindingId: string, accountId = "a1"): BulkRecoveryTarget {
  return {
    accountId,
    externalRef: `ref-${accountId}`,
    game: "honor",
    shelf: makeListing({ bindingId, accountId, externalGoodsId: `g-${bindingId}` }),
  };
}

function snapshot(id: string, status: string): CommandSnapshot {
  return { id, action: "recover_automation", status };
}

/**
 * Builds a fresh runner with its own lock set, so a test can call this twice and get two
 * independent worlds. `row` reads the latest array passed to `changed`, which means assertions see
 * what the page would see and not the runner's private state.
 */
function setup() {
  const locks = new Set<string>();
  const posts: Post[] = [];
  const watchers = new Map<
    string,
    { handlers: SnapshotTrackerHandlers<CommandSnapshot>; stop: () => void }
  >();
  let rows: readonly BulkRecoveryRow[] = [];
  const deps = {
    locks,
    create: vi.fn(
      (shelf: BulkRecoveryTarget, key: string, signal: AbortSignal) =>
        new Promise<CommandAccepted>((resolve, reject) => {
          // The promise executor runs synchronously, so a post is recorded as soon as the runner
          // calls `create`, before any await has settled.
          posts.push({ bindingId: shelf.shelf.bindingId, key, signal, resolve, reject });
          // Mimics a request that honours its signal. Without this rejection the time-out would
          // abort the controller but the runner would wait on the post forever.
          signal.addEventListener("abort", () => reject(createAbortError()));
        }),
    ),
    watch: vi.fn((commandId: string, handlers: SnapshotTrackerHandlers<CommandSnapshot>) => {
      const stop = vi.fn();
      // Keyed by command id, so `watchers.has("c2")` also tells whether a command was followed at
      // all.
      watchers.set(commandId, { handlers, stop });
      return stop;
    }),
    loadAccount: vi.fn<(accountId: string) => Promise<AccountWorkbenchItem>>(),
    changed: vi.fn((next: readonly BulkRecoveryRow[]) => {
      rows = next;
    }),
    refreshed: vi.fn(),
  };
  const runner = new BulkRecoveryRunner(deps);
  const row = (bindingId: string) => rows.find((entry) => entry.bindingId === bindingId);
  return { runner, deps, locks, posts, watchers, row, rows: () => rows };
}

/**
 * Advancing by zero milliseconds moves no time-out forward but lets pending promise callbacks run,
 * which the runner needs to get past its awaits.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The post time-out is 20 seconds; fake time lets the tests cross it at once and stop exactly
  // one millisecond short of it.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("BulkRecoveryRunner runs", () => {
  it("posts one listing after another and holds each lock until the command is known", async () => {
    const { runner, deps, locks, posts, watchers, row } = setup();
    void runner.start([target("b1"), target("b2")]);
    // These checks come before any await: `start` locks both bindings and sends the first post
    // synchronously, while `b2` is locked but still waiting for its turn.
    expect([...locks]).toEqual(["b1", "b2"]);
    expect(posts.map((post) => post.bindingId)).toEqual(["b1"]);
    expect(row("b1")).toMatchObject({ phase: "submitting", label: "正在提交" });
    expect(row("b2")).toMatchObject({ phase: "waiting", label: "等待处理" });
    expect(posts[0].key).toMatch(/^bulk-recovery-[0-9a-f]{8}-/);

    // `queued` is not a final status, so the reply hands `b1` over to a tracker. That releases its
    // lock and lets the loop go on to `b2`, although `c1` is still unfinished.
    posts[0].resolve({ commandId: "c1", status: "accepted", detail: snapshot("c1", "queued") });
    await flush();
    expect(locks.has("b1")).toBe(false);
    expect(row("b1")).toMatchObject({ phase: "waiting", commandId: "c1" });
    expect(posts.map((post) => post.bindingId)).toEqual(["b1", "b2"]);

    // This reply already carries the final status, so the row ends without a tracker and the lists
    // are refreshed straight away.
    posts[1].resolve({ commandId: "c2", status: "accepted", detail: snapshot("c2", "succeeded") });
    await flush();
    expect(watchers.has("c2")).toBe(false);
    expect(row("b2")).toMatchObject({ phase: "succeeded", commandId: "c2" });
    expect(deps.refreshed).toHaveBeenCalledTimes(1);
    expect(locks.size).toBe(0);
    // All posts are done and no lock is held, yet the run stays active because `b1` still follows
    // `c1`.
    expect(runner.active).toBe(true);

    watchers.get("c1")?.handlers.onUpdate(snapshot("c1", "running"));
    expect(row("b1")).toMatchObject({ phase: "processing", label: "正在恢复" });
    watchers.get("c1")?.handlers.onUpdate(snapshot("c1", "succeeded"));
    expect(row("b1")).toMatchObject({ phase: "succeeded", label: "处理状态已清除" });
    // One refresh came from the reply for `b2`, the second from the final update for `b1`; the
    // `running` update caused none.
    expect(deps.refreshed).toHaveBeenCalledTimes(2);
    expect(runner.active).toBe(false);
  });

  it("leaves out bindings the single clear state holds, and starts nothing when none remain", async () => {
    const { runner, locks, posts, rows } = setup();
    // Adding the id directly to the shared set plays the part of another holder of the lock.
    locks.add("b1");
    void runner.start([target("b1"), target("b2")]);
    expect(rows().map((entry) => entry.bindingId)).toEqual(["b2"]);
    expect(posts.map((post) => post.bindingId)).toEqual(["b2"]);
    posts[0].resolve({ commandId: "c2", status: "accepted", detail: snapshot("c2", "succeeded") });
    await flush();
    // The run has ended, but a lock it did not take must survive it.
    expect(locks.has("b1")).toBe(true);

    // With its sole target locked, `start` returns before it creates rows, so the page hears
    // nothing.
    const second = setup();
    second.locks.add("b1");
    await second.runner.start([target("b1")]);
    expect(second.deps.changed).not.toHaveBeenCalled();
  });

  it("follows the running command a reply names instead of posting again", async () => {
    const { runner, deps, locks, posts, watchers, row } = setup();
    void runner.start([target("b1")]);
    // The fourth argument is the command id `c9`. Its presence makes the runner track that
    // command; a refusal without one would fail the row.
    posts[0].reject(new ApiRequestError(409, "已有清除任务", "COMMAND_IN_PROGRESS", "c9"));
    await flush();
    expect(deps.create).toHaveBeenCalledTimes(1);
    expect(watchers.has("c9")).toBe(true);
    expect(locks.size).toBe(0);
    expect(row("b1")).toMatchObject({ phase: "waiting", commandId: "c9" });
  });

  it("says so on the row when snapshots cannot be read; stream errors stay silent", async () => {
    const { runner, posts, watchers, row } = setup();
    void runner.start([target("b1")]);
    posts[0].resolve({ commandId: "c1", status: "accepted" });
    await flush();
    // The fallback keeps the destructuring from throwing when no watcher was registered; the
    // message assertion then fails with a readable result.
    const { handlers } = watchers.get("c1") ?? { handlers: null };
    handlers?.onError?.(new Error("stream"), "stream");
    expect(row("b1")?.message).toBe("等待节点清除处理状态");
    handlers?.onError?.(new Error("read"), "snapshot");
    expect(row("b1")?.message).toBe("进度连接中断，正在重新获取；任务仍在执行。");
  });
});

describe("BulkRecoveryRunner failures", () => {
  // The last column is `reuseKey`: true where the outcome of the post is unknown, false where the
  // server gave a definite refusal. Both kinds stay retryable.
  it.each([
    ["a 408", new ApiRequestError(408, "请求超时"), "提交未确认", true],
    ["a 503", new ApiRequestError(503, "服务暂不可用"), "提交未确认", true],
    ["a transport failure", new TypeError("Failed to fetch"), "提交未确认", true],
    ["a 422 refusal", new ApiRequestError(422, "货架状态不允许清除"), "提交失败", false],
  ])("%s fails the row as %s", async (_name, error, label, reuseKey) => {
    const { runner, locks, posts, row } = setup();
    void runner.start([target("b1")]);
    posts[0].reject(error);
    await flush();
    expect(row("b1")).toMatchObject({ phase: "failed", label, retryable: true, reuseKey });
    expect(locks.size).toBe(0);
    expect(runner.active).toBe(false);
  });

  it("times a silent post out after 20 s as unconfirmed; the retry reuses the key without a read", async () => {
    const { runner, deps, posts, row } = setup();
    void runner.start([target("b1")]);
    // At 19,999 ms the post is still in flight; the next millisecond fires the abort, and the row
    // turns into an unconfirmed failure.
    await vi.advanceTimersByTimeAsync(BULK_RECOVERY_POST_TIMEOUT_MS - 1);
    expect(row("b1")?.phase).toBe("submitting");
    await vi.advanceTimersByTimeAsync(1);
    expect(row("b1")).toMatchObject({
      phase: "failed",
      label: "提交未确认",
      message: "未收到提交回执，重试时将核对原任务，避免重复执行。",
      reuseKey: true,
    });

    // An unconfirmed post may have been accepted, so the retry must send the same key. It also
    // keeps the stored target, which is why `loadAccount` is not called.
    void runner.retry();
    await flush();
    expect(deps.loadAccount).not.toHaveBeenCalled();
    expect(posts).toHaveLength(2);
    expect(posts[1].key).toBe(posts[0].key);
  });

  it("retries a refused row with a fresh read of its account and a new key", async () => {
    const { runner, deps, posts, row } = setup();
    void runner.start([target("b1")]);
    posts[0].reject(new ApiRequestError(422, "拒绝"));
    await flush();
    // Differs from the first target in goods id and account reference, so the test can tell fresh
    // data from the stored target.
    const fresh = makeListing({ bindingId: "b1", accountId: "a1", externalGoodsId: "g-new" });
    deps.loadAccount.mockResolvedValue(makeAccount({ id: "a1", externalRef: "ref-new", platforms: [fresh] }));

    void runner.retry();
    // Read before the flush: `retry` has marked the row and asked for the account, but the answer
    // has not come back yet.
    expect(row("b1")).toMatchObject({ phase: "waiting", message: "重新核对货架状态", retryable: false });
    await flush();
    expect(deps.loadAccount).toHaveBeenCalledWith("a1");
    expect(posts[1].key).toMatch(/^bulk-recovery-retry-/);
    expect(row("b1")).toMatchObject({ externalRef: "ref-new", goodsId: "g-new", phase: "submitting" });

    posts[1].resolve({ commandId: "c2", status: "accepted", detail: snapshot("c2", "succeeded") });
    await flush();
    expect(row("b1")?.phase).toBe("succeeded");
    // The final reply refreshes once and the end of the retry round refreshes once more.
    expect(deps.refreshed).toHaveBeenCalledTimes(2);
  });

  // `read` is the account lookup's outcome. A missing listing ends the row for good, while a
  // failed lookup leaves it open for another retry; the lock is released in both cases.
  it.each([
    [
      "the listing is gone",
      () => Promise.resolve(makeAccount({ id: "a1", platforms: [] })),
      { label: "无需重试", message: "货架状态已变化或需要手动处理，请查看账号。", retryable: false },
    ],
    [
      "the account cannot be read",
      () => Promise.reject(new ApiRequestError(503, "账号读取失败")),
      { label: "状态核对失败", retryable: true },
    ],
  ])("a retry whose check finds that %s posts nothing", async (_name, read, expected) => {
    const { runner, deps, locks, posts, row } = setup();
    void runner.start([target("b1")]);
    posts[0].reject(new ApiRequestError(400, "拒绝"));
    await flush();
    deps.loadAccount.mockImplementation(read);
    await runner.retry();
    expect(posts).toHaveLength(1);
    expect(row("b1")).toMatchObject({ phase: "failed", ...expected });
    expect(locks.size).toBe(0);
  });

  it("retries only retryable rows and never one whose binding is locked", async () => {
    const { runner, locks, posts } = setup();
    void runner.start([target("b1"), target("b2")]);
    posts[0].reject(new ApiRequestError(400, "拒绝"));
    await flush();
    posts[1].resolve({ commandId: "c2", status: "accepted", detail: snapshot("c2", "partial") });
    await flush();
    // `b1` is retryable at this point, so the outside lock is what keeps it from being posted
    // again. The count of two is the pair of posts from the first round.
    locks.add("b1");
    await runner.retry();
    expect(posts).toHaveLength(2);
  });
});

describe("BulkRecoveryRunner disposal", () => {
  it("aborts the post in flight, stops trackers, releases its locks and reports nothing more", async () => {
    const { runner, deps, locks, posts, watchers } = setup();
    // Stands for a lock held outside the runner. At disposal `b1` is being tracked and `b2` is in
    // flight, so both kinds of cleanup are exercised.
    locks.add("single");
    void runner.start([target("b1"), target("b2")]);
    posts[0].resolve({ commandId: "c1", status: "accepted" });
    await flush();
    // Counts the reports made so far, so any later one shows up as a difference.
    const emitted = deps.changed.mock.calls.length;

    runner.dispose();
    expect(posts[1].signal.aborted).toBe(true);
    expect(watchers.get("c1")?.stop).toHaveBeenCalled();
    expect([...locks]).toEqual(["single"]);
    // Moves past the time-out and then sends a late final update: neither may produce a report or
    // a refresh once the runner is disposed.
    await vi.advanceTimersByTimeAsync(BULK_RECOVERY_POST_TIMEOUT_MS);
    watchers.get("c1")?.handlers.onUpdate(snapshot("c1", "succeeded"));
    expect(deps.changed).toHaveBeenCalledTimes(emitted);
    expect(deps.refreshed).not.toHaveBeenCalled();
    expect(deps.create).toHaveBeenCalledTimes(2);
  });
});
