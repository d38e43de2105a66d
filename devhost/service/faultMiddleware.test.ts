/*
 * Checks the request-level fault switches from the outside: each test sets a rule through the test
 * client, sends ordinary requests and looks at the status, headers and body that come back.
 * Signed-out requests to /api/me serve as the probe, since their plain 401 shows that no respond
 * rule stepped in.
 */
import { BRIDGE_FAULT_HEADER } from "../bridge/bridgeFault";
import { createApp } from "./app";
import { createTestClient } from "./testClient";

describe("fault switches", () => {
  it.each([
    [
      "a JSON body given as an object",
      { body: { code: "X", commandId: "c-9" } },
      "application/json",
      '{"code":"X","commandId":"c-9"}',
    ],
    [
      "a text body",
      { body: "<html>oops</html>", contentType: "text/html" },
      "text/html",
      "<html>oops</html>",
    ],
    ["a named sample", { sample: "provider" }, "application/json", /"providerCode":"ZHW-1042"/],
    ["an empty body", { sample: "empty" }, null, ""],
  ])("answer a matching request with %s", async (_case, rule, contentType, body) => {
    const client = createTestClient();
    await client.setFaults({ respond: { path: "/api/me", status: 502, ...rule } });
    const reply = await client.request("/api/me");
    expect(reply.status).toBe(502);
    expect(reply.headers.get("content-type")).toBe(contentType);
    const text = await reply.text();
    // A string must match the whole body, while a pattern only has to occur in it, which suits the
    // longer sample.
    if (typeof body === "string") expect(text).toBe(body);
    else expect(text).toMatch(body);
  });

  it("match by path prefix and method, and spend `times`", async () => {
    const client = createTestClient();
    await client.setFaults({
      respond: [
        { path: "/api/auth/*", method: "POST", status: 500, times: 1 },
        { path: "/api/me", status: 418 },
      ],
    });
    expect((await client.post("/api/auth/logout", {})).status).toBe(500);
    // The rule was spent by the first post, so this one reaches the real endpoint.
    expect((await client.post("/api/auth/logout", {})).status).toBe(204);
    expect((await client.request("/api/me")).status).toBe(418);
    // The rule names no method, so it holds for POST as well as GET.
    expect((await client.request("/api/me", { method: "POST" })).status).toBe(418);
    await client.setFaults({ reset: true });
    expect((await client.request("/api/me")).status).toBe(401);
  });

  it("tell the shim how to misbehave without the fault's own matching fields", async () => {
    const client = createTestClient();
    await client.setFaults({ bridge: { path: "/api/me", kind: "delayHeaders", ms: 200, times: 1 } });
    const reply = await client.request("/api/me");
    expect(reply.status).toBe(401);
    // Without the header, JSON.parse gets an empty string and throws, so a missing instruction
    // fails the test too.
    expect(JSON.parse(reply.headers.get(BRIDGE_FAULT_HEADER) ?? "")).toEqual({
      kind: "delayHeaders",
      ms: 200,
    });
    // One use was allowed, so the second reply carries no instruction.
    expect((await client.request("/api/me")).headers.get(BRIDGE_FAULT_HEADER)).toBeNull();
  });

  it("cannot be set when the host runs without them", async () => {
    const app = createApp([], { faults: false });
    const reply = await app.request("/__devhost/faults", { method: "POST", body: "{}" });
    expect(reply.status).toBe(403);
  });
});
