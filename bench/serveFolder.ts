/*
 * A small static file server for a built single-page app. Each request path is resolved below
 * `root`; an existing file there is sent, and everything else falls back to index.html, so that
 * the app's own routes load.
 */
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

export interface ServedFolder {
  origin: string;
  stop(): Promise<void>;
}

/** Serves `root` as a site root on 127.0.0.1 (a free port); any path that names no file gets index.html. */
export async function serveFolder(root: string): Promise<ServedFolder> {
  const server = createServer(async (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const candidate = normalize(join(root, pathname));
    // The separator matters: with the root `/srv/app`, the path `/srv/app-old/x` starts with the
    // root's text but not with `/srv/app/`.
    const inside = candidate === root || candidate.startsWith(root.endsWith(sep) ? root : `${root}${sep}`);
    let file = join(root, "index.html");
    if (
      inside &&
      (await stat(candidate).then(
        (info) => info.isFile(),
        () => false,
      ))
    )
      file = candidate;
    try {
      const body = await readFile(file);
      // Sent only after the file has been read, so a failed read can still be answered with 404.
      response.writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-store",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    // `close` takes no new connections and calls back once the open ones have ended.
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
