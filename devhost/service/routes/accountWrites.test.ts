// @vitest-environment node
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

type Client = ReturnType<typeof createTestClient>;
type Json = Record<string, unknown>;

const STEP_MS = 100;
/** Five steps from accepted to the end. */
const COMMAND_MS = 5 * STEP_MS;
const CHINESE = /[\u4e00-\u9fff]/;

async function signedIn(faults: Json = {}): Promise<Client> {
  const client = createTestClient();
  await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword(), remember: false });
  await client.setFaults({ commands: { stepMs: STEP_MS }, ...faults });
  return client;
}

async function send(client: Client, method: string, path: string, json: unknown, headers: Json = {}) {
  const response = await client.request(path, { method, json, headers: headers as Record<string, string> });
  return { status: response.status, body: (await response.json()) as Json };
}

function post(client: Client, accountId: string, body: Json, key: string) {
  return send(client, "POST", `/api/accounts/${accountId}/commands`, body, { "Idempotency-Key": key });
}

async function accountRow(client: Client, accountId: string): Promise<Json> {
  const filters = JSON.stringify({ items: [{ field: "accountId", operator: "equals", value: accountId }] });
  const query = new URLSearchParams({ page: "1", pageSize: "1", filters });
  const reply = await client.request(`/api/accounts/workbench/list?${query}`);
  return ((await reply.json()) as { items: Json[] }).items[0] ?? {};
}

async function listing(client: Client, accountId: string, bindingId: string): Promise<Json> {
  const platforms = (await accountRow(client, accountId)).platforms as Json[];
  return platforms.find((entry) => entry.bindingId === bindingId) ?? {};
}

describe("account switches", () => {
  it.each([
    ["management", "/api/accounts/acc-1001/control/management", "managementEnabled", "managementVersion"],
    ["monitoring", "/api/accounts/acc-1001/control/monitoring", "monitoringEnabled", "monitoringVersion"],
    ["automation", "/api/accounts/acc-1001/control/automation", "automationEnabled", "automationVersion"],
  ])("refuse a stale version of %s and bump it on a change", async (_kind, path, field, versionField) => {
    const client = await signedIn();
    const stale = await send(client, "PATCH", path, { enabled: false, expectedVersion: "0", reason: "测试" });
    expect(stale).toMatchObject({ status: 409, body: { code: "VERSION_CONFLICT" } });
    expect(String(stale.body.message)).toMatch(CHINESE);

    const changed = await send(client, "PATCH", path, { enabled: false, expectedVersion: "1" });
    expect(changed).toMatchObject({ status: 200, body: { enabled: false, version: "2" } });
    expect((await send(client, "PATCH", path, { enabled: true, expectedVersion: "1" })).status).toBe(409);
    expect(await accountRow(client, "acc-1001")).toMatchObject({ [field]: false, [versionField]: "2" });
  });

  it("switch one listing's automation under its own version", async () => {
    const client = await signedIn();
    const path = "/api/accounts/acc-1001/listings/uhaozu/control/automation";
    expect((await send(client, "PATCH", path, { enabled: false, expectedVersion: "7" })).status).toBe(409);
    const changed = await send(client, "PATCH", path, { enabled: false, expectedVersion: "1" });
    expect(changed.body).toMatchObject({ bindingId: "uhaozu-1001", enabled: false, version: "2" });
    expect(await listing(client, "acc-1001", "uhaozu-1001")).toMatchObject({
      automationEnabled: false,
      automationVersion: "2",
    });
    const deleted = "/api/accounts/acc-1055/listings/zhw/control/automation";
    expect((await send(client, "PATCH", deleted, { enabled: false, expectedVersion: "1" })).status).toBe(409);
  });

  it("answer a batch account by account", async () => {
    const client = await signedIn();
    const targets = [
      { accountId: "acc-1001", expectedVersion: "1" },
      { accountId: "acc-1003", expectedVersion: "9" },
      { accountId: "acc-9999", expectedVersion: "1" },
      { accountId: "acc-1051", expectedVersion: "1" },
      { accountId: "acc-1052", expectedVersion: "1" },
    ];
    const reply = await send(client, "PATCH", "/api/accounts/control/automation", {
      targets,
      enabled: false,
      reason: "商户批量关闭自动经营",
    });
    expect(reply.body.results).toEqual([
      { accountId: "acc-1001", status: "applied", enabled: false, version: "2" },
      { accountId: "acc-1003", status: "VERSION_CONFLICT", enabled: true, version: "1" },
      { accountId: "acc-9999", status: "NOT_FOUND", enabled: null, version: null },
      { accountId: "acc-1051", status: "MANAGEMENT_DISABLED", enabled: true, version: "1" },
      { accountId: "acc-1052", status: "noop", enabled: false, version: "1" },
    ]);
    const tooMany = Array.from({ length: 1001 }, () => targets[0]);
    const refused = await send(client, "PATCH", "/api/accounts/control/automation", {
      targets: tooMany,
      enabled: true,
    });
    expect(refused.status).toBe(422);
  });

  it("save a trimmed remark only against the remark last read", async () => {
    const client = await signedIn();
    const path = "/api/accounts/acc-1001/remark";
    const saved = await send(client, "PATCH", path, {
      remark: "  夜间优先 ",
      expectedRemark: "周末优先出租",
    });
    expect(saved).toEqual({ status: 200, body: { id: "acc-1001", remark: "夜间优先" } });
    const stale = await send(client, "PATCH", path, { remark: "另一条", expectedRemark: "周末优先出租" });
    expect(stale).toMatchObject({ status: 409, body: { code: "REMARK_CONFLICT" } });
    expect((await accountRow(client, "acc-1001")).remark).toBe("夜间优先");
  });
});

