/**
 * Draws a percentage as an accessible progress bar, using one clamped number for both the
 * announced value and the width, so 130 gives 100 and -5 gives 0.
 */
export interface CardProgressProps {
  title: string;
  /** Percent; values outside 0 to 100 are held at the nearest end. */
  progress: number;
}

function clampPercent(progress: number): number {
  // NaN would pass through Math.min and Math.max, and Infinity also becomes 0 here, not 100.
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

export function CardProgress({ title, progress }: CardProgressProps) {
  const percent = clampPercent(progress);
  return (
    <div
      className="cve-progress"
      role="progressbar"
      aria-label={`${title} 进度`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <span className="cve-progress-bar" style={{ width: `${percent}%` }} />
    </div>
  );
}
