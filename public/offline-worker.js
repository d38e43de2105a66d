/*
 * The offline worker: keeps the offline page and the app's icons in its caches and answers a page load
 * that fails for lack of network with the offline page, at the address that was asked for. The app never
 * registers it; whoever does must serve it from the site root so its scope covers the app.
 */
const VERSION = "v1";
const STATIC_CACHE = `cv-static-${VERSION}`;
const SHELL_CACHE = `cv-shell-${VERSION}`;
const OFFLINE_PAGE = "/offline.html";
const SHELL_FILES = [OFFLINE_PAGE, "/icons/icon-192.png"];

/**
 * The worker's handlers over what the worker global scope provides, so they can be exercised apart from it.
 * `respond` gives a promise of the reply, or undefined when the request is left to the network.
 */
function createOfflineWorker(scope) {
  async function install() {
    // addAll fails as a whole when a shell file cannot be fetched, so the installation fails and the
    // previous worker stays in charge.
    const cache = await scope.caches.open(SHELL_CACHE);
    await cache.addAll(SHELL_FILES);
    await scope.skipWaiting();
  }

  async function activate() {
    const names = await scope.caches.keys();
    const stale = names.filter((name) => name.startsWith("cv-") && name !== STATIC_CACHE && name !== SHELL_CACHE);
    await Promise.all(stale.map((name) => scope.caches.delete(name)));
    await scope.clients.claim();
  }

  async function navigate(request) {
    try {
      return await scope.fetch(request);
    } catch (error) {
      const cached = await (await scope.caches.open(SHELL_CACHE)).match(OFFLINE_PAGE);
      if (cached) return cached;
      throw error;
    }
  }

  async function icon(request) {
    const fromStatic = await (await scope.caches.open(STATIC_CACHE)).match(request);
    if (fromStatic) return fromStatic;
    // The icon cached at installation lives in the shell cache.
    const fromShell = await (await scope.caches.open(SHELL_CACHE)).match(request);
    if (fromShell) return fromShell;
    const response = await scope.fetch(request);
    if (response.ok) await (await scope.caches.open(STATIC_CACHE)).put(request, response.clone());
    return response;
  }

  function respond(request) {
    if (request.method !== "GET") return undefined;
    const url = new URL(request.url);
    if (url.origin !== scope.origin || url.pathname.startsWith("/api/")) return undefined;
    if (request.mode === "navigate") return navigate(request);
    if (url.pathname.startsWith("/icons/")) return icon(request);
    return undefined;
  }

  return { install, activate, respond };
}

if (typeof ServiceWorkerGlobalScope !== "undefined" && self instanceof ServiceWorkerGlobalScope) {
  const worker = createOfflineWorker({
    caches,
    fetch: (request) => fetch(request),
    origin: self.location.origin,
    skipWaiting: () => self.skipWaiting(),
    clients: self.clients,
  });
  self.addEventListener("install", (event) => event.waitUntil(worker.install()));
  self.addEventListener("activate", (event) => event.waitUntil(worker.activate()));
  self.addEventListener("fetch", (event) => {
    const reply = worker.respond(event.request);
    if (reply) event.respondWith(reply);
  });
}
