export interface PlatformCatalogEntry {
  id: string;
  /** Chinese display name. */
  name: string;
}

export const platformCatalog: readonly PlatformCatalogEntry[] = Object.freeze([
  { id: "zhw", name: "租号玩" },
  { id: "uhaozu", name: "U号租" },
  { id: "xubei", name: "虚贝" },
  { id: "mima", name: "密马" },
  { id: "zhuanzhuan", name: "转转" },
  { id: "zhubang", name: "租号帮" },
  { id: "zhuwang", name: "租号王" },
]);

const entriesById = new Map(platformCatalog.map((entry) => [entry.id, entry]));

/** The catalogue entry of a platform id; callers show its `name`, else the raw id. */
export function findPlatform(platformId: string | null | undefined): PlatformCatalogEntry | undefined {
  return platformId ? entriesById.get(platformId) : undefined;
}
