/*
 * Exercises the page's nativeFetch against the host bridge and the development service from a bare
 * lab page, without the app's screens. Each test sets its faults or session, opens the lab, makes
 * a request inside the browser and compares the outcome with the messages posted to the host.
 * Those messages matter as much as the reply: a buffered request posts one, a stream adds a pull
 * for more data, and giving up early ends with a cancel. labFetch and opsFor provide these two
 * views.
 */
import type { Page } from "@playwright/test";
import { DEMO_PHONE, demoPassword } from "../devhost/service/demoAccount";
import { expect, publishEvent, setFaults, signIn, test } from "./fixtures";

interface LoggedMessage {
  id?: string;
  op?: string;
  body?: string | null;
  stream?: boolean;
}

interface LabWindow {
  __lab: { nativeFetch: typeof fetch };
  __corvaBridgeLog: LoggedMessage[];
}

async function openLab(page: Page): Promise<void> {
  await page.goto("/__lab/");
  // Wait for the ready mark before touching `__lab`, since the load event alone does not show that
  // the page's script has finished setting it up.
  await expect(page.locator("html[data-lab-ready]")).toBeAttached();
}

/** The messages the page posted for one request id. */
async function opsFor(page: Page, path: string): Promise<string[]> {
  return page.evaluate((wanted) => {
    const log = (window as unknown as LabWindow).__corvaBridgeLog;
    // Messages are tied together by id, and the path is used just to find the first request. If a
    // path is fetched twice, the result covers the first exchange only, so check it before
    // fetching again.
    const request = log.find((m) => m.op === "request" && (m as { path?: string }).path === wanted);
    return log.filter((m) => m.id === request?.id).map((m) => m.op ?? "");
  }, path);
}

/** Runs nativeFetch in the page and reports either the response or the failure. */
async function labFetch(page: Page, path: string, init?: RequestInit) {
  return page.evaluate(
    async ([path, init]) => {
      // Errors are caught inside the page because one crossing back through evaluate would lose
      // its class and code. Reading the body within the same try also reports a reply that breaks
      // off after its headers.
      try {
        const response = await (window as unknown as LabWindow).__lab.nativeFetch(path, init);
        return {
          status: response.status,
          contentType: response.headers.get("content-type"),
          text: await response.text(),
        };
      } catch (error) {
        const failure = error as Error & { code?: string };
        return {
          name: failure.name,
          code: failure.code,
          message: failure.message,
          isTypeError: error instanceof TypeError,
        };
      }
    },
    [path, init] as const,
  );
}

