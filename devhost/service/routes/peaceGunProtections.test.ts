// @vitest-environment node
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { SEEDED_REPLY_TOKEN } from "../peace-gun-protections/gunProtectionSeed";
import { createTestClient } from "../testClient";

/**
 * Each call makes its own client, and the status check makes a failed login show up here rather
 * than as a puzzling 401 later in a test.
 */
async function signedIn() {
  const client = createTestClient();
  const login = await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
  expect(login.status).toBe(200);
  return client;
}

describe("the gun-level protection route", () => {
  it("lists the seeded events of a Peace Elite account and none of another game", async () => {
    const client = await signedIn();
    const peace = await client.request("/api/accounts/acc-1003/peace-gun-protections");
    expect(peace.status).toBe(200);
    const { items } = (await peace.json()) as { items: { status: string; platformMessage?: string }[] };
    // `arrayContaining` ignores order and extra entries, so more events can be seeded as long as
    // these six statuses stay present.
    expect(items.map((item) => item.status)).toEqual(
      expect.arrayContaining(["detected", "succeeded", "failed", "unknown", "cancelled", "rolled_back"]),
    );
    expect(items.some((item) => item.platformMessage?.includes(SEEDED_REPLY_TOKEN))).toBe(true);
    // This account exists but has no events stored under its id, so the route answers with an
    // empty list, not a 404.
    const honor = await client.request("/api/accounts/acc-1001/peace-gun-protections");
    expect(await honor.json()).toEqual({ items: [] });
  });

  it("fails every read while the switch is on, and refuses unknown accounts and signed-out reads", async () => {
    const client = await signedIn();
    expect((await client.post("/__devhost/faults", { peaceGunProtections: "fail" })).status).toBe(200);
    expect((await client.request("/api/accounts/acc-1003/peace-gun-protections")).status).toBe(503);
    // The switch is still on here: the account lookup runs before the switch is read, so an
    // unknown id keeps its 404.
    expect((await client.request("/api/accounts/nobody/peace-gun-protections")).status).toBe(404);
    // A new client without a login is stopped by the first check, ahead of both the lookup and the
    // switch.
    expect((await createTestClient().request("/api/accounts/acc-1003/peace-gun-protections")).status).toBe(
      401,
    );
  });
});
