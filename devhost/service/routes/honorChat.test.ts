/*
 * Exercises the chat-ad settings routes through a test client signed in as the demo account. The
 * merchant test is one chain in which each request relies on the revision left by the one before:
 * r1 is read, a save moves it to r2, and a repeat with r1 is refused. The account test saves an
 * override, removes it and then reads the evidence and message routes.
 */
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

async function signedIn() {
  const client = createTestClient();
  await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword(), remember: false });
  return client;
}

const put = (client: Awaited<ReturnType<typeof signedIn>>, path: string, json: unknown) =>
  client.request(path, { method: "PUT", json });

describe("chat-ad settings of the development host", () => {
  it("guards the merchant's settings by the revision read", async () => {
    const client = await signedIn();
    const first = await (await client.request("/api/game-data/honor-chat/config")).json();
    expect(first).toMatchObject({
      configured: true,
      revision: "r1",
      coverage: { accounts: expect.any(Number) },
    });
    const config = { ...first.config, outgoingContactThreshold: 7 };
    const saved = await put(client, "/api/game-data/honor-chat/config", { config, expectedRevision: "r1" });
    expect(await saved.json()).toMatchObject({ revision: "r2", config: { outgoingContactThreshold: 7 } });
    const stale = await put(client, "/api/game-data/honor-chat/config", { config, expectedRevision: "r1" });
    expect(stale.status).toBe(409);
    // Sends the current r2 because the route compares revisions before it looks at the values;
    // with r1 this would be a 409. The window of 0 lies below the minimum of 300.
    const wrong = await put(client, "/api/game-data/honor-chat/config", {
      config: { ...config, outgoingContactWindowSeconds: 0 },
      expectedRevision: "r2",
    });
    expect(wrong.status).toBe(400);
  });

  it("lets an account take settings of its own and return to inheritance", async () => {
    const client = await signedIn();
    const path = "/api/game-data/accounts/acc-1002/honor-chat/config";
    const before = await (await client.request(path)).json();
    expect(before).toMatchObject({ configured: false, merchantRevision: "r1" });
    // Starting from the merchant's settings supplies a valid window, threshold and rule list,
    // without which the route would refuse the save.
    const own = { ...before.merchantConfig, enabled: false };
    expect((await put(client, path, own)).status).toBe(200);
    expect(await (await client.request(path)).json()).toMatchObject({ configured: true, enabled: false });
    const removed = await client.request(path, { method: "DELETE" });
    expect(await removed.json()).toMatchObject({ configured: false });
    expect((await client.request("/api/game-data/accounts/nobody/honor-chat/evidence")).status).toBe(404);
    expect(
      await (await client.request("/api/game-data/accounts/acc-1002/honor-chat/messages?limit=100")).json(),
    ).toMatchObject({ contextAvailable: true, hasMore: true });
  });
});