test.describe("the bridge shim and the service", () => {
  test("a buffered GET carries the HttpOnly session the page never sees", async ({ page }) => {
    await signIn(page);
    await openLab(page);
    const reply = await labFetch(page, "/api/me");
    expect(reply).toMatchObject({ status: 200, contentType: "application/json" });
    expect(JSON.parse((reply as { text: string }).text)).toMatchObject({
      email: "demo@corva.dev",
      role: "owner",
    });
    // document.cookie leaves out HttpOnly cookies, so the session name must be missing here even
    // though the request above was accepted as signed in.
    expect(await page.evaluate(() => document.cookie)).not.toContain("cv_session");
    expect(await opsFor(page, "/api/me")).toEqual(["request"]);
  });

  test("a body of several chunks arrives whole, multi-byte characters included", async ({ page }) => {
    // This makes 40,000 characters of three UTF-8 bytes each, 120,000 bytes in all, so a chunk
    // boundary can fall inside a character.
    const body = "柯瓦".repeat(20_000);
    await setFaults(page, { respond: { path: "/api/big", status: 200, body, contentType: "text/plain" } });
    await openLab(page);
    const reply = await labFetch(page, "/api/big");
    expect(reply).toMatchObject({ status: 200, contentType: "text/plain" });
    // Comparing to a boolean keeps a failure short, instead of printing a diff of the whole body.
    expect((reply as { text: string }).text === body).toBe(true);
  });

  test("a POST with a JSON body signs in, and the log keeps the password masked", async ({ page }) => {
    await openLab(page);
    const password = demoPassword();
    const login = (secret: string) =>
      labFetch(page, "/api/auth/login", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ account: DEMO_PHONE, password: secret, remember: false }),
      });
    expect(await login(`${password}-wrong`)).toMatchObject({ status: 401 });
    expect(await login(password)).toMatchObject({ status: 200 });
    // The session set by the login reply must be carried by the next request, though the page
    // handles no cookie itself.
    expect(await labFetch(page, "/api/me")).toMatchObject({ status: 200 });
    const bodies = await page.evaluate(() =>
      (window as unknown as LabWindow).__corvaBridgeLog
        .filter((m) => m.op === "request")
        .map((m) => m.body ?? ""),
    );
    // The wrong password contains the real one as its beginning, so this single check covers both
    // attempts.
    expect(bodies.join("\n")).not.toContain(password);
    expect(bodies[0]).toContain('"password":"***"');
  });

  test("the event stream is read pull by pull and cancelled", async ({ page }) => {
    await signIn(page);
    await setFaults(page, { events: { keepAliveMs: 100 } });
    // Both events are published before the stream opens, so the reader can receive them only
    // through replay from the last event id.
    const first = await publishEvent(page, "command", { commandId: "c-1", status: "running" });
    const second = await publishEvent(page, "command", { commandId: "c-1", status: "succeeded" });
    await openLab(page);
    const text = await page.evaluate(async (lastEventId) => {
      const response = await (window as unknown as LabWindow).__lab.nativeFetch("/api/commands/events", {
        headers: { accept: "text/event-stream", "last-event-id": lastEventId },
      });
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      const decoder = new TextDecoder();
      let seen = "";
      // Count over all text so far, because a chunk may split the marker. Waiting for two
      // keep-alives holds the stream open past the replayed events, so further pulls are needed.
      while ((seen.match(/keep-alive/g) ?? []).length < 2) {
        const step = await reader.read();
        if (step.done) break;
        // With `stream: true` the decoder holds back an incomplete character until the next chunk
        // completes it.
        seen += decoder.decode(step.value, { stream: true });
      }
      await reader.cancel();
      return seen;
    }, (BigInt(first.id) - 1n).toString());
    expect(text).toContain(`id: ${first.id}\nevent: command\n`);
    expect(text).toContain(`id: ${second.id}\n`);
    const ops = await opsFor(page, "/api/commands/events");
    expect(ops[0]).toBe("request");
    expect(ops.filter((op) => op === "pull").length).toBeGreaterThanOrEqual(3);
    expect(ops.at(-1)).toBe("cancel");
    // The service notices the closed connection a little later than the page cancels, so its
    // counters are polled until none is open and one is closed.
    await expect
      .poll(async () => (await page.request.get("/__devhost/events/stats")).json())
      .toMatchObject({ open: 0, closed: 1 });
  });

  test("a host error reply surfaces as NativeTransportError with the host's code and posts no cancel", async ({
    page,
  }) => {
    await setFaults(page, { bridge: { path: "/api/me", kind: "error", code: "NETWORK_ERROR", times: 1 } });
    await openLab(page);
    // The failure must also be a TypeError, as with the browser's own fetch, so code that checks
    // for network errors that way keeps working.
    expect(await labFetch(page, "/api/me")).toEqual({
      name: "NativeTransportError",
      code: "NETWORK_ERROR",
      message: "网络请求未完成；请查询本次操作结果",
      isTypeError: true,
    });
    // The host has already ended this request with its error, so there is nothing to cancel.
    expect(await opsFor(page, "/api/me")).toEqual(["request"]);
    // The fault was limited to one use, so this request reaches the service, which answers 401
    // because nobody signed in.
    expect(await labFetch(page, "/api/me")).toMatchObject({ status: 401 });
  });

  // Each kind is a malformed reply. All must give the same code and message, so callers need not
  // know which rule was broken.
  for (const kind of ["secondHeaders", "oversizeChunk", "overlongChunk", "badChunk"]) {
    test(`a ${kind} reply is a protocol error and the page cancels`, async ({ page }) => {
      await setFaults(page, { bridge: { path: "/api/me", kind } });
      await openLab(page);
      expect(await labFetch(page, "/api/me")).toMatchObject({
        name: "NativeTransportError",
        code: "NATIVE_PROTOCOL_ERROR",
        message: "原生网络响应无效",
      });
      // Here the page gives up on its own, so it has to tell the host to stop, unlike after an
      // error sent by the host.
      expect(await opsFor(page, "/api/me")).toEqual(["request", "cancel"]);
    });
  }

  test("delayed headers still arrive", async ({ page }) => {
    await setFaults(page, { bridge: { path: "/api/me", kind: "delayHeaders", ms: 400 } });
    await openLab(page);
    // Timed inside the page, so the trip between the test and the browser is not counted towards
    // the 400 milliseconds.
    const elapsed = await page.evaluate(async () => {
      const started = performance.now();
      await (window as unknown as LabWindow).__lab.nativeFetch("/api/me");
      return performance.now() - started;
    });
    expect(elapsed).toBeGreaterThanOrEqual(400);
  });
});
