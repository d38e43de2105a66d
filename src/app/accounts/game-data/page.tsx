import { AuthGate } from "../../../core/session/AuthGate";
import { GameDataRoute } from "../../../game-data/entry/GameDataRoute";

/** The game data of one account; it draws its own full-screen frame and sets no title. */
export default function GameDataPage() {
  return (
    <AuthGate>
      <GameDataRoute />
    </AuthGate>
  );
}