describe("listing commands", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["succeeded", { status: "listed", priceCents: 2500, lastErrorCode: null }],
    ["failed", { status: "down", lastErrorCode: "PLATFORM_GOODS_LOCKED" }],
  ])("change a listing by the shelf command's result once it is %s", async (outcome, expected) => {
    const client = await signedIn({ commands: { stepMs: STEP_MS, outcome } });
    const accepted = await post(
      client,
      "acc-1002",
      { action: "shelf", bindingIds: ["zhw-1002"], priceCents: 2500 },
      "k1",
    );
    expect(accepted.status).toBe(202);
    expect((await listing(client, "acc-1002", "zhw-1002")).status).toBe("down");

    await vi.advanceTimersByTimeAsync(COMMAND_MS);
    expect(await listing(client, "acc-1002", "zhw-1002")).toMatchObject(expected);
    const timeline = (await send(client, "GET", "/api/accounts/acc-1002/shelf-timeline", undefined)).body;
    expect(Array.isArray(timeline)).toBe(true);
    const newest = (timeline as unknown as Json[]).find((event) => event.platform === "zhw");
    expect(newest?.eventType).toBe(outcome === "succeeded" ? "observed_listed" : "observed_unlisted");
  });

  it.each([
    ["accepted", false, "awaiting_unshelf"],
    ["settled at once", true, "timing"],
  ])(
    "take a listing down with a timed re-listing that runs its course when %s",
    async (_case, immediate, first) => {
      const client = await signedIn({ commands: { stepMs: STEP_MS, immediate } });
      const resumePolicy = { mode: "after", afterMs: 1_800_000, workflow: "confirmed_pause" };
      await post(client, "acc-1001", { action: "unshelf", bindingIds: ["uhaozu-1001"], resumePolicy }, "k1");
      const pauseOf = async () => (await listing(client, "acc-1001", "uhaozu-1001")).merchantPause as Json;
      expect(await pauseOf()).toMatchObject({
        mode: "after",
        phase: first,
        durationMs: 1_800_000,
      });

      await vi.advanceTimersByTimeAsync(immediate ? 0 : COMMAND_MS);
      const timing = await pauseOf();
      expect(timing.phase).toBe("timing");
      expect(Date.parse(String(timing.resumeAt)) - Date.parse(String(timing.confirmedAt))).toBe(1_800_000);
      expect((await listing(client, "acc-1001", "uhaozu-1001")).status).toBe("down");

      await vi.advanceTimersByTimeAsync(1_800_000);
      expect((await pauseOf()).phase).toBe("resuming");
      await vi.advanceTimersByTimeAsync(STEP_MS);
      expect(await pauseOf()).toMatchObject({ phase: "completed" });
      expect((await listing(client, "acc-1001", "uhaozu-1001")).status).toBe("listed");
    },
  );

  it("edit and resume a pause only under its current version", async () => {
    const client = await signedIn();
    const path = "/api/platform-bindings/uhaozu-1002/pause";
    const stale = await send(client, "PATCH", path, { expectedVersion: "2", mode: "never" });
    expect(stale).toMatchObject({ status: 409, body: { code: "VERSION_CONFLICT" } });
    const tooShort = await send(client, "PATCH", path, {
      expectedVersion: "3",
      mode: "after",
      afterMs: 60_000,
    });
    expect(tooShort.status).toBe(422);

    const closed = await send(client, "PATCH", path, { expectedVersion: "3", mode: "never" });
    expect(closed.body.pause).toMatchObject({ mode: "never", phase: "closed", pauseVersion: "4" });
    const resumed = await send(client, "PATCH", path, { mode: "resume", expectedVersion: "4" });
    expect(resumed.body.pause).toMatchObject({ phase: "resuming", pauseVersion: "5" });
    await vi.advanceTimersByTimeAsync(STEP_MS);
    expect(await listing(client, "acc-1002", "uhaozu-1002")).toMatchObject({
      status: "listed",
      merchantPause: { phase: "completed" },
    });
  });

  it("take a listing shelved by hand over a pause down again when that pause is given a new wait", async () => {
    const client = await signedIn();
    await post(client, "acc-1002", { action: "shelf", bindingIds: ["uhaozu-1002"] }, "k1");
    await vi.advanceTimersByTimeAsync(COMMAND_MS);
    expect(await listing(client, "acc-1002", "uhaozu-1002")).toMatchObject({
      status: "listed",
      merchantPause: { phase: "cancelled", reason: "PAUSE_CONTROL_SUPERSEDED", pauseVersion: "4" },
    });

    const path = "/api/platform-bindings/uhaozu-1002/pause";
    const edited = await send(client, "PATCH", path, {
      expectedVersion: "4",
      mode: "after",
      afterMs: 600_000,
    });
    expect(edited.body.pause).toMatchObject({ phase: "awaiting_unshelf", durationMs: 600_000 });
    await vi.advanceTimersByTimeAsync(COMMAND_MS);
    expect(await listing(client, "acc-1002", "uhaozu-1002")).toMatchObject({
      status: "down",
      merchantPause: { phase: "timing", durationMs: 600_000 },
    });
  });

  it.each([
    ["a binding of another account", { action: "shelf", bindingIds: ["zhw-1003"] }, 409],
    ["a listing the platform deleted", { action: "sync", bindingIds: ["zhw-1055"] }, 409],
    ["a price of nothing", { action: "shelf", bindingIds: ["uhaozu-1055"], priceCents: 0 }, 422],
    [
      "a re-listing wait under five minutes",
      { action: "unshelf", resumePolicy: { mode: "after", afterMs: 60_000, workflow: "confirmed_pause" } },
      422,
    ],
  ])("refuse a command post naming %s", async (_case, body, status) => {
    const client = await signedIn();
    const reply = await post(client, "acc-1055", body, "k1");
    expect(reply.status).toBe(status);
    expect(String(reply.body.message)).toMatch(CHINESE);
  });

  it("let a retry under the same key find the command whose reply was lost", async () => {
    const client = await signedIn({ lostCommandReply: { times: 1 } });
    const body = { action: "sync", bindingIds: ["zhw-1003"] };
    const lost = await post(client, "acc-1003", body, "retry-key");
    expect(lost).toMatchObject({ status: 503, body: { code: "SERVICE_UNAVAILABLE" } });

    const retry = await post(client, "acc-1003", body, "retry-key");
    expect(retry.status).toBe(200);
    const commands = (await send(client, "GET", "/api/commands?limit=100", undefined))
      .body as unknown as Json[];
    const mine = commands.filter((command) => command.scopeId === "acc-1003" && command.action === "sync");
    expect(mine.map((command) => command.id)).toEqual([retry.body.commandId]);
  });
});

