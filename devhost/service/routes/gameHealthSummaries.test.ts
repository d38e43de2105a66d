// @vitest-environment node
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

type Json = Record<string, unknown>;

/**
 * The ids go out percent-encoded, so their commas travel as %2C and the route splits the decoded
 * text again.
 */
async function summaries(client: ReturnType<typeof createTestClient>, ids: string) {
  const response = await client.request(`/api/game-health/summaries?accountIds=${encodeURIComponent(ids)}`);
  return { status: response.status, body: (await response.json()) as { items?: Json[] } };
}

/**
 * The login status is asserted here because a failed login would otherwise surface later as a
 * puzzling 401 from the summaries route.
 */
async function signedIn() {
  const client = createTestClient();
  expect(
    (await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() })).status,
  ).toBe(200);
  return client;
}

describe("the health summaries", () => {
  it("answers each listed account once, with its seeded health or the reason it has none", async () => {
    const client = await signedIn();
    // The list repeats acc-1001 and ends with an id that matches no account. The route collects
    // ids in a Set, which keeps first-seen order, and drops an id without an account, so five
    // entries give three items.
    const { body } = await summaries(client, "acc-1001,acc-1008,acc-1006,acc-1001,acc-nobody");
    const items = body.items ?? [];
    expect(items.map((item) => item.accountId)).toEqual(["acc-1001", "acc-1008", "acc-1006"]);
    expect(items[0]).toMatchObject({
      scope: { accountId: "acc-1001", gameId: "honor", realm: "qq" },
      supported: true,
      playtime: { capabilityId: "health.playtime" },
      ban: { capabilityId: "health.ban_status" },
    });
    expect(items[0]?.lastCollectedAt).toEqual(expect.any(String));
    expect(items[1]).toMatchObject({
      scope: null,
      supported: false,
      canControl: false,
      reason: "HEALTH_GAME_UNSUPPORTED",
    });
    expect(items[2]).toMatchObject({ supported: false, reason: "HEALTH_SCOPE_UNSUPPORTED" });
  });

  it("seeds play time of today fresh, stale, without duration and of yesterday, and bans unknown, on and off", async () => {
    const client = await signedIn();
    // Asks for acc-1001 to acc-1060. Ids without an account simply vanish from the reply, so the
    // range may exceed the seed.
    const ids = Array.from({ length: 60 }, (_, index) => `acc-${1001 + index}`).join(",");
    const items = ((await summaries(client, ids)).body.items ?? []).filter((item) => item.supported);
    const playtimes = items.map(
      (item) =>
        item.playtime as { freshness: string; value: { durationSeconds: unknown; businessDate: string } },
    );
    const dates = new Set(playtimes.map((state) => state.value.businessDate));
    expect(dates.size).toBe(2);
    expect(new Set(playtimes.map((state) => state.freshness))).toEqual(new Set(["fresh", "stale"]));
    // One supported account must report a null duration, which is distinct from a duration of
    // zero.
    expect(playtimes.some((state) => state.value.durationSeconds === null)).toBe(true);
    const bans = items.map(
      (item) => (item.ban as { value: { lastProviderReported: unknown } }).value.lastProviderReported,
    );
    // Set equality demands that null, true and false each occur at least once and that no other
    // value does.
    expect(new Set(bans)).toEqual(new Set([null, true, false]));
  });

  it("gives another merchant nothing of the demo accounts, and fails under its switch", async () => {
    const other = createTestClient();
    const registered = await other.post("/api/auth/register", {
      tenantSlug: "other-studio",
      tenantName: "别家工作室",
      password: "secret-123",
      displayName: "",
      phone: "13900001111",
    });
    expect(registered.status).toBe(201);
    // The route answers another tenant with an empty list rather than an error, even for an id
    // that exists.
    expect((await summaries(other, "acc-1001")).body.items).toEqual([]);

    const client = await signedIn();
    // The signed-in client is needed here, as the route checks the session before this switch and
    // would answer 401 instead of 503.
    await client.setFaults({ healthSummaries: { failing: true } });
    expect((await summaries(client, "acc-1001")).status).toBe(503);
  });
});
