/*
 * Runs one table of inputs through sanitizeGameAssetUrl and compares the exact result, with
 * undefined meaning the address is refused. The rows cover blank values, the app's own paths, the
 * /game-assets/ prefix that turns into an https address, and absolute addresses whose host decides
 * the outcome.
 */
import { sanitizeGameAssetUrl } from "./sanitizeGameAssetUrl";

describe("sanitizeGameAssetUrl", () => {
  // A host passes only on an exact match or after a dot: eviltqq.com ends in "qq.com" but not in
  // ".qq.com", so it is refused. An accepted http address comes back as https with its query kept
  // and its fragment dropped.
  it.each([
    ["", undefined],
    ["   ", undefined],
    [null, undefined],
    ["/artwork/illustration-v4/generic.svg", "/artwork/illustration-v4/generic.svg"],
    ["//evil.example/x.png", undefined],
    ["/a\\b.png", undefined],
    ["/game-assets/game.gtimg.cn/images/a.png", "https://game.gtimg.cn/images/a.png"],
    ["/game-assets/evil.example/a.png", undefined],
    ["/game-assets/gtimg.cn.evil.example/a.png", undefined],
    ["http://ossweb-img.qq.com/images/a.png?v=2#top", "https://ossweb-img.qq.com/images/a.png?v=2"],
    ["https://qq.com:8443/a.png", undefined],
    ["https://user@qq.com/a.png", undefined],
    ["https://Game.GTIMG.cn/a.png", "https://game.gtimg.cn/a.png"],
    ["https://eviltqq.com/a.png", undefined],
    ["javascript:alert(1)", undefined],
    ["ftp://qq.com/a.png", undefined],
    // The parser drops tabs and line breaks and reads backslashes as slashes: all refused before parsing.
    ["/\t/tracker.example/p.png", undefined],
    ["/\n/tracker.example/p.png", undefined],
    ["/game-assets/game.gtimg.cn\t.evil.example/a.png", undefined],
    ["https://game.gtimg.cn/a\u0000.png", undefined],
    ["https://game.gtimg.cn\\@evil.example/a.png", undefined],
    ["  /api/game-data/pictures/hero.png  ", "/api/game-data/pictures/hero.png"],
    ["/\u0085/tracker.example/p.png", undefined],
  ])("%j gives %j", (input, expected) => {
    expect(sanitizeGameAssetUrl(input)).toBe(expected);
  });
});
