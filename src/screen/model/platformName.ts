const PLATFORM_NAMES: Readonly<Record<string, string>> = Object.freeze({
  uhaozu: "U号租",
  zhw: "租号玩",
  zuhaowan: "租号玩",
  system: "系统",
  zhuanzhuan: "转转",
  zhubang: "租号帮",
  zhuwang: "租号王",
  xubei: "虚贝",
  mima: "密马",
  dd373: "DD373",
});

/** The display name of a platform id; an id outside the table is shown as it is. */
export function platformName(id: string): string {
  return Object.hasOwn(PLATFORM_NAMES, id) ? PLATFORM_NAMES[id] : id;
}

/** Words of the marks of the platform status strip. */
export const stripMarkLabels = Object.freeze({
  renting: "出租中",
  listed: "在架",
  down: "下架",
  attention: "需处理",
  unknown: "待确认",
  processing: "处理中",
});
