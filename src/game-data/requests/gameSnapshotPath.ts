/** The saved data of one account in one game's camp. */
export type GameCamp = "valorant-camp" | "peace-camp" | "honor-camp";

// Apart from the camp's requests, so that start-up can name the read without loading them.
export function gameSnapshotPath(accountId: string, camp: GameCamp): string {
  return `/api/game-data/accounts/${encodeURIComponent(accountId)}/${camp}`;
}
