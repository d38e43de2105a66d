/*
 * Runs the command routes through a test client on fake timers, so a command moves only when a
 * test moves the clock or a switch settles it at once. Each test signs in, sets the step length
 * and other fault switches for its client, posts commands under idempotency keys and reads the
 * results back through the API. The first group follows commands from acceptance to their end and
 * checks replays, refusals and forced outcomes; the second checks the limits and paging of the
 * list. Because a step lasts 100 ms, the clock position decides which status a read returns.
 */
import { onCommandSettled } from "../commands/commandEngine";
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { eventBusOf } from "../events";
import { createTestClient } from "../testClient";
import type { World } from "../types";

type Client = ReturnType<typeof createTestClient>;

/**
 * `faults` is spread after `stepMs`, so a test can replace the step length as well as add switches
 * beside it.
 */
async function signedIn(faults: Record<string, unknown> = {}): Promise<Client> {
  const client = createTestClient();
  await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword(), remember: false });
  await client.setFaults({ commands: { stepMs: 100, ...faults } });
  return client;
}

/**
 * The default key is shared on purpose: two posts that leave it out are a replay or a key reuse. A
 * test that wants separate commands has to pass different keys.
 */
function post(client: Client, path: string, body: unknown, key = "key-1"): Promise<Response> {
  return client.request(path, { method: "POST", json: body, headers: { "Idempotency-Key": key } });
}

async function read(client: Client, id: string): Promise<Record<string, unknown>> {
  return (await client.request(`/api/commands/${id}`)).json();
}

