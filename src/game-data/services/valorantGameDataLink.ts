import { matchGameId } from "../../core/catalogues/gameCatalog";
import type { AccountGameSummary } from "../../screen/model/screenModel";

/** The fields of a game account that tell its game; an `AccountWorkbenchItem` serves. */
export interface GameAccountIdentity {
  readonly id: string;
  /** A game id or a game name as the merchant entered it. */
  readonly primaryGame?: string | null;
}

const VALORANT = "valorant";

/** The address of an account's game data page. */
export function gameDataHref(accountId: string): string {
  return `/accounts/game-data?accountId=${encodeURIComponent(accountId)}`;
}

export function isValorantAccount(account: GameAccountIdentity): boolean {
  return account.primaryGame === VALORANT || matchGameId(account.primaryGame) === VALORANT;
}

/** The Valorant entry of an account card: one tag leading to the companion-app data. */
export function valorantGameDataLink(account: GameAccountIdentity): AccountGameSummary | undefined {
  if (!isValorantAccount(account)) return undefined;
  return {
    gameId: VALORANT,
    href: gameDataHref(account.id),
    tags: [{ id: "camp", text: "查看掌瓦资料", tone: "neutral" }],
  };
}
