// @vitest-environment node
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

/**
 * Gives a test a client with a login behind it, since the game-health handlers answer 401 without
 * a user. The status check stops the test at the login itself, before a refused session could show
 * up as a confusing mismatch further on.
 */
async function signedIn() {
  const client = createTestClient();
  const login = await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
  expect(login.status).toBe(200);
  return client;
}

type Client = Awaited<ReturnType<typeof signedIn>>;
type Json = Record<string, unknown>;

/**
 * Reads the body as JSON whatever the status is, so error replies can be checked the same way as
 * good ones. A reply without a JSON body makes the call reject.
 */
async function json(client: Client, path: string, init: RequestInit & { json?: unknown } = {}) {
  const response = await client.request(path, init);
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Account id, game and realm have to agree with one stored account; a single wrong field turns the
 * reply into a 404.
 */
const honor = { accountId: "acc-1001", gameId: "honor", realm: "qq" };

/**
 * The key decides whether a post counts as new. Once a key is stored, the same body finds the
 * earlier command or read, and another body is refused with 409.
 */
function post(client: Client, path: string, key: string, body: unknown) {
  return json(client, path, { method: "POST", headers: { "Idempotency-Key": key }, json: body });
}

describe("the game-health routes", () => {
  it("serves saved states and plans of eligible accounts only", async () => {
    const client = await signedIn();
    const state = await json(
      client,
      "/api/game-health/accounts/acc-1001/state?gameId=honor&realm=qq&capabilityId=health.ban_status",
    );
    expect(state.body).toMatchObject({ ...honor, capabilityId: "health.ban_status", value: { kind: "ban" } });
    expect(
      (await json(client, "/api/game-health/accounts/acc-1001/plan?gameId=honor&realm=qq")).body,
    ).toMatchObject({
      accountActive: true,
    });
    // An account that the plan route answers with 404 still gets a row in the summaries, marked
    // `supported: false`. In that query `%2C` is an encoded comma, so one parameter carries both
    // ids.
    expect((await json(client, "/api/game-health/accounts/acc-1006/plan?gameId=honor&realm=qq")).status).toBe(
      404,
    );
    const summaries = await json(client, "/api/game-health/summaries?accountIds=acc-1001%2Cacc-1006");
    expect((summaries.body.items as Json[]).map((item) => [item.accountId, item.supported])).toEqual([
      ["acc-1001", true],
      ["acc-1006", false],
    ]);
  });

  it("runs a ban through the engine, keeps one command per key and refuses another body under it", async () => {
    const client = await signedIn();
    // With no delay between steps the command has ended by the time its status is read, so one
    // read is enough and no polling is needed.
    await client.setFaults({ commands: { stepMs: 0, immediate: true } });
    const first = await post(client, "/api/game-health/commands", "k1", { ...honor, banned: true });
    expect(first.status).toBe(202);
    const again = await post(client, "/api/game-health/commands", "k1", { ...honor, banned: true });
    expect(again.body.commandId).toBe(first.body.commandId);
    expect((await post(client, "/api/game-health/commands", "k1", { ...honor, banned: false })).status).toBe(
      409,
    );
    const id = encodeURIComponent(String(first.body.commandId));
    const done = await json(client, `/api/game-health/commands/${id}`);
    expect(done.body).toMatchObject({ status: "succeeded", reportedBanned: true });
    // The sequence lies above 2^64 and travels as a decimal string. `Number` would round it, so
    // the comparison has to go through `BigInt`.
    expect(BigInt(String(done.body.commandSequence))).toBeGreaterThan(2n ** 64n);
    const saved = await json(
      client,
      "/api/game-health/accounts/acc-1001/state?gameId=honor&realm=qq&capabilityId=health.ban_status",
    );
    expect(saved.body.value).toMatchObject({
      lastProviderReported: true,
      commandSequence: done.body.commandSequence,
    });
  });

  it("follows a live read to a result under an encoded request id, or holds it at 202", async () => {
    const client = await signedIn();
    await client.setFaults({ commands: { stepMs: 0, immediate: true } });
    const reply = await post(client, "/api/game-health/refresh", "r1", {
      ...honor,
      capabilityId: "health.playtime",
    });
    // Playtime reads start without an operation id. Activity reads get one by default, which the
    // last check of this test covers.
    expect(reply.body.operationId).toBeUndefined();
    // Request ids have the form `hr-<n>:<command id>`, so they are encoded before they go into the
    // path.
    const path = `/api/game-health/requests/${encodeURIComponent(String(reply.body.requestId))}`;
    expect((await json(client, path)).body).toMatchObject({
      status: "succeeded",
      result: { capabilityId: "health.playtime" },
    });
    // The command has already succeeded at this point. The switch replaces the reported status
    // alone, and the next poll shows 202 in place of the stored outcome.
    await client.setFaults({ gameHealth: { readStatus: "202" } });
    expect((await json(client, path)).body.status).toBe("202");
    const activity = await post(client, "/api/game-health/refresh", "r2", {
      ...honor,
      capabilityId: "health.activity",
    });
    expect(activity.body.operationId).toEqual(expect.any(String));
  });

  it("saves a plan, with the gun values for 和平精英 only", async () => {
    const client = await signedIn();
    const values = { collectionEnabled: false, activityIntervalMs: 3_600_000, playtimeIntervalMs: 60_000 };
    const saved = await json(client, "/api/game-health/plans", {
      method: "POST",
      json: { ...honor, ...values },
    });
    // Exact equality: the reply holds the new revision and nothing else. The plan starts at
    // revision 1, and one save makes it the string "2".
    expect(saved.body).toEqual({ policyRevision: "2" });
    const peace = { accountId: "acc-1004", gameId: "peace", realm: "qq" };
    // The same values were enough for honor, but peace is refused without its two gun fields.
    expect(
      (await json(client, "/api/game-health/plans", { method: "POST", json: { ...peace, ...values } }))
        .status,
    ).toBe(400);
    const gun = { peaceGunProtectionEnabled: false, peaceGunDetectionIntervalMinutes: 10 };
    // This reply is not checked; reading the plan back is what proves the values were stored. The
    // interval of 10 lies within the accepted 1 to 60 minutes.
    await json(client, "/api/game-health/plans", { method: "POST", json: { ...peace, ...values, ...gun } });
    expect(
      (await json(client, "/api/game-health/accounts/acc-1004/plan?gameId=peace&realm=qq")).body,
    ).toMatchObject(gun);
  });

  it("serves the saved week record, cut to the limit asked, and reads it live", async () => {
    const client = await signedIn();
    const path = (id: string, game: string, limit: number) =>
      `/api/game-health/accounts/${id}/state?gameId=${game}&realm=qq&capabilityId=health.playlog&rangeStartMs=0&rangeEndMs=1&limit=${limit}`;
    const full = await json(client, path("acc-1001", "honor", 200));
    const value = full.body.value as Json & { days: Json[]; entries: Json[] };
    expect(full.body).toMatchObject({
      viewId: "week",
      freshness: "fresh",
      value: { kind: "playlog", truncated: false },
    });
    expect(value.days).toHaveLength(7);
    expect(value.days.some((day) => day.summaryAvailable === false)).toBe(true);
    const cut = await json(client, path("acc-1001", "honor", 2));
    // `toMatchObject` also compares array length, so two `expect.anything()` items mean exactly
    // two entries are left.
    expect(cut.body.value).toMatchObject({
      truncated: true,
      entries: [expect.anything(), expect.anything()],
    });
    expect((await json(client, path("acc-1007", "naruto", 200))).body.freshness).toBe("stale");
    // No week is saved for this account. The empty state still has to say `week`, not the
    // `current` that other capabilities get.
    expect((await json(client, path("acc-1003", "peace", 200))).body).toMatchObject({
      viewId: "week",
      value: null,
      freshness: "missing",
    });

    await client.setFaults({ commands: { stepMs: 0, immediate: true } });
    const reply = await post(client, "/api/game-health/refresh", "w1", {
      accountId: "acc-1007",
      gameId: "naruto",
      realm: "qq",
      capabilityId: "health.playlog",
      rangeStartMs: 0,
      rangeEndMs: 1,
      limit: 200,
    });
    const read = await json(
      client,
      `/api/game-health/requests/${encodeURIComponent(String(reply.body.requestId))}`,
    );
    expect(read.body).toMatchObject({ status: "succeeded", result: { viewId: "week", freshness: "fresh" } });
    // This state was stale before the live read. Fresh here proves that the read also replaced the
    // saved week, beyond returning it under its request id.
    expect((await json(client, path("acc-1007", "naruto", 200))).body.freshness).toBe("fresh");
  });

  it("answers a ban while another runs for the account with 409 naming it", async () => {
    const client = await signedIn();
    // A stalled command does not settle, which keeps the first ban running while the second
    // arrives under a new key.
    await client.setFaults({ commands: { stall: true } });
    const first = await post(client, "/api/game-health/commands", "b1", { ...honor, banned: true });
    const second = await post(client, "/api/game-health/commands", "b2", { ...honor, banned: false });
    expect(second).toMatchObject({ status: 409, body: { commandId: first.body.commandId } });
    // Key b1 is looked up before the check for a running ban, so repeating the first post finds
    // its own command instead of conflicting with it.
    expect((await post(client, "/api/game-health/commands", "b1", { ...honor, banned: true })).status).toBe(
      200,
    );
  });

  // The last column is the status of a final post with the same key and body. For 408 the switch
  // is cleared first and the key finds its command; for 403 and 409 the switch still holds and no
  // command was stored under the key.
  it.each([
    [408, "a later post under the same key finds the command", 200],
    [403, "nothing starts", 403],
    [409, "the reply names the command started in its place", 409],
  ])("can answer a ban post %i: %s", async (status, _, again) => {
    // All rows use key s1, so each needs a client whose store has not seen it. Otherwise the 403
    // row would find the command of the 408 row and get 200.
    const client = await signedIn();
    await client.setFaults({ commands: { stepMs: 0, immediate: true }, gameHealth: { commandPost: status } });
    const first = await post(client, "/api/game-health/commands", "s1", { ...honor, banned: true });
    expect(first.status).toBe(status);
    if (status === 409) {
      const named = await json(
        client,
        `/api/game-health/commands/${encodeURIComponent(String(first.body.commandId))}`,
      );
      expect(named.body).toMatchObject({ banned: true, status: "succeeded" });
    }
    if (status === 408) {
      // The browser's own resend of a timed-out post meets the timeout again while the switch holds.
      expect((await post(client, "/api/game-health/commands", "s1", { ...honor, banned: true })).status).toBe(
        408,
      );
      await client.setFaults({ gameHealth: null });
    }
    expect((await post(client, "/api/game-health/commands", "s1", { ...honor, banned: true })).status).toBe(
      again,
    );
  });

  it.each([
    [404, { status: 404 }],
    ["otherCommand", { status: 200 }],
  ])("can answer a command status read with %s", async (commandRead, expected) => {
    const client = await signedIn();
    await client.setFaults({ commands: { stepMs: 0, immediate: true } });
    const first = await post(client, "/api/game-health/commands", "t1", { ...honor, banned: true });
    // Set after the post, so the command exists and the 404 comes from the switch, not from an
    // unknown id.
    await client.setFaults({ gameHealth: { commandRead } });
    const id = String(first.body.commandId);
    const read = await json(client, `/api/game-health/commands/${encodeURIComponent(id)}`);
    expect(read).toMatchObject(expected);
    if (read.status === 200) expect(read.body.commandId).not.toBe(id);
  });
});
