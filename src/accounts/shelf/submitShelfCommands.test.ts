/*
 * Checks the posting of shelf commands: which body and key each target sends, how a reply or error
 * lands in the feedback, and when a key is used again. Each case runs `submitShelfCommands`
 * against a scripted post that records what was sent, often two or three times in a row, because a
 * key kept after an uncertain post only shows in the next submission. Those kept keys live in
 * session memory shared by all cases, so it is reset before each one.
 */
import { NativeTransportError } from "../../core/bridge/NativeTransportError";
import { resetSessionCaches } from "../../core/caches/workspaceStateMemory";
import type { CommandAccepted } from "../../core/commands/commandTypes";
import { ApiRequestError } from "../../core/requests/apiRequest";
import type { OperationFeedbackState, PendingShelfCommand } from "./shelfCommandRecords";
import { type ShelfCommandBody, startingFeedback, submitShelfCommands } from "./submitShelfCommands";
import { UNCERTAIN_KEY_LIFETIME_MS, uncertainCommandBody } from "./uncertainCommandKeys";

interface Post {
  accountId: string;
  body: ShelfCommandBody;
  key: string;
}

function accepted(commandId: string): CommandAccepted {
  return { commandId, status: "accepted" };
}

/** A post that answers with the given replies in turn and records what was sent. */
function poster(...replies: (CommandAccepted | Error)[]) {
  const posts: Post[] = [];
  const post = vi.fn(async (accountId: string, body: ShelfCommandBody, key: string) => {
    posts.push({ accountId, body, key });
    // The post is already in the array here, so the first default reply is c1, not c0.
    const reply = replies.shift() ?? accepted(`c${posts.length}`);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { post, posts };
}

/**
 * Has no `commandKeys`, so each submission makes its own random key unless a remembered one
 * applies. `priceYuan` is not what gets sent: the cents are passed to `submit` separately, 1250
 * for 12.5.
 */
const shelfOne: PendingShelfCommand = {
  action: "shelf",
  priceYuan: "12.5",
  targets: [{ accountId: "a1", bindingIds: ["b1"], label: "10001" }],
  resumeAfterMs: 3_600_000,
};

/**
 * Carries a dialog key for b1, so the posted key is predictable: `shelf-pause-k1` plus the wait,
 * as in `shelf-pause-k1:3600000`.
 */
const unshelfOne: PendingShelfCommand = {
  action: "unshelf",
  priceYuan: "",
  targets: [{ accountId: "a1", bindingIds: ["b1"], label: "主号 · 租号玩 · G-1" }],
  identities: [],
  commandKeys: { b1: "shelf-pause-k1" },
  resumeAfterMs: 3_600_000,
};

/**
 * Collects every feedback snapshot in `seen`, next to the final result, so a case can check the
 * steps in between as well as the end.
 */
async function submit(
  pending: PendingShelfCommand,
  post: ReturnType<typeof poster>["post"],
  priceCents = null as number | null,
) {
  const seen: OperationFeedbackState[] = [];
  const result = await submitShelfCommands({
    pending,
    priceCents,
    feedback: startingFeedback("f1", pending),
    post,
    onFeedback: (feedback) => seen.push(feedback),
  });
  return { ...result, seen };
}

// Without this, a key remembered for `shelfOne` in one case would be sent again by the next case
// that posts the same body.
beforeEach(() => resetSessionCaches());

describe("submitShelfCommands bodies and keys", () => {
  it("posts one command per listing with its own dialog key and the wait after a colon", async () => {
    const { post, posts } = poster();
    const pending: PendingShelfCommand = {
      ...unshelfOne,
      targets: [
        { accountId: "a1", bindingIds: ["b1"], label: "1" },
        { accountId: "a1", bindingIds: ["b2"], label: "2" },
        { accountId: "a2", bindingIds: ["b3"], label: "3" },
      ],
      commandKeys: { b1: "k1", b2: "k2", b3: "k3" },
    };
    await submit(pending, post);
    // The wait is part of the key because changing it in the same dialog changes the body, and one
    // key must not go out with two bodies.
    expect(posts.map((entry) => entry.key)).toEqual(["k1:3600000", "k2:3600000", "k3:3600000"]);
    expect(posts[0].body).toEqual({
      action: "unshelf",
      bindingIds: ["b1"],
      resumePolicy: { mode: "after", afterMs: 3_600_000, workflow: "confirmed_pause" },
    });

    // Empties the array that `post` keeps writing to, so the second submission's entries start at
    // index 0 again.
    posts.length = 0;
    await submit({ ...pending, resumeAfterMs: null }, post);
    expect(posts.map((entry) => entry.key)).toEqual(["k1:never", "k2:never", "k3:never"]);
    expect(posts[0].body.resumePolicy).toEqual({ mode: "never", workflow: "confirmed_pause" });
  });

  // The body carries the service's action code, which can differ from the dialog's action:
  // `reconcile` is sent as `sync` and `checkRecovery` as `recover_automation`. A target without
  // bindings leaves `bindingIds` out altogether, and a null price leaves out `priceCents`.
  it.each([
    ["shelf with a price", shelfOne, 1250, { action: "shelf", bindingIds: ["b1"], priceCents: 1250 }],
    [
      "sync of a whole account",
      { ...shelfOne, action: "reconcile", targets: [{ accountId: "a1", label: "x" }] },
      null,
      { action: "sync" },
    ],
    [
      "clear state",
      { ...shelfOne, action: "checkRecovery" },
      null,
      { action: "recover_automation", bindingIds: ["b1"] },
    ],
  ] as const)("sends %s under a new labelled key", async (_name, pending, cents, body) => {
    const { post, posts } = poster();
    await submit(pending as PendingShelfCommand, post, cents);
    expect(posts[0].body).toEqual(body);
    // The key label uses the dialog's action, not the code in the body, so a sync's key begins
    // with `account-shelf-reconcile-`.
    expect(posts[0].key).toMatch(new RegExp(`^account-shelf-${pending.action}-[0-9a-f]{8}-`));
  });
});

describe("submitShelfCommands outcomes", () => {
  it.each([
    ["a transport failure", new NativeTransportError("原生通道不可用")],
    ["a bridge time-out", new NativeTransportError("请求超时", "NATIVE_TIMEOUT")],
    ["a failed fetch", new TypeError("Failed to fetch")],
    ["408", new ApiRequestError(408, "请求超时")],
    ["500", new ApiRequestError(500, "服务暂时不可用")],
    ["503", new ApiRequestError(503, "服务暂时不可用")],
  ])(
    "shows %s as uncertain and sends the same key when the same command is submitted again",
    async (_name, error) => {
      // Three submissions of one command: the first is lost and its key kept, the second repeats
      // that key and is accepted, which forgets it, and the third gets a new key.
      const first = poster(error);
      const { feedback } = await submit(shelfOne, first.post, 1250);
      expect(feedback.failures).toEqual([]);
      expect(feedback.uncertain).toEqual([{ label: "10001", action: "shelf", reason: expect.any(String) }]);

      const again = poster();
      await submit(shelfOne, again.post, 1250);
      expect(again.posts[0].key).toBe(first.posts[0].key);

      // Accepted now: the next submission is a new command.
      const later = poster();
      await submit(shelfOne, later.post, 1250);
      expect(later.posts[0].key).not.toBe(first.posts[0].key);
    },
  );

  // The third column is the expected failure line where it differs from the error's own text. A
  // plain 409 is reworded as changed settings, while the two 409s with a known code keep their
  // message, since their cause is another one.
  it.each([
    ["400", new ApiRequestError(400, "参数错误"), "10001：参数错误"],
    ["409", new ApiRequestError(409, "冲突"), "10001：设置已被更新，请刷新后重试。"],
    [
      "409 of a command still running",
      new ApiRequestError(409, "该账号已有相同操作正在执行", "ACCOUNT_COMMAND_IN_PROGRESS"),
    ],
    [
      "409 of a reused key",
      new ApiRequestError(409, "本次提交标识已被其他内容使用", "IDEMPOTENCY_KEY_REUSED"),
    ],
    ["422", new ApiRequestError(422, "价格不符合平台要求")],
  ])("shows a %s refusal as a failure and forgets its key", async (_name, error, failure?: string) => {
    // An uncertain post first puts a key into memory; otherwise there would be nothing for the
    // refusal to forget.
    const lost = poster(new TypeError("Failed to fetch"));
    await submit(shelfOne, lost.post, 1250);

    const refused = poster(error);
    const { feedback } = await submit(shelfOne, refused.post, 1250);
    // The refused post went out under the remembered key, so the new key of the retry below can
    // only come from the refusal having cleared it.
    expect(refused.posts[0].key).toBe(lost.posts[0].key);
    expect(feedback.uncertain).toEqual([]);
    expect(feedback.failures).toEqual([failure ?? `10001：${error.message}`]);

    const retried = poster();
    await submit(shelfOne, retried.post, 1250);
    expect(retried.posts[0].key).not.toBe(lost.posts[0].key);
  });

  it("remembers the body of an uncertain post for its dialog, until its outcome is known", async () => {
    const lost = poster(new TypeError("Failed to fetch"));
    await submit(shelfOne, lost.post, 1250);
    // The lookup needs account, action and bindings to match; the price is not asked for but
    // returned, so the dialog can show it again.
    expect(uncertainCommandBody("a1", "shelf", ["b1"])).toMatchObject({ priceCents: 1250 });
    expect(uncertainCommandBody("a1", "shelf", ["b2"])).toBeUndefined();
    expect(uncertainCommandBody("a1", "unshelf", ["b1"])).toBeUndefined();

    await submit(shelfOne, poster().post, 1250);
    expect(uncertainCommandBody("a1", "shelf", ["b1"])).toBeUndefined();
  });

  it("keys a remembered post by its body: another price is another command", async () => {
    const lost = poster(new TypeError("Failed to fetch"));
    await submit(shelfOne, lost.post, 1250);
    const other = poster();
    await submit(shelfOne, other.post, 1300);
    // The fingerprint contains the whole body, so 1300 cents does not find the key stored for
    // 1250.
    expect(other.posts[0].key).not.toBe(lost.posts[0].key);
  });

  it("lets a remembered key lapse, so a much later submission is a new command", async () => {
    const now = vi.spyOn(Date, "now").mockReturnValue(1_000_000);
    const lost = poster(new TypeError("Failed to fetch"));
    await submit(shelfOne, lost.post, 1250);
    // One millisecond past the limit: the age is 600,001 ms against 600,000, and a key exactly at
    // the limit would still be reused.
    now.mockReturnValue(1_000_000 + UNCERTAIN_KEY_LIFETIME_MS + 1);
    const later = poster();
    await submit(shelfOne, later.post, 1250);
    expect(later.posts[0].key).not.toBe(lost.posts[0].key);
  });

  it("reopens a refused single-listing unshelf with the reason and a fresh key", async () => {
    const { post, posts } = poster(new ApiRequestError(409, "冲突"));
    const { reopen, feedback } = await submit(unshelfOne, post);
    expect(feedback.failures).toEqual(["主号 · 租号玩 · G-1：设置已被更新，请刷新后重试。"]);
    // The dialog gets the bare reason, while the feedback line above puts the target's label in
    // front of it.
    expect(reopen?.error).toBe("设置已被更新，请刷新后重试。");
    expect(reopen?.commandKeys?.b1).toMatch(/^shelf-pause-/);

    const again = poster();
    await submit(reopen as PendingShelfCommand, again.post);
    expect(again.posts[0].key).not.toBe(posts[0].key);
    // The reopened dialog's new key is sent with the unchanged wait appended, which shows that the
    // refusal left no remembered key to take precedence.
    expect(again.posts[0].key).toBe(`${reopen?.commandKeys?.b1}:3600000`);
  });

  it("does not reopen an uncertain single unshelf, and a new dialog for it reuses the lost key", async () => {
    const lost = poster(new ApiRequestError(502, "网关错误"));
    const { reopen } = await submit(unshelfOne, lost.post);
    // Reopening is for refusals only; after a 502 the command may already exist.
    expect(reopen).toBeNull();
    const again = poster();
    await submit({ ...unshelfOne, commandKeys: { b1: "shelf-pause-new" } }, again.post);
    // The body is the same, so the remembered key wins over the new dialog's own. It was stored
    // with its wait suffix and is sent as it stands, without a second one.
    expect(again.posts[0].key).toBe("shelf-pause-k1:3600000");
  });

  it("posts strictly in turn and reports each settled post as it happens", async () => {
    const { post } = poster(
      accepted("c1"),
      new ApiRequestError(400, "不可上架"),
      new TypeError("Failed to fetch"),
    );
    const pending: PendingShelfCommand = {
      ...shelfOne,
      targets: [
        { accountId: "a1", label: "A" },
        { accountId: "a2", label: "B" },
        { accountId: "a3", label: "C" },
      ],
    };
    const { seen, feedback } = await submit(pending, post);
    // Three targets give four snapshots: one after each settled post, whatever its outcome, and a
    // last one that only turns `submitting` off. A refusal or a lost post does not stop the
    // targets behind it.
    expect(seen.map((entry) => entry.pendingLabels)).toEqual([["B", "C"], ["C"], [], []]);
    expect(seen.map((entry) => entry.submitting)).toEqual([true, true, true, false]);
    expect(feedback.commands).toEqual([{ accepted: accepted("c1"), label: "A", action: "shelf" }]);
    expect(feedback.failures).toEqual(["B：不可上架"]);
    expect(feedback.uncertain.map((entry) => entry.label)).toEqual(["C"]);
  });
});
