/** The dialog's size cases; the wide case wins over every other. */
export type GameInfoDialogSize = "phone" | "phone-valorant" | "desktop-valorant" | "desktop" | "wide";

export const WIDE_DIALOG_QUERY = "(min-width: 1101px)";

export function gameInfoDialogSize(mobile: boolean, wide: boolean, gameId: string): GameInfoDialogSize {
  if (wide) return "wide";
  const valorant = gameId === "valorant";
  if (mobile) return valorant ? "phone-valorant" : "phone";
  return valorant ? "desktop-valorant" : "desktop";
}
