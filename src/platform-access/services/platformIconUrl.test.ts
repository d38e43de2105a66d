/*
 * Checks the address given for each platform id and, for shipped icons, that the file really
 * exists under the public folder. The last test ties the icon table to the platform catalogue, so
 * a platform added there without a shipped icon fails here.
 */
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { platformCatalog } from "../../core/catalogues/platformCatalog";
import { platformIconUrl } from "./platformIconUrl";

/**
 * Three levels up from this folder is the directory that holds src, and public lies beside src.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), "../../../public");

function publicFile(path: string): string {
  return join(publicDir, path);
}

describe("platformIconUrl", () => {
  it.each([
    ["zhw", "/platform-icons/v2/zhw.png"],
    ["uhaozu", "/platform-icons/v2/uhaozu.svg"],
    ["xubei", "/platform-icons/v2/xubei.svg"],
    ["mima", "/platform-icons/v2/mima.png"],
    ["zhuanzhuan", "/platform-icons/v2/zhuanzhuan.svg"],
    ["zhubang", "/platform-icons/v2/zhubang.png"],
    ["zhuwang", "/platform-icons/v2/zhuwang.svg"],
  ])("gives %s the shipped icon %s", (platform, path) => {
    expect(platformIconUrl(platform)).toBe(path);
    const file = publicFile(path);
    expect(existsSync(file)).toBe(true);
    // Each shipped icon has to stay under 10 KiB; a file of exactly 10,240 bytes fails.
    expect(statSync(file).size).toBeLessThan(10_240);
  });

  // Encoding turns the slashes of "../v2/zhw" into %2F, so such an id cannot climb into the folder
  // of shipped icons.
  it.each([
    ["taobao", "/platform-icons/taobao.ico"],
    ["ZHW", "/platform-icons/ZHW.ico"],
    ["../v2/zhw", "/platform-icons/..%2Fv2%2Fzhw.ico"],
    ["a b?c#d", "/platform-icons/a%20b%3Fc%23d.ico"],
    ["租号", "/platform-icons/%E7%A7%9F%E5%8F%B7.ico"],
    ["constructor", "/platform-icons/constructor.ico"],
  ])("encodes any other id %j into one path segment", (platform, path) => {
    expect(platformIconUrl(platform)).toBe(path);
  });

  it("covers every platform of the catalogue with a shipped icon", () => {
    for (const { id } of platformCatalog) {
      expect(platformIconUrl(id)).toMatch(/^\/platform-icons\/v2\//);
    }
  });
});
