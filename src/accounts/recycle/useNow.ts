import { useEffect, useState } from "react";

export const NOW_TICK_MS = 1_000;

/** The current time in ms, ticking every second; a fixed time stands still and runs no interval. */
export function useNow(fixed?: number | null): number {
  const [now, setNow] = useState(() => fixed ?? Date.now());
  useEffect(() => {
    if (fixed !== undefined && fixed !== null) return undefined;
    const timer = setInterval(() => setNow(Date.now()), NOW_TICK_MS);
    return () => clearInterval(timer);
  }, [fixed]);
  return fixed ?? now;
}