// The fake clock is in place before a test creates its client, so the engine's steps are scheduled
// on it and not in real time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the command engine", () => {
  it("accepts a command and moves it to its end with tasks, results and events", async () => {
    const client = await signedIn();
    let world: World | undefined;
    // The settle listener is how the test gets hold of the world behind its client, which it needs
    // further down to read the event bus directly.
    const stop = onCommandSettled((settledIn) => {
      world = settledIn;
    });
    const reply = await post(client, "/api/accounts/acc-1/commands", {
      action: "shelf",
      bindingIds: ["zhw-1", "xubei-2"],
    });
    expect(reply.status).toBe(202);
    const accepted = await reply.json();
    expect(accepted).toMatchObject({
      status: "accepted",
      detail: { status: "accepted", scope: { type: "account", id: "acc-1" } },
    });

    // One read follows each 100 ms step: queued at 100, dispatched at 200, running at 300,
    // verifying at 400 and succeeded at 500. A longer advance would skip states and break the
    // expected list.
    const seen: string[] = [];
    for (let step = 0; step < 5; step += 1) {
      await vi.advanceTimersByTimeAsync(100);
      seen.push(String((await read(client, accepted.commandId)).status));
    }
    // Removing the listener keeps commands settled by later tests from reaching this closure.
    stop();
    expect(seen).toEqual(["queued", "dispatched", "running", "verifying", "succeeded"]);
    const detail = await read(client, accepted.commandId);
    expect(detail).toMatchObject({
      action: "shelf",
      result: {
        confirmationSource: "edge_operation",
        platformResults: [
          { bindingId: "zhw-1", platform: "zhw", outcome: "Succeeded" },
          { bindingId: "xubei-2", platform: "xubei", outcome: "Succeeded" },
        ],
      },
      tasks: [
        { status: "completed", platform: "zhw" },
        { status: "completed", platform: "xubei" },
      ],
    });
    // The revision goes beyond 64 bits, so it is compared as a BigInt. A plain number is exact
    // only up to 2^53 and would round it.
    expect(BigInt(String(detail.projectionRevision))).toBeGreaterThan(2n ** 64n);

    // If the command never settled, `world` is still undefined and the empty list fails the
    // comparison below. Six frames are expected against five polled states, because "accepted" is
    // published before the first step.
    const frames = world ? eventBusOf(world).frames : [];
    expect(frames.map((frame) => [frame.event, JSON.parse(frame.data).status])).toEqual(
      ["accepted", "queued", "dispatched", "running", "verifying", "succeeded"].map((status) => [
        "command",
        status,
      ]),
    );
  });

  it("keeps posts idempotent per key and refuses a second command while one runs", async () => {
    const client = await signedIn();
    const body = { mode: "password", secret: { password: "p@ss" } };
    const first = await (
      await post(client, "/api/platform-credentials/cred-xubei-5/onboarding-commands", body)
    ).json();
    // Same path, body and default key as the first post, so this is a replay: 200 instead of 202,
    // with the first command's id and no second command.
    const again = await post(client, "/api/platform-credentials/cred-xubei-5/onboarding-commands", body);
    expect(again.status).toBe(200);
    expect(await again.json()).toMatchObject({ commandId: first.commandId });

    // The key is the same but the body differs, so the fingerprints do not match. The conflict is
    // about the key, although a command is also running on this credential at that moment.
    const reused = await post(client, "/api/platform-credentials/cred-xubei-5/onboarding-commands", {
      mode: "sms_request",
    });
    expect(reused.status).toBe(409);
    expect(await reused.json()).toMatchObject({ code: "IDEMPOTENCY_KEY_REUSED" });

    // A fresh key gets past the replay lookup, so here the running command causes the refusal. Its
    // id comes back so that the caller can follow it.
    const running = await post(
      client,
      "/api/platform-credentials/cred-xubei-5/onboarding-commands",
      body,
      "key-2",
    );
    expect(running.status).toBe(409);
    expect(await running.json()).toMatchObject({
      code: "CREDENTIAL_ONBOARDING_IN_PROGRESS",
      commandId: first.commandId,
    });

    // The whole snapshot is searched as text, so the password would be found in any field, not
    // just in the payload.
    const detail = await read(client, first.commandId);
    expect(JSON.stringify(detail)).not.toContain("p@ss");
    expect(detail.payload).toEqual({ mode: "password" });
  });

  it("refuses the same action on a busy account and names the running command", async () => {
    const client = await signedIn();
    const first = await (await post(client, "/api/accounts/acc-1/commands", { action: "sync" }, "a")).json();
    const same = await post(client, "/api/accounts/acc-1/commands", { action: "sync" }, "b");
    expect(same.status).toBe(409);
    expect(await same.json()).toMatchObject({
      code: "ACCOUNT_COMMAND_IN_PROGRESS",
      commandId: first.commandId,
    });
    // The clock has not moved, so the first sync is still running. Another action on acc-1 and the
    // same action on acc-2 both pass, which shows that account and action must both match for a
    // refusal.
    expect((await post(client, "/api/accounts/acc-1/commands", { action: "unshelf" }, "c")).status).toBe(202);
    expect((await post(client, "/api/accounts/acc-2/commands", { action: "sync" }, "d")).status).toBe(202);
  });

  it("lets the same action run on other listings of a busy account, but not on a listing it already holds", async () => {
    const client = await signedIn();
    const first = await (
      await post(
        client,
        "/api/accounts/acc-1/commands",
        { action: "recover_automation", bindingIds: ["zhw-1"] },
        "a",
      )
    ).json();
    // mima-1 is not among the listings held by the running command, which has only zhw-1, so the
    // two can run side by side.
    const other = { action: "recover_automation", bindingIds: ["mima-1"] };
    expect((await post(client, "/api/accounts/acc-1/commands", other, "b")).status).toBe(202);
    // One shared listing is enough: zhw-1 is held, so the whole post is refused even though
    // xubei-1 is free.
    const overlap = { action: "recover_automation", bindingIds: ["zhw-1", "xubei-1"] };
    const refused = await post(client, "/api/accounts/acc-1/commands", overlap, "c");
    expect(refused.status).toBe(409);
    expect(await refused.json()).toMatchObject({ commandId: first.commandId });
    // A post without `bindingIds` stands for the whole account and therefore collides with a
    // command that holds a single listing.
    const wholeAccount = await post(
      client,
      "/api/accounts/acc-1/commands",
      { action: "recover_automation" },
      "d",
    );
    expect(wholeAccount.status).toBe(409);
  });

  // Each row gives the switched outcome, the expected result per listing and the expected task
  // states, in the order of the posted listings. A superseded command has no platform results, yet
  // both of its tasks still get an end state.
  it.each([
    ["partial", ["Succeeded", "Failed"], ["completed", "dead_letter"]],
    ["unknown", ["Unknown", "Unknown"], ["unknown", "unknown"]],
    ["failed", ["Failed", "Failed"], ["dead_letter", "dead_letter"]],
    ["superseded", [], ["superseded", "superseded"]],
  ])("ends as %s when switched so", async (outcome, outcomes, taskStatuses) => {
    const client = await signedIn({ outcome });
    const accepted = await (
      await post(client, "/api/accounts/acc-1/commands", { action: "shelf", bindingIds: ["zhw-1", "mima-2"] })
    ).json();
    // Five steps of 100 ms take the command to its end in one go.
    await vi.advanceTimersByTimeAsync(500);
    const detail = (await read(client, accepted.commandId)) as {
      status: string;
      result: { platformResults: { outcome: string }[] };
      tasks: { status: string }[];
    };
    expect(detail.status).toBe(outcome);
    expect(detail.result.platformResults.map((result) => result.outcome)).toEqual(outcomes);
    expect(detail.tasks.map((task) => task.status)).toEqual(taskStatuses);
  });

  it("holds a stalled command until the host is told to finish it", async () => {
    const client = await signedIn({ stall: true });
    const accepted = await (await post(client, "/api/accounts/acc-1/commands", { action: "shelf" })).json();
    // Ten seconds is a hundred steps, far more than the five a command normally needs, so a status
    // of running shows that it is held and not merely slow.
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await read(client, accepted.commandId)).status).toBe("running");
    // Settling through this route needs no timer: the next read shows the final state without the
    // clock being moved.
    await client.post(`/__devhost/commands/${accepted.commandId}/advance`, { status: "unknown" });
    expect((await read(client, accepted.commandId)).status).toBe("unknown");
  });

  it("answers with a settled snapshot at once when switched to immediate", async () => {
    // No time is advanced here, so the final status has to be in the reply to the post itself.
    const client = await signedIn({ immediate: true, outcome: "failed" });
    const accepted = await (await post(client, "/api/accounts/acc-1/commands", { action: "shelf" })).json();
    expect(accepted).toMatchObject({
      status: "failed",
      detail: { status: "failed", error: { code: "PLATFORM_REJECTED" } },
    });
  });

  it("refuses posts without a key or a valid body, and everything without a session", async () => {
    const client = await signedIn();
    // The body is valid, which leaves the missing key as the reason for the 400.
    const keyless = await client.request("/api/accounts/acc-1/commands", {
      method: "POST",
      json: { action: "sync" },
    });
    expect(keyless.status).toBe(400);
    // `post` supplies a key, so this 400 comes from the body: it names no action.
    expect((await post(client, "/api/accounts/acc-1/commands", { bindingIds: [] })).status).toBe(400);
    // Key and body are both valid for this client, so the 401 shows that the session is checked on
    // its own account. The list is closed to it as well.
    const anonymous = createTestClient();
    expect((await post(anonymous, "/api/accounts/acc-1/commands", { action: "sync" })).status).toBe(401);
    expect((await anonymous.request("/api/commands")).status).toBe(401);
  });
});

