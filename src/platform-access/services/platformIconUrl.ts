// The seven rental platforms ship their icons with the app; the file type is whatever each platform's
// artwork was drawn in, so the table is explicit rather than derived from the id.
const shippedPlatformIcons: ReadonlyMap<string, string> = new Map([
  ["zhw", "/platform-icons/v2/zhw.png"],
  ["uhaozu", "/platform-icons/v2/uhaozu.svg"],
  ["xubei", "/platform-icons/v2/xubei.svg"],
  ["mima", "/platform-icons/v2/mima.png"],
  ["zhuanzhuan", "/platform-icons/v2/zhuanzhuan.svg"],
  ["zhubang", "/platform-icons/v2/zhubang.png"],
  ["zhuwang", "/platform-icons/v2/zhuwang.svg"],
]);

/** Whether the platform's icon ships with the app (the seven rental platforms). */
export function hasShippedPlatformIcon(platform: string): boolean {
  return shippedPlatformIcons.has(platform);
}

/** The icon path of a platform; ids outside the seven are encoded into a `/platform-icons/<id>.ico` path. */
export function platformIconUrl(platform: string): string {
  return shippedPlatformIcons.get(platform) ?? `/platform-icons/${encodeURIComponent(platform)}.ico`;
}
