/*
 * Checks how the picture route answers a real image, a page posing as one, a missing name and a
 * signed-out caller, and how the offline switch affects the whole host. Each test signs in through
 * a client of its own.
 */
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

async function signedIn() {
  const client = createTestClient();
  const login = await client.post("/api/auth/login", {
    account: DEMO_PHONE,
    password: demoPassword(),
    remember: false,
  });
  expect(login.status).toBe(200);
  return client;
}

describe("pictures under /api/", () => {
  // The second row is a reply with status 200 whose content type is not an image, so status alone
  // can't tell a caller that it got a picture.
  it.each([
    ["hero-1.png", 200, "image/png"],
    ["not-a-picture.png", 200, "text/html"],
    ["missing.png", 404, "text/plain"],
  ])("%s answers %i with %s", async (name, status, type) => {
    const client = await signedIn();
    const reply = await client.request(`/api/game-data/pictures/${name}`);
    expect(reply.status).toBe(status);
    expect(reply.headers.get("content-type")).toContain(type);
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII (80, 78, 71); byte 0 is a non-text
    // marker and is skipped.
    if (type === "image/png")
      expect([...new Uint8Array(await reply.arrayBuffer()).slice(1, 4)]).toEqual([80, 78, 71]);
  });

  it("are kept from a signed-out caller", async () => {
    const reply = await createTestClient().request("/api/game-data/pictures/hero-1.png");
    expect(reply.status).toBe(401);
  });
});

describe("the offline switch", () => {
  it("drops every request but the host's own controls", async () => {
    const client = await signedIn();
    expect((await client.setFaults({ offline: true })).ok).toBe(true);
    expect((await client.request("/api/me")).status).toBe(503);
    expect((await client.request("/accounts")).status).toBe(503);
    expect((await client.request("/__devhost/health")).status).toBe(200);
    // Turning the switch off goes through the host's own controls, which still answer while the
    // rest is offline.
    await client.setFaults({ offline: null });
    expect((await client.request("/api/me")).status).toBe(200);
  });
});
