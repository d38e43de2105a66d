import { matchGameId } from "../../core/catalogues/gameCatalog";

/** The games with QQ game health. */
export const HEALTH_GAME_IDS = ["honor", "peace", "naruto", "valorant", "cfmobile", "delta"] as const;
export type HealthGameId = (typeof HEALTH_GAME_IDS)[number];

/** The one view of an account's health; it never names a role. */
export interface HealthEntry {
  readonly accountId: string;
  readonly gameId: HealthGameId;
  readonly realm: "qq";
}

/** What eligibility reads of an account row. */
export interface HealthEntryAccount {
  readonly id: string;
  readonly primaryGame?: string | null;
  readonly externalRef?: string | null;
  readonly platforms?: readonly { readonly platform: string; readonly status: string }[] | null;
}

/** A query that answers by key, like URLSearchParams. */
export interface HealthEntryQuery {
  get(key: string): string | null;
}

const QQ_PREFIX = /^qq[:：]/i;
const QQ_NUMBER = /^[1-9]\d{4,11}$/;
/** Games whose 租号玩 listings can also serve as a credential source. */
const ZHW_SOURCE_GAMES: readonly string[] = ["honor", "peace", "valorant"];

export function isHealthGameId(value: unknown): value is HealthGameId {
  return typeof value === "string" && (HEALTH_GAME_IDS as readonly string[]).includes(value);
}

/**
 * The account's health entry, or null: only a health game, a QQ reference, and a live listing that can
 * serve as a source of the game credentials through which health is read.
 */
export function healthEntryForAccount(account: HealthEntryAccount): HealthEntry | null {
  const primaryGame = account.primaryGame ?? "";
  const gameId = isHealthGameId(primaryGame) ? primaryGame : matchGameId(primaryGame);
  if (!isHealthGameId(gameId)) return null;
  const reference = (account.externalRef ?? "").trim();
  if (!QQ_PREFIX.test(reference) && !QQ_NUMBER.test(reference)) return null;
  const listings = Array.isArray(account.platforms) ? account.platforms : [];
  const hasSource = listings.some(
    (listing) =>
      listing.status !== "disabled" &&
      (listing.platform === "uhaozu" || (listing.platform === "zhw" && ZHW_SOURCE_GAMES.includes(gameId))),
  );
  return hasSource ? { accountId: account.id, gameId, realm: "qq" } : null;
}

/** The entry named by the query of /accounts/health, or null; a query naming a role has none. */
export function parseHealthEntryParams(query: HealthEntryQuery): HealthEntry | null {
  const accountId = (query.get("accountId") ?? "").trim();
  const gameId = query.get("gameId");
  const realm = query.get("realm");
  const roleId = query.get("roleId");
  if (roleId !== null && roleId !== "") return null;
  if (accountId === "" || !isHealthGameId(gameId) || realm !== "qq") return null;
  return { accountId, gameId, realm };
}
