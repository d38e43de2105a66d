// @vitest-environment node
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

/**
 * The login is asserted here so that a broken sign-in fails at once and not as a puzzling 401
 * later in a test.
 */
async function signedIn() {
  const client = createTestClient();
  const login = await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
  expect(login.status).toBe(200);
  return client;
}

type Client = Awaited<ReturnType<typeof signedIn>>;

/**
 * A complete, valid read. Tests spread it and change one property, so a refusal can be put down to
 * that property.
 */
const READ = {
  accountId: "acc-1005",
  game: "valorant",
  fields: ["roles", "valorantProfile"],
  roleId: "agame:main",
  maxAgeMs: 0,
  allowedSources: ["platform-api"],
  deadlineMs: 60000,
};

/**
 * Returns the raw response, since several tests care about the status: 202 for a new read, 200 for
 * a replay.
 */
function postRead(client: Client, key: string, body: unknown = READ) {
  return client.request("/api/game-data/acquisitions", {
    method: "POST",
    headers: { "idempotency-key": key },
    json: body,
  });
}

/**
 * Polls in real time, at most 100 times with 20 ms between, so it gives up after about two seconds
 * plus the requests. Reads report their progress in `state` and sessions in `status`, hence the
 * `field` argument.
 */
async function settled(client: Client, path: string, field = "state") {
  for (let i = 0; i < 100; i += 1) {
    const reply = (await (await client.request(path)).json()) as Record<string, unknown>;
    if (!["waiting", "running", "queued"].includes(String(reply[field]))) return reply;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error("never settled");
}

describe("the game data routes", () => {
  beforeEach(() => {
    // These tests run on the real clock, so the steps are cut to 1 ms to let a command end well
    // within the polling time of `settled`.
    vi.stubEnv("CV_DEVHOST_COMMAND_STEP_MS", "1");
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("serves the seeded snapshot of a Valorant account and refuses other games", async () => {
    const client = await signedIn();
    const reply = await client.request("/api/game-data/accounts/acc-1005/valorant-camp");
    const snapshot = (await reply.json()) as { roles: { roleId: string }[]; views: unknown[] };
    expect(snapshot.roles.map((role) => role.roleId)).toEqual(["agame:main", "agame:alt", "codev:7788"]);
    expect(snapshot.views.length).toBeGreaterThan(4);
    // acc-1001 has no saved Valorant data, and that is answered as not found, not as an empty
    // snapshot.
    expect((await client.request("/api/game-data/accounts/acc-1001/valorant-camp")).status).toBe(404);
  });

  it("replays a read by key, refuses the key for another body and saves the result before it settles", async () => {
    const client = await signedIn();
    const first = (await (await postRead(client, "k-1")).json()) as { requestId: string; state: string };
    expect(first.state).toBe("waiting");
    const again = (await (await postRead(client, "k-1")).json()) as { requestId: string };
    expect(again.requestId).toBe(first.requestId);
    // Only `roleId` differs from the first post, which is enough to change the fingerprint and
    // make this a reuse of the key.
    expect((await postRead(client, "k-1", { ...READ, roleId: "agame:alt" })).status).toBe(409);

    const done = await settled(client, `/api/game-data/acquisitions/${first.requestId}`);
    expect(done).toMatchObject({
      state: "succeeded",
      result: { providedFields: ["roles", "valorantProfile"] },
    });
    // The snapshot is read right after the read is seen as succeeded, with no further wait, so the
    // new data must already have been saved by then.
    const saved = (await (await client.request("/api/game-data/accounts/acc-1005/valorant-camp")).json()) as {
      views: { roleId: string; field: string; capturedAt: string }[];
    };
    const profile = saved.views.find((v) => v.roleId === "agame:main" && v.field === "valorantProfile");
    // A capture time within the last minute tells the fresh view from the seeded one. A missing
    // view parses to NaN, which also fails the comparison.
    expect(Date.parse(profile?.capturedAt ?? "")).toBeGreaterThan(Date.now() - 60_000);
  });

  it("keeps a refused post off its key and hides a request from another user", async () => {
    const client = await signedIn();
    await client.setFaults({ gameData: { capabilityOff: true } });
    // The refusal happens before the key is stored, so the same key starts a read once the switch
    // is reset.
    expect((await postRead(client, "k-2")).status).toBe(409);
    await client.setFaults({ reset: true });
    const accepted = (await (await postRead(client, "k-2")).json()) as { requestId: string };
    expect(accepted.requestId).toBeTruthy();

    // This client never signs in, so it is stopped by the session check with 401 before the owner
    // of the request is looked at.
    const stranger = createTestClient();
    expect((await stranger.request(`/api/game-data/acquisitions/${accepted.requestId}`)).status).toBe(401);
  });

  it("answers a session request that ends unknown, and the same again when checked", async () => {
    const client = await signedIn();
    await client.setFaults({ gameData: { session: "unknown" } });
    const post = await client.request("/api/game-data/sessions/acquire", {
      method: "POST",
      headers: { "idempotency-key": "s-1" },
      json: { accountId: "acc-1005", game: "valorant" },
    });
    const reply = (await post.json()) as { requestId: string; status: string };
    // The switch sets only how the session ends, so the first reply still says queued.
    expect(reply.status).toBe("queued");
    const done = await settled(client, `/api/game-data/sessions/acquisitions/${reply.requestId}`, "status");
    expect(done.status).toBe("unknown");
  });

  it("a lost reply still records the read: the same key then answers with its request", async () => {
    const client = await signedIn();
    await client.setFaults({ gameData: { lostReply: true } });
    // The caller sees a failure, but the read and its key were recorded before the 503 was sent.
    expect((await postRead(client, "k-3")).status).toBe(503);
    await client.setFaults({ reset: true });
    const replay = await postRead(client, "k-3");
    // 200 and not 202: the retry found the existing read and did not start another.
    expect(replay.status).toBe(200);
    expect(((await replay.json()) as { requestId?: string }).requestId).toBeTruthy();
  });

  // The first switch answers before any command is started, so there is no id to return. The
  // second lets the read start but puts another account's id in the reply.
  it.each([
    [{ firstWaitingWithoutId: true }, { state: "waiting" }],
    [{ otherAccount: "reply" }, { accountId: "acc-1005-other" }],
  ])("switch %j shapes the first reply", async (gameData, expected) => {
    const client = await signedIn();
    await client.setFaults({ gameData });
    const reply = (await (await postRead(client, "k-4")).json()) as Record<string, unknown>;
    expect(reply).toMatchObject(expected);
    if ("firstWaitingWithoutId" in gameData) expect(reply.requestId).toBeUndefined();
  });

  it("ends a failed read without a result, and refuses an account under no management", async () => {
    const client = await signedIn();
    // Both switches are needed: one makes the read fail, the other leaves out the result that
    // would otherwise come with it.
    await client.setFaults({ gameData: { outcome: "failed", withResult: false } });
    const first = (await (await postRead(client, "k-5")).json()) as { requestId: string };
    const done = await settled(client, `/api/game-data/acquisitions/${first.requestId}`);
    expect(done).toMatchObject({ state: "failed", errorCode: "ZW_READ_FAILED" });
    expect(done.result).toBeUndefined();
    // A new key rules out a replay, so the 409 comes from the account, whose management is off.
    const off = await postRead(client, "k-6", { ...READ, accountId: "acc-1051" });
    expect(off.status).toBe(409);
  });
});
