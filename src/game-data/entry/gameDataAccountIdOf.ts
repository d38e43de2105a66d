/** The account a game data address names: its `accountId`, trimmed; empty when absent. */
export function gameDataAccountIdOf(params: Pick<URLSearchParams, "get">): string {
  return (params.get("accountId") ?? "").trim();
}
