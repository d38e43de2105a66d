/*
 * Drives the account routes through a test client that carries the session cookie from one request
 * to the next. Tests create a client of their own, and each client gets a separate world of users,
 * sessions and switches, so a registration or sign-in in one test is not seen by another. Forced
 * failures are set with `setFaults` before the request they should hit. Many checks come in pairs,
 * a refusal and then an accepted or repeated request, to show what state the first one left
 * behind.
 */
import { DEMO_EMAIL, DEMO_PHONE, DEMO_TENANT_SLUG, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

/**
 * A valid registration that the refusal table below breaks one or two fields at a time. The padded
 * workspace name and the empty display name are deliberate: the owner is expected to end up with
 * the trimmed workspace name as display name.
 */
const NEW_WORKSPACE = {
  tenantSlug: "my-studio",
  tenantName: " 我的工作室 ",
  password: "secret-123",
  displayName: "",
  phone: "13912345678",
};

describe("sign-in", () => {
  it("signs in, answers /api/me with the merchant, and signs out", async () => {
    const client = createTestClient();
    // The 401 before the login shows that the later answer comes from the session and not from a
    // default user.
    expect((await client.request("/api/me")).status).toBe(401);

    const login = await client.post("/api/auth/login", {
      account: DEMO_PHONE,
      password: demoPassword(),
      remember: false,
    });
    expect(login.status).toBe(200);
    const cookie = login.headers.get("set-cookie") ?? "";
    // The token must be at least 40 characters of letters, digits, underscore or hyphen.
    expect(cookie).toMatch(/^cv_session=[\w-]{40,};/);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    // Without Max-Age the browser keeps the cookie only until its own session ends, which is what
    // `remember: false` asks for.
    expect(cookie).not.toMatch(/Max-Age/);

    const me = await client.request("/api/me");
    // An exact match, so any additional field in the reply, such as password data, would fail
    // here.
    expect(await me.json()).toEqual({
      id: "u-1001",
      tenantId: "t-1001",
      email: DEMO_EMAIL,
      displayName: "柯瓦演示商户",
      role: "owner",
    });

    expect((await client.request("/api/auth/logout", { method: "POST" })).status).toBe(204);
    const after = await client.request("/api/me");
    expect(after.status).toBe(401);
    expect(await after.json()).toEqual({ code: "UNAUTHENTICATED", message: "登录已过期，请重新登录" });
  });

  it("keeps a remembered session for 30 days and accepts the e-mail in any case", async () => {
    const client = createTestClient();
    // The account is sent padded with spaces and in upper case, so the lookup has to ignore both
    // for this login to succeed.
    const login = await client.post("/api/auth/login", {
      account: ` ${DEMO_EMAIL.toUpperCase()} `,
      password: demoPassword(),
      remember: true,
    });
    // 30 days × 24 hours × 3600 seconds = 2592000.
    expect(login.headers.get("set-cookie")).toMatch(/Max-Age=2592000/);
  });

  // Columns are the case name, login body, switches, expected status and expected code. The two
  // forced rows send the correct password, so only the switch can explain their refusal.
  it.each([
    [
      "a wrong password",
      { account: DEMO_PHONE, password: "not-the-password" },
      {},
      401,
      "INVALID_CREDENTIALS",
    ],
    ["an unknown account", { account: "nobody@corva.dev", password: "x" }, {}, 401, "INVALID_CREDENTIALS"],
    ["an empty account", { account: " ", password: "x" }, {}, 400, "VALIDATION_FAILED"],
    [
      "a forced 401",
      { account: DEMO_PHONE, password: demoPassword() },
      { login: { status: 401 } },
      401,
      "INVALID_CREDENTIALS",
    ],
    [
      "a forced 503",
      { account: DEMO_PHONE, password: demoPassword() },
      { login: { status: 503 } },
      503,
      "AUTH_UNAVAILABLE",
    ],
  ])("refuses %s without echoing the password", async (_case, body, faults, status, code) => {
    const client = createTestClient();
    await client.setFaults(faults);
    const reply = await client.post("/api/auth/login", body);
    expect(reply.status).toBe(status);
    expect(reply.headers.get("set-cookie")).toBeNull();
    const text = await reply.text();
    // The sentence must hold at least one Chinese character, which is the default when a switch
    // names no message.
    expect(JSON.parse(text)).toMatchObject({ code, message: expect.stringMatching(/[\u4e00-\u9fff]/) });
    // For the rows whose password is "x" this means the whole reply may not contain a lower-case x
    // anywhere, so a reworded message can break them.
    expect(text).not.toContain(body.password);
  });

  it("answers a forced login refusal with the message the switch names", async () => {
    const client = createTestClient();
    // `times: 1` is used up by the first login, so the second one with the same body goes through.
    await client.setFaults({ login: { status: 401, message: "Unauthorized", times: 1 } });
    const refused = await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
    expect(await refused.json()).toEqual({ code: "INVALID_CREDENTIALS", message: "Unauthorized" });
    const again = await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
    expect(again.status).toBe(200);
  });

  it("keeps worlds apart", async () => {
    // Two clients in one test stand for two worlds: the sign-in on the first must leave the second
    // at 401.
    const first = createTestClient();
    const second = createTestClient();
    await first.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
    expect((await first.request("/api/me")).status).toBe(200);
    expect((await second.request("/api/me")).status).toBe(401);
  });
});

describe("registration", () => {
  it("creates the workspace and signs its owner in", async () => {
    const client = createTestClient();
    const reply = await client.post("/api/auth/register", NEW_WORKSPACE);
    expect(reply.status).toBe(201);
    expect(reply.headers.get("set-cookie")).toMatch(/HttpOnly/);
    const me = await (await client.request("/api/me")).json();
    // The owner registered with a phone only, and the profile carries that phone in `email`.
    expect(me).toMatchObject({ email: "13912345678", displayName: "我的工作室", role: "owner" });
    // Signing out first makes the next login prove that the new password was stored, not that the
    // old session still works.
    await client.request("/api/auth/logout", { method: "POST" });
    const again = await client.post("/api/auth/login", { account: "13912345678", password: "secret-123" });
    expect(again.status).toBe(200);
  });

  it("gives the new workspace data of its own: empty, while the demo merchant keeps theirs", async () => {
    const client = createTestClient();
    expect((await client.post("/api/auth/register", NEW_WORKSPACE)).status).toBe(201);
    const listPath = "/api/accounts/workbench/list?page=1&pageSize=20";
    // The new owner is already signed in by the registration, so this list is read as the new
    // workspace.
    const own = await (await client.request(listPath)).json();
    expect(own).toMatchObject({ total: 0, items: [] });
    const orders = await (await client.request("/api/merchant/v1/orders?page=1&pageSize=20")).json();
    expect(orders).toMatchObject({ items: [] });

    await client.request("/api/auth/logout", { method: "POST" });
    // Same client and same world, now as the demo merchant: rows here show that the empty list
    // above was a matter of tenant, not of an empty world.
    await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
    const demo = await (await client.request(listPath)).json();
    expect(demo.total).toBeGreaterThan(0);
  });

  // Each change is spread over `NEW_WORKSPACE`, so only the named field is wrong. The short phone
  // has 10 digits instead of 11. When phone and identifier are both taken, one combined code is
  // expected instead of either single one.
  it.each([
    ["a taken phone", { phone: DEMO_PHONE }, 409, "PHONE_ALREADY_REGISTERED"],
    ["a taken identifier", { tenantSlug: DEMO_TENANT_SLUG }, 409, "WORKSPACE_EXISTS"],
    ["both taken", { phone: DEMO_PHONE, tenantSlug: DEMO_TENANT_SLUG }, 409, "REGISTRATION_CONFLICT"],
    ["a short phone", { phone: "1391234567" }, 400, "VALIDATION_FAILED"],
    ["an upper-case identifier", { tenantSlug: "My-Studio" }, 400, "VALIDATION_FAILED"],
    ["a five-character password", { password: "12345" }, 400, "VALIDATION_FAILED"],
    ["a blank workspace name", { tenantName: "  " }, 400, "VALIDATION_FAILED"],
  ])("refuses %s", async (_case, change, status, code) => {
    const client = createTestClient();
    const reply = await client.post("/api/auth/register", { ...NEW_WORKSPACE, ...change });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ code });
    // A refused registration must not leave a session behind.
    expect((await client.request("/api/me")).status).toBe(401);
  });

  it.each([
    ["INVITATION_INVALID", 403],
    ["REGISTRATION_CONFLICT", 409],
    ["RATE_LIMITED", 429],
  ])("answers the switch %s once", async (code, status) => {
    const client = createTestClient();
    // The second, identical registration returns 201, so the forced refusal must not have created
    // the workspace or reserved its phone.
    await client.setFaults({ register: { code, times: 1 } });
    expect((await client.post("/api/auth/register", NEW_WORKSPACE)).status).toBe(status);
    expect((await client.post("/api/auth/register", NEW_WORKSPACE)).status).toBe(201);
  });

  it("limits a burst of attempts with 429", async () => {
    const client = createTestClient();
    const statuses: number[] = [];
    // Empty bodies are invalid, yet they count towards the limit: attempts 1 to 10 get 400 and the
    // 11th gets 429, because the limit is checked before the fields.
    for (let i = 0; i < 11; i++) statuses.push((await client.post("/api/auth/register", {})).status);
    expect(statuses.slice(0, 10).every((s) => s === 400)).toBe(true);
    expect(statuses[10]).toBe(429);
  });
});
