/*
 * Checks the dashboard, income, command and execution policy routes as the signed-in demo
 * merchant. The first group pins the awkward cases that the seed data must keep offering. The
 * second group follows version numbers: it reads a scope, saves or changes it, and reads it again,
 * so the order of the requests within a test matters. Each sign-in builds a new client, so saved
 * policies do not carry over between tests.
 */
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

type Client = ReturnType<typeof createTestClient>;
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Json = Record<string, any>;

async function signedIn(): Promise<Client> {
  const client = createTestClient();
  await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword(), remember: false });
  return client;
}

/**
 * Parses the body whatever the status, so it suits only routes that answer JSON even when they
 * refuse.
 */
async function send(client: Client, method: string, path: string, json?: unknown) {
  const response = await client.request(path, { method, json });
  return { status: response.status, body: (await response.json()) as Json };
}

describe("dashboard and income", () => {
  it("projects seven platforms over seven days with the awkward cases", async () => {
    const { body } = await send(await signedIn(), "GET", "/api/merchant/v1/dashboard");
    expect(body.dates).toHaveLength(7);
    expect(body.platforms).toHaveLength(7);
    // Indexed by platform id, so the checks below do not depend on the order of the platforms.
    const byId = Object.fromEntries(body.platforms.map((entry: Json) => [entry.platformId, entry]));
    expect(byId.zhuanzhuan.cred).toBeNull();
    expect(byId.zhuanzhuan.metrics.series).toHaveLength(7);
    expect(byId.uhaozu.metrics.seriesAvailable).toContain(false);
    expect(byId.zhubang.metrics.todayIncomeAvailable).toBe(false);
    expect(byId.xubei.cred.status).toBe("pending_login");
    // Counts distinct credentials, so several alerts for one credential count once.
    expect(new Set(body.platformAuthAlerts.map((alert: Json) => alert.credentialId)).size).toBe(2);
  });

  it("answers a month's ledger, nothing for a later month, and refuses a bad month", async () => {
    const client = await signedIn();
    // The last of the seven dates serves as today, which takes the month from the service instead
    // of from a fixed date that would go stale. Its first seven characters are the year and month,
    // as in "2025-03".
    const today = (await send(client, "GET", "/api/merchant/v1/dashboard")).body.dates[6] as string;
    const { body } = await send(client, "GET", `/api/merchant/v1/income?month=${today.slice(0, 7)}`);
    expect(body.entries.filter((entry: Json) => entry.source === "today_snapshot")).toHaveLength(5);
    // A label starting with "=" is one that a spreadsheet would read as a formula, so the seed
    // keeps such a case for exports.
    expect(body.entries.some((entry: Json) => entry.credentialLabel.startsWith("="))).toBe(true);
    // 2999-01 is well formed and gives an empty ledger, while month 13 fails the format check and
    // gives 400.
    expect((await send(client, "GET", "/api/merchant/v1/income?month=2999-01")).body.entries).toEqual([]);
    expect((await send(client, "GET", "/api/merchant/v1/income?month=2025-13")).status).toBe(400);
  });

  it("seeds failed, partial and unknown commands", async () => {
    const { body } = await send(await signedIn(), "GET", "/api/commands?limit=100");
    // Order and other statuses do not matter; each of these three has to occur at least once.
    expect(body.map((item: Json) => item.status)).toEqual(
      expect.arrayContaining(["failed", "partial", "unknown"]),
    );
  });
});

describe("policy scopes", () => {
  it("checks the versions of a save and moves the games' parents with a tenant save", async () => {
    const client = await signedIn();
    const tenant = (await send(client, "GET", "/api/execution-policies/me")).body;
    const game = (await send(client, "GET", "/api/execution-policies/games/honor")).body;
    // The parent version is current and only the scope's own version is wrong, so the 409 comes
    // from `expectedVersion`.
    const stale = await send(client, "PUT", "/api/execution-policies/me", {
      values: {},
      expectedVersion: "0",
      expectedParentVersions: { system: tenant.versions.system },
    });
    expect(stale.status).toBe(409);

    // Uses the versions read at the start. This succeeds only because the refused save above left
    // them unchanged.
    const saved = await send(client, "PUT", "/api/execution-policies/me", {
      values: { recoveryCooldownMs: 300_000 },
      expectedVersion: tenant.versions.tenant,
      expectedParentVersions: { system: tenant.versions.system },
    });
    expect(saved.status).toBe(200);
    expect(saved.body.delivery).toMatchObject({ status: "pending", pending: 1 });
    expect(saved.body.delivery.operationId).toMatch(/^op-policy-/);

    // The game's own version is still current, but the tenant version was read before the tenant
    // save. That outdated parent alone must cause the 409.
    const behind = await send(client, "PUT", "/api/execution-policies/games/honor", {
      values: { dailyOrderLimit: 5 },
      expectedVersion: game.versions.game,
      expectedParentVersions: { system: game.versions.system, tenant: game.versions.tenant },
    });
    expect(behind.status).toBe(409);
    // A new read shows the tenant's new version as the game's parent, and the saved cooldown as an
    // inherited value.
    const fresh = (await send(client, "GET", "/api/execution-policies/games/honor")).body;
    expect(fresh.versions.tenant).toBe(saved.body.versions.tenant);
    expect(fresh.inheritedValues.recoveryCooldownMs).toBe(300_000);
  });

  it("changes a scope behind the page's back once, through the switch", async () => {
    const client = await signedIn();
    // Read before the switch is set, to have a version to compare with.
    const before = (await send(client, "GET", "/api/execution-policies/games/peace")).body;
    await client.setFaults({ policyExternalChange: "game:peace" });
    const after = (await send(client, "GET", "/api/execution-policies/games/peace")).body;
    // Versions travel as strings, so they are converted before adding one.
    expect(Number(after.versions.game)).toBe(Number(before.versions.game) + 1);
    expect(after.overrides.dailyOrderLimit).toBe(8);
    // The switch is still set, yet a further read must not raise the version again.
    const again = (await send(client, "GET", "/api/execution-policies/games/peace")).body;
    expect(again.versions.game).toBe(after.versions.game);
  });

  it("lists games with their override counts", async () => {
    const { body } = await send(await signedIn(), "GET", "/api/execution-policies/games");
    expect(body.games[0]).toMatchObject({ id: "honor", overrideCount: 1, version: "2" });
  });
});
