export interface HonorCampProps {
  accountId: string;
  accountName: string;
  canRead?: boolean;
  embedded?: boolean;
}

/** Stands in the Honor of Kings place of the game data entry until its screen is built. */
export function HonorCamp({ accountName }: HonorCampProps) {
  return (
    <section className="cv-game-camp-pending" aria-label="王者荣耀资料">
      <h2>王者荣耀</h2>
      <p>{accountName}</p>
      <p>王者荣耀资料即将开放。</p>
    </section>
  );
}
