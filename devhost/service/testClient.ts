/*
 * Gives a test an in-process client: each call builds an app and a small cookie jar, and requests
 * go straight to the app without a network. The jar starts with a world cookie, which selects the
 * data the requests work on, and is updated from each response before it is handed back.
 */
import { createApp } from "./app";
import { WORLD_COOKIE } from "./world";

let worldCount = 0;

/**
 * A client of a fresh app in a world of its own that keeps cookies between requests, as the web view does.
 * For unit tests.
 */
export function createTestClient() {
  const app = createApp();
  // The process id keeps names apart between processes and the counter within one, for example
  // unit-4242-1 and then unit-4242-2.
  const cookies = new Map([[WORLD_COOKIE, `unit-${process.pid}-${++worldCount}`]]);

  async function request(path: string, init: RequestInit & { json?: unknown } = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    headers.set("cookie", [...cookies].map(([name, value]) => `${name}=${value}`).join("; "));
    let body = init.body;
    if (init.json !== undefined) {
      body = JSON.stringify(init.json);
      headers.set("content-type", "application/json");
    }
    const response = await app.request(path, { ...init, headers, body });
    for (const line of response.headers.getSetCookie()) {
      const [pair = "", ...attributes] = line.split(";");
      const [name = "", value = ""] = pair.split("=");
      // A cookie is dropped only on Max-Age=0; an Expires date is not looked at.
      if (attributes.some((a) => /^\s*max-age=0\s*$/i.test(a))) cookies.delete(name.trim());
      else cookies.set(name.trim(), value);
    }
    return response;
  }

  return {
    request,
    post: (path: string, json: unknown) => request(path, { method: "POST", json }),
    setFaults: (faults: Record<string, unknown>) =>
      request("/__devhost/faults", { method: "POST", json: faults }),
  };
}
