/** A battle's length in whole minutes and whole remaining seconds; the service may send fractions. */
export function formatBattleDuration(seconds: number | null | undefined): string {
  if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0) return "时长未知";
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}分${whole % 60}秒`;
}