describe("the command list", () => {
  // The rows sit on both sides of the bounds: 1 and 100 pass, 0 and 101 do not. Leaving the limit
  // out uses the default, while text that is not a number is refused instead of falling back to
  // it.
  it.each([
    ["", 200],
    ["?limit=1", 200],
    ["?limit=100", 200],
    ["?limit=0", 400],
    ["?limit=101", 400],
    ["?limit=abc", 400],
  ])("GET /api/commands%s answers %i", async (query, status) => {
    const client = await signedIn();
    const reply = await client.request(`/api/commands${query}`);
    expect(reply.status).toBe(status);
    if (status === 200) expect(Array.isArray(await reply.json())).toBe(true);
  });

  it("lists newest first, pages with before, and reads a missing command as 404", async () => {
    const client = await signedIn();
    const accepted = await (await post(client, "/api/accounts/acc-1/commands", { action: "sync" })).json();
    // Only one command is posted here, so getting two rows also shows that the world starts with
    // commands of its own. The new one must come first.
    const rows = (await (await client.request("/api/commands?limit=2")).json()) as {
      id: string;
      origin: string;
    }[];
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({
      id: accepted.commandId,
      origin: "USER",
      scopeType: "account",
      scopeId: "acc-1",
    });
    // The cursor is the id of the last row already read. The next page has to hold older commands
    // and must not bring back the first row.
    const next = (await (
      await client.request(`/api/commands?limit=100&before=${rows[1]?.id}`)
    ).json()) as unknown[];
    expect(next.length).toBeGreaterThan(0);
    expect(next).not.toContainEqual(expect.objectContaining({ id: rows[0]?.id }));
    expect((await client.request("/api/commands/cmd-missing")).status).toBe(404);
  });
});
