/*
 * Looks a picture up by name for a signed-in caller and answers with a drawn PNG, an HTML page or
 * a plain 404, depending on its entry.
 */
import { errorReply } from "../errorReply";
import { badgePng, PICTURES } from "../pictures/pictures";
import type { DevApp } from "../types";
import { currentUser } from "./auth";

/** Pictures the service serves under /api/: they reach the page only through the host. */
export function registerPictureRoutes(app: DevApp): void {
  app.get("/api/game-data/pictures/:name", async (c) => {
    if (!currentUser(c)) return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
    const picture = PICTURES[c.req.param("name")];
    if (!picture) return c.text("Not found", 404);
    if (picture.kind === "html") return c.html("<!doctype html><p>这不是图片</p>");
    // A delay of 0 or none skips the wait; otherwise this one reply is held back while other
    // requests go on.
    if (picture.delayMs) await new Promise((resolve) => setTimeout(resolve, picture.delayMs));
    // `no-store` keeps the browser from reusing an earlier copy, so a repeated load comes back
    // here and meets the delay again.
    return c.body(new Uint8Array(badgePng(picture.hue)), 200, {
      "content-type": "image/png",
      "cache-control": "no-store",
    });
  });
}
