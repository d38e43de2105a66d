// @vitest-environment node
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

/**
 * Checks the login at once, so a broken sign-in shows up here and not as a puzzling 401 in a later
 * step.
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
 * Fields shared by the read requests. `postRead` spreads the test's body after them, so a test can
 * override any of them.
 */
const BASE = { maxAgeMs: 0, allowedSources: ["platform-api"], deadlineMs: 60000 };
const PEACE_ACCOUNT = "acc-1035";

/**
 * Starts a read and returns the raw response, so that a test can also check a refusal. The key
 * identifies the request: sending it again must not start a second read.
 */
function postRead(client: Client, key: string, body: Json) {
  return client.request("/api/game-data/acquisitions", {
    method: "POST",
    headers: { "idempotency-key": key },
    json: { ...BASE, ...body },
  });
}

/**
 * Accepts a response or a promise of one, so calls can be nested without an inner await.
 */
async function json(response: Response | Promise<Response>): Promise<Json> {
  return (await (await response).json()) as Json;
}

/**
 * Polls until the state is neither waiting nor running, and returns the final record whether it
 * succeeded or failed. With 100 tries and 20 ms pauses it gives up after about two seconds.
 */
async function settled(client: Client, requestId: unknown): Promise<Json> {
  for (let i = 0; i < 100; i += 1) {
    const reply = await json(client.request(`/api/game-data/acquisitions/${requestId}`));
    if (!["waiting", "running"].includes(String(reply.state))) return reply;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Turns a read that never finishes into a clear failure instead of a test timeout.
  throw new Error("never settled");
}

/**
 * Starts a read and follows it to its end. Not for the `stayRunning` switch, under which no final
 * state arrives.
 */
async function readOnce(client: Client, key: string, body: Json): Promise<Json> {
  const first = await json(postRead(client, key, body));
  return settled(client, first.requestId);
}

/**
 * `roles` and `rolesError` together tell three cases apart: both null means the roles were never
 * read, an empty list with an error means the read failed, and a filled list means it worked.
 */
interface Snapshot {
  accountId: string;
  roles: Json[] | null;
  rolesError: Json | null;
  online: Json[];
  views: { roleId: string; field: string; page: number; capturedAt: string; value: Json }[];
}

/**
 * The game name is part of the path, as in "peace-camp" or "honor-camp". The status is not checked
 * here, so tests that expect a refusal call the route directly.
 */
async function snapshotOf(client: Client, game: string, accountId: string): Promise<Snapshot> {
  return (await json(
    client.request(`/api/game-data/accounts/${accountId}/${game}-camp`),
  )) as unknown as Snapshot;
}

describe("the Peace Elite game data routes", () => {
  // Shortens the step so that reads finish well within the polling time of `settled`.
  beforeEach(() => vi.stubEnv("CV_DEVHOST_COMMAND_STEP_MS", "1"));
  // Restores the environment so the short step does not leak into other tests.
  afterEach(() => vi.unstubAllEnvs());

  it("serves roles that agree with the camp summary, online states and a few saved views", async () => {
    const client = await signedIn();
    const snapshot = await snapshotOf(client, "peace", PEACE_ACCOUNT);
    const summaries = await json(
      client.request(`/api/game-data/peace-camp-summaries?accountIds=${PEACE_ACCOUNT}`),
    );
    const summary = (summaries.summaries as Record<string, { roles: Json[] }>)[PEACE_ACCOUNT];
    // Two routes describe the same account, so their roles must be equal and not merely similar.
    expect(snapshot.roles).toEqual(summary?.roles);
    expect(snapshot.roles).toHaveLength(2);
    expect(snapshot.online.map((entry) => entry.availability)).toEqual(["available", "unknown"]);
    // Saved views exist for the first role only. The next tests rely on the second role starting
    // without any.
    expect(new Set(snapshot.views.map((view) => view.roleId))).toEqual(
      new Set([snapshot.roles?.[0]?.roleId]),
    );
    // This account has no Peace Elite snapshot to offer, which is answered with 404 and not with
    // an empty one.
    expect((await client.request("/api/game-data/accounts/acc-1005/peace-camp")).status).toBe(404);
  });

  // The two cases a page must not confuse: null roles without an error, and an empty list with
  // one.
  it.each([
    ["a roles read never taken", "acc-1003", { roles: null, rolesError: null }],
    [
      "a failed roles read",
      "acc-1004",
      { roles: [], rolesError: expect.objectContaining({ availability: "error" }) },
    ],
  ])("serves %s", async (_, accountId, expected) => {
    const client = await signedIn();
    expect(await snapshotOf(client, "peace", accountId)).toMatchObject(expected);
  });

  it("saves a battle page into the snapshot before the read reports it, one request per key", async () => {
    const client = await signedIn();
    // Picks the second role, which has no seeded views, so a battle page found for it later can
    // only come from this read.
    const roleId = (await snapshotOf(client, "peace", PEACE_ACCOUNT)).roles?.[1]?.roleId;
    const body = {
      accountId: PEACE_ACCOUNT,
      game: "peace",
      fields: ["roles", "peaceBattles"],
      roleId,
      battlePage: 2,
    };
    const first = await json(postRead(client, "p-1", body));
    expect(first).toMatchObject({ game: "peace", state: "waiting" });
    // Same key and same body while the first read is under way or done: the same request id must
    // come back.
    expect((await json(postRead(client, "p-1", body))).requestId).toBe(first.requestId);
    const done = await settled(client, first.requestId);
    expect(done).toMatchObject({ state: "succeeded", result: { providedFields: ["roles", "peaceBattles"] } });
    // Fetched straight after the read reports success, without a pause. If the state changed
    // before the snapshot was written, the page could be missing here.
    const saved = await snapshotOf(client, "peace", PEACE_ACCOUNT);
    // Page 2 was asked for and must be stored as page 2, with `hasMore` still true.
    const page = saved.views.find((view) => view.roleId === roleId && view.field === "peaceBattles");
    expect(page).toMatchObject({ page: 2, value: { roleId, hasMore: true } });
  });

  // Each switch is paired with the part of the final record it changes. A dropped field leaves the
  // read succeeded with fewer provided fields, a forced failure still lists both fields, and an
  // empty capture time arrives as an empty string.
  it.each([
    [{ dropField: "peaceDepotWeapons" }, { state: "succeeded", result: { providedFields: ["roles"] } }],
    [{ outcome: "failed" }, { state: "failed", result: { providedFields: ["roles", "peaceDepotWeapons"] } }],
    [{ capturedAt: "empty" }, { result: { capturedAtUnixMs: "" } }],
  ])("switch %j shapes the final record", async (gameData, expected) => {
    const client = await signedIn();
    // Set before the read is started, so the switch is in place while the final record is formed.
    await client.setFaults({ gameData });
    const done = await readOnce(client, "p-2", {
      accountId: PEACE_ACCOUNT,
      game: "peace",
      fields: ["roles", "peaceDepotWeapons"],
    });
    expect(done).toMatchObject(expected);
  });

  it("leaves the role out of the value when asked, and fails saved-snapshot reads after the first", async () => {
    const client = await signedIn();
    // Two switches at once: the first changes the value of the read, the second counts reads of
    // the saved snapshot.
    await client.setFaults({ gameData: { valueWithoutRole: true, snapshotFailAfter: 1 } });
    const done = await readOnce(client, "p-3", {
      accountId: PEACE_ACCOUNT,
      game: "peace",
      fields: ["roles", "peaceDepotVehicles"],
    });
    const value = (done.result as { fields: Record<string, Json> }).fields.peaceDepotVehicles;
    // Checked first, because a missing value would make the next check meaningless.
    expect(value).toBeDefined();
    expect(value).not.toHaveProperty("roleId");
    // The first snapshot request still succeeds, so the polling done by `readOnce` does not count
    // towards the limit of one. The second request gets 503.
    expect((await client.request(`/api/game-data/accounts/${PEACE_ACCOUNT}/peace-camp`)).status).toBe(200);
    expect((await client.request(`/api/game-data/accounts/${PEACE_ACCOUNT}/peace-camp`)).status).toBe(503);
  });

  it("refuses a field of another game", async () => {
    const client = await signedIn();
    // An Honor of Kings field under a Peace Elite read must be refused when it is posted, before
    // any request id is polled.
    const refused = await postRead(client, "p-4", {
      accountId: PEACE_ACCOUNT,
      game: "peace",
      fields: ["honorSkins"],
    });
    expect(refused.status).toBe(400);
  });
});

describe("the Honor of Kings game data routes", () => {
  // The stub is set again because the hooks of the other group do not apply here.
  beforeEach(() => vi.stubEnv("CV_DEVHOST_COMMAND_STEP_MS", "1"));
  afterEach(() => vi.unstubAllEnvs());

  it("seeds a main role with 400 skins, two roles none main, and agrees with the camp summaries", async () => {
    const client = await signedIn();
    // The ids are joined by a comma and encoded, so the comma travels as %2C inside one query
    // value.
    const summaries = await json(
      client.request(
        `/api/game-data/honor-camp-summaries?accountIds=${encodeURIComponent("acc-1002,acc-1039")}`,
      ),
    );
    const heavy = await snapshotOf(client, "honor", "acc-1002");
    const unmarked = await snapshotOf(client, "honor", "acc-1039");
    const bySummary = summaries.summaries as Record<string, { roles: Json[]; skins: Json[] }>;
    expect(heavy.roles).toEqual(bySummary["acc-1002"]?.roles);
    // One account has a main role and the other has two roles with none marked, so a page has to
    // cope without a main role.
    expect(heavy.roles?.map((role) => role.isMainRole)).toEqual([true, false]);
    expect(unmarked.roles?.map((role) => role.isMainRole)).toEqual([false, false]);
    const skins = heavy.views.find((view) => view.field === "honorSkins" && view.roleId === "hr-1003");
    const records = skins?.value.records as Json[];
    // A large list, kept to show how a page copes with many skins.
    expect(records).toHaveLength(400);
    // The count in the saved view has to agree with the one in the summary, as both describe the
    // same role.
    expect(skins?.value.ownedCount).toBe(bySummary["acc-1002"]?.skins[0]?.ownedCount);
    // Skins without titles and skins without price or worth must exist in the seed, since the
    // fields may be null.
    expect(records.some((skin) => skin.title === null && skin.heroTitle === null)).toBe(true);
    expect(records.some((skin) => skin.price === null && skin.worth === null)).toBe(true);
    const battles = heavy.views.find((view) => view.field === "honorBattles")?.value;
    expect(battles?.gaming).not.toBeNull();
    const games = battles?.records as Json[];
    // A null `isMvp` means neither true nor false, so at least one such game is kept.
    expect(games.some((game) => game.isMvp === null)).toBe(true);
    // Looks for a duration with a fraction. Null is excluded explicitly, because
    // `Number.isInteger(null)` is false and would pass as a match.
    expect(
      games.some((game) => !Number.isInteger(game.durationSeconds) && game.durationSeconds !== null),
    ).toBe(true);
  });

  it("reads the battles of the main role when no role is named and saves them as page 1", async () => {
    const client = await signedIn();
    // No `roleId` is sent, so the service has to choose; hr-1003 is the role expected for this
    // account.
    const done = await readOnce(client, "h-1", {
      accountId: "acc-1002",
      game: "honor",
      fields: ["roles", "honorBattles"],
    });
    expect(done).toMatchObject({
      game: "honor",
      state: "succeeded",
      result: { fields: { honorBattles: { roleId: "hr-1003" } } },
    });
    const views = (await snapshotOf(client, "honor", "acc-1002")).views.filter(
      (view) => view.field === "honorBattles",
    );
    // Exactly one battle view may remain: the read replaces the seeded one for that role and is
    // stored as page 1 because no page was named.
    expect(views.map((view) => [view.roleId, view.page])).toEqual([["hr-1003", 1]]);
  });

  it("keeps a read running when asked and answers a snapshot of another account", async () => {
    const client = await signedIn();
    // Both switches are independent: one holds the acquisition in its running state, the other
    // changes the account id in the snapshot reply.
    await client.setFaults({ gameData: { stayRunning: true, otherAccount: "snapshot" } });
    const first = await json(
      postRead(client, "h-2", { accountId: "acc-1002", game: "honor", fields: ["roles"] }),
    );
    // At the stubbed step an ordinary read would have moved on by now, so "running" after 100 ms
    // shows that the switch holds it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await json(client.request(`/api/game-data/acquisitions/${first.requestId}`))).state).toBe(
      "running",
    );
    // The request still names acc-1002, so a page can notice the mismatch only by comparing the id
    // in the reply.
    expect((await snapshotOf(client, "honor", "acc-1002")).accountId).toBe("acc-1002-other");
  });
});
