export interface PeaceCampProps {
  accountId: string;
  accountName: string;
  canRead?: boolean;
  embedded?: boolean;
}

/** Stands in the Peace Elite place of the game data entry until its screen is built. */
export function PeaceCamp({ accountName }: PeaceCampProps) {
  return (
    <section className="cv-game-camp-pending" aria-label="和平精英资料">
      <h2>和平精英</h2>
      <p>{accountName}</p>
      <p>和平精英资料即将开放。</p>
    </section>
  );
}
