/*
 * Pins down how API calls report their outcome: parsed data on success, a defined error for every
 * failing status tested, and a rejected promise when the transport itself fails. The first group
 * passes in its own fetch function and unauthorized callback; the second sends the ready-made
 * client through a fake host bridge and listens for the session event on window.
 */
import { type FakeNativeBridge, installFakeNativeBridge } from "../testing/installFakeNativeBridge";
import { apiClient, createApiClient } from "./apiClient";
import { AUTH_EXPIRED_EVENT } from "./signalAuthExpired";

const ORIGIN = "https://appassets.androidplatform.net";
const loginBody = { account: " 13800000000", password: "pw", remember: true };

function clientAnswering(response: () => Response) {
  // Takes a function rather than a finished Response because a response body can be read only
  // once; the typed parameter lets tests inspect the Request that was sent.
  const fetchFunction = vi.fn(async (_request: Request) => response());
  const onUnauthorized = vi.fn();
  const client = createApiClient(ORIGIN, "include", fetchFunction, onUnauthorized);
  return { client, fetchFunction, onUnauthorized };
}

describe("createApiClient", () => {
  it("posts the body as JSON to the base address plus path", async () => {
    const { client, fetchFunction } = clientAnswering(() => Response.json({ ok: true }));
    const result = await client.POST("/api/auth/login", { body: loginBody });
    const request = fetchFunction.mock.calls[0]?.[0] as Request;
    expect(request.url).toBe(`${ORIGIN}/api/auth/login`);
    expect(request.method).toBe("POST");
    expect(request.headers.get("content-type")).toBe("application/json");
    expect(request.credentials).toBe("include");
    expect(await request.text()).toBe(JSON.stringify(loginBody));
    expect(result.data).toEqual({ ok: true });
    expect(result.error).toBeUndefined();
  });

  // Columns are status, body, expected error and expected number of unauthorized calls. Blank
  // bodies, including one of two spaces, must give {} rather than undefined, so that a caller
  // testing for an error still sees one. JSON is parsed, other text is passed on as it is, and
  // only the 401 rows expect the callback.
  it.each([
    [401, "", {}, 1],
    [401, "  ", {}, 1],
    [503, "", {}, 0],
    [400, '{"code":"WORKSPACE_EXISTS"}', { code: "WORKSPACE_EXISTS" }, 0],
    [500, "<html>busy</html>", "<html>busy</html>", 0],
  ])("a %i reply with body %j yields error %j", async (status, body, error, unauthorized) => {
    const { client, onUnauthorized } = clientAnswering(() => new Response(body, { status }));
    const result = await client.POST("/api/auth/register", {
      body: { tenantSlug: "s", tenantName: "n", password: "p", displayName: "", phone: "1" },
    });
    expect(result.error).toEqual(error);
    expect(result.data).toBeUndefined();
    expect(result.response.status).toBe(status);
    expect(onUnauthorized).toHaveBeenCalledTimes(unauthorized);
  });

  it("treats an empty error body announced with Content-Length 0 as an error too", async () => {
    const { client } = clientAnswering(
      () => new Response(null, { status: 401, headers: { "content-length": "0" } }),
    );
    const result = await client.POST("/api/auth/login", { body: loginBody });
    expect(result.error).toEqual({});
  });

  it("fails the call on a transport failure", async () => {
    const failure = new TypeError("原生网络连接不可用");
    const client = createApiClient(ORIGIN, "include", () => Promise.reject(failure), vi.fn());
    // toBe demands the very same error object, so the failure is neither wrapped nor turned into a
    // result with an error field.
    await expect(client.POST("/api/auth/login", { body: loginBody })).rejects.toBe(failure);
  });
});

describe("apiClient through the host bridge", () => {
  let fake: FakeNativeBridge;
  // Runs even when an assertion throws, so the fake bridge does not leak into later tests.
  afterEach(() => fake.uninstall());

  it("an empty-bodied 401 at login is an error and ends the session", async () => {
    fake = installFakeNativeBridge((message, bridge) => {
      // Only request messages are answered; the id ties the reply to the call waiting for it.
      if (message.op === "request") bridge.respond(message.id, { status: 401 });
    });
    const expired = vi.fn();
    window.addEventListener(AUTH_EXPIRED_EVENT, expired);
    const result = await apiClient.POST("/api/auth/login", { body: loginBody });
    // Removed before the assertions, so a failing one cannot leave the listener on the shared
    // window.
    window.removeEventListener(AUTH_EXPIRED_EVENT, expired);
    // The bridge is given the path without an origin and the body as already serialized JSON text.
    expect(fake.lastRequest()).toMatchObject({
      path: "/api/auth/login",
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(loginBody),
    });
    expect(result.error).toEqual({});
    expect(expired).toHaveBeenCalledTimes(1);
  });
});