describe("account policy", () => {
  const path = "/api/execution-policies/accounts/acc-1001";
  const parents = { system: "7", tenant: "3", game: "2" };

  it("read the levels above an account with their versions", async () => {
    const client = await signedIn();
    const view = (await send(client, "GET", path, undefined)).body;
    expect(view).toMatchObject({
      overrides: {},
      versions: parents,
      inheritedValues: { recoveryCooldownMs: 600_000, shelfFailureThreshold: 3 },
    });
    expect(view.versions).not.toHaveProperty("account");
    const noGame = (await send(client, "GET", "/api/execution-policies/accounts/acc-1005", undefined)).body;
    expect(noGame.versions).toEqual({ system: "7", tenant: "3" });
  });

  it.each([
    [
      "a stale account version",
      { expectedVersion: "1", expectedParentVersions: parents },
      409,
      "VERSION_CONFLICT",
    ],
    [
      "a stale parent version",
      { expectedVersion: "0", expectedParentVersions: { ...parents, tenant: "2" } },
      409,
      "PARENT_VERSION_CONFLICT",
    ],
    [
      "a value past the service's rule",
      { expectedVersion: "0", expectedParentVersions: parents, values: { delayedShelfMaxRetries: 6 } },
      422,
      "POLICY_VALUE_OUT_OF_RANGE",
    ],
  ])("refuse a save with %s", async (_case, body, status, code) => {
    const client = await signedIn();
    const reply = await send(client, "PUT", path, { values: { dailyOrderLimit: 4 }, ...body });
    expect(reply).toMatchObject({ status, body: { code } });
  });

  it("save overrides, bump the account version and carry the daily limit into the row", async () => {
    const client = await signedIn();
    const body = { values: { dailyOrderLimit: 4 }, expectedVersion: "0", expectedParentVersions: parents };
    const saved = await send(client, "PUT", path, { ...body, reason: "商户在账号详情中修改自动经营设置" });
    expect(saved).toMatchObject({
      status: 200,
      body: { overrides: { dailyOrderLimit: 4 }, values: { dailyOrderLimit: 4 }, versions: { account: "1" } },
    });
    expect((await send(client, "PUT", path, body)).status).toBe(409);
    expect((await accountRow(client, "acc-1001")).dailyOrderLimit).toBe(4);
  });
});
