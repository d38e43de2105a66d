/*
 * Loads the text of the offline worker from the public directory and runs it against in-memory
 * caches and a scripted network, then checks installation, activation and the answers to requests.
 * setUp builds one separate world per call: the network function decides what a URL returns, and
 * the second argument fills caches beforehand. Cached and fetched replies carry different bodies,
 * which shows where an answer came from. A last test reads the offline page itself as text.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const publicDir = join(dirname(fileURLToPath(import.meta.url)), "../../../public");
const source = readFileSync(join(publicDir, "offline-worker.js"), "utf8");
const ORIGIN = "https://app.example";

interface FakeResponse {
  ok: boolean;
  status: number;
  body: string;
  clone(): FakeResponse;
}

interface FakeRequest {
  method: string;
  url: string;
  mode: string;
}

type Worker = {
  install(): Promise<void>;
  activate(): Promise<void>;
  respond(request: FakeRequest): Promise<FakeResponse> | undefined;
};

function reply(status: number, body: string): FakeResponse {
  const response: FakeResponse = {
    ok: status >= 200 && status < 300,
    status,
    body,
    // Returns a separate object, so a clone put in a cache is not the same object as the reply
    // handed to the page.
    clone: () => ({ ...response }),
  };
  return response;
}

function keyOf(request: FakeRequest | string): string {
  const url = typeof request === "string" ? request : request.url;
  return new URL(url, ORIGIN).href;
}

function setUp(network: (url: string) => FakeResponse | Error, existing: Record<string, string[]> = {}) {
  const stores = new Map<string, Map<string, FakeResponse>>();
  for (const [name, urls] of Object.entries(existing)) {
    // The body "cached <url>" marks an entry that was there before the worker ran.
    stores.set(name, new Map(urls.map((url) => [keyOf(url), reply(200, `cached ${url}`)])));
  }
  const fetch = vi.fn(async (request: FakeRequest | string) => {
    const outcome = network(keyOf(request));
    // An Error stands for a network that cannot be reached and makes fetch reject; a 404 is an
    // ordinary reply and resolves.
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
  const open = async (name: string) => {
    // Like the browser's caches.open, creates the cache when the name is new.
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name) as Map<string, FakeResponse>;
    return {
      match: async (request: FakeRequest | string) => store.get(keyOf(request)),
      put: async (request: FakeRequest, response: FakeResponse) => {
        store.set(keyOf(request), response);
      },
      addAll: async (urls: string[]) => {
        const replies = await Promise.all(urls.map((url) => fetch(url)));
        // Follows the browser's addAll: one reply that is not ok rejects the whole call, and since
        // this comes before the loop, nothing is stored.
        if (replies.some((response) => !response.ok)) throw new TypeError("addAll failed");
        urls.forEach((url, index) => {
          store.set(keyOf(url), replies[index]);
        });
      },
    };
  };
  const scope = {
    caches: {
      open,
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    },
    fetch,
    origin: ORIGIN,
    skipWaiting: vi.fn(async () => undefined),
    clients: { claim: vi.fn(async () => undefined) },
  };
  // Evaluates the file's text as a function body that ends by returning createOfflineWorker, then
  // calls that with the fake scope. The worker therefore works on the caches, fetch and clients
  // given here, without a real service worker.
  const worker = new Function(`${source}\nreturn createOfflineWorker;`)()(scope) as Worker;
  return { worker, scope, stores, fetch };
}

const get = (path: string, mode = "no-cors"): FakeRequest => ({
  method: "GET",
  url: `${ORIGIN}${path}`,
  mode,
});

describe("the offline worker", () => {
  it("fills the shell cache at installation and takes over at once; a missing shell file fails it", async () => {
    const good = setUp((url) => reply(200, url));
    await good.worker.install();
    expect([...(good.stores.get("cv-shell-v1")?.keys() ?? [])]).toEqual([
      `${ORIGIN}/offline.html`,
      `${ORIGIN}/icons/icon-192.png`,
    ]);
    expect(good.scope.skipWaiting).toHaveBeenCalled();

    // Only the icon is missing, yet installation has to fail as a whole, and skipWaiting must not
    // be reached, so a worker with a half-filled shell does not take over.
    const broken = setUp((url) => (url.endsWith(".png") ? reply(404, "") : reply(200, url)));
    await expect(broken.worker.install()).rejects.toThrow();
    expect(broken.scope.skipWaiting).not.toHaveBeenCalled();
  });

  it("deletes only the other cv- caches on activation", async () => {
    const { worker, stores, scope } = setUp(() => reply(200, ""), {
      "cv-static-v0": [],
      "cv-shell-v0": [],
      "cv-static-v1": [],
      "cv-shell-v1": [],
      "other-cache": [],
    });
    await worker.activate();
    // The two v0 caches go and both v1 caches stay; other-cache lacks the cv- prefix and is left
    // alone even though the worker does not use it.
    expect([...stores.keys()].sort()).toEqual(["cv-shell-v1", "cv-static-v1", "other-cache"]);
    expect(scope.clients.claim).toHaveBeenCalled();
  });

  it("answers icons from either cache before the network, and stores only 2xx replies", async () => {
    const { worker, fetch } = setUp((url) => (url.includes("missing") ? reply(404, "") : reply(200, "net")), {
      "cv-shell-v1": ["/icons/icon-192.png"],
    });
    expect((await worker.respond(get("/icons/icon-192.png")))?.body).toBe("cached /icons/icon-192.png");
    expect(fetch).not.toHaveBeenCalled();

    expect((await worker.respond(get("/icons/icon-512.png")))?.body).toBe("net");
    expect((await worker.respond(get("/icons/icon-512.png")))?.body).toBe("net");
    // The first request for icon-512 goes to the network and is stored, the second is answered
    // from the cache, so two answers cost one fetch.
    expect(fetch).toHaveBeenCalledTimes(1);

    await worker.respond(get("/icons/missing.png"));
    await worker.respond(get("/icons/missing.png"));
    // Both requests for the missing icon reach the network, 1 + 2 = 3, because a stored 404 would
    // have answered the second and kept the icon missing.
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it("answers a failed navigation with the cached offline page at the address asked for", async () => {
    const offline = setUp(() => new TypeError("offline"), { "cv-shell-v1": ["/offline.html"] });
    expect((await offline.worker.respond(get("/accounts", "navigate")))?.body).toBe("cached /offline.html");

    const online = setUp(() => reply(200, "page"), { "cv-shell-v1": ["/offline.html"] });
    expect((await online.worker.respond(get("/accounts", "navigate")))?.body).toBe("page");

    // With no offline page cached there is nothing to fall back on, so the navigation fails with
    // the network's own error.
    const empty = setUp(() => new TypeError("offline"));
    await expect(empty.worker.respond(get("/accounts", "navigate"))).rejects.toThrow("offline");
  });

  it.each([
    ["a read of the service", get("/api/me")],
    ["a navigation under /api/", get("/api/export", "navigate")],
    ["another method", { method: "POST", url: `${ORIGIN}/icons/icon-192.png`, mode: "no-cors" }],
    ["another origin", { method: "GET", url: "https://cdn.example/icons/a.png", mode: "no-cors" }],
    ["a hashed script", get("/assets/index-abc123.js")],
  ])("leaves %s to the network", (_name, request) => {
    // The request's URL is put in the static cache first, so undefined shows that the worker
    // declines the request itself and not merely that it found no entry.
    const { worker } = setUp(() => reply(200, ""), { "cv-static-v1": [request.url] });
    expect(worker.respond(request)).toBeUndefined();
  });
});

describe("the offline page", () => {
  it("stands alone with its texts as written", () => {
    const html = readFileSync(join(publicDir, "offline.html"), "utf8");
    expect(html).toContain('<html lang="zh-CN">');
    expect(html).toContain("<title>网络未连接 · 柯瓦托管</title>");
    expect(html).toContain('content="#fafaf9"');
    expect(html).toContain("请检查网络后重试,已有数据不会丢失。");
    expect(html).toContain("重新加载");
    // The page is shown when the network is gone, so an outside script or stylesheet could fail to
    // load; whatever it needs must be inside the HTML.
    expect(html).not.toMatch(/<script[^>]+src=|<link[^>]+stylesheet/);
  });
});
