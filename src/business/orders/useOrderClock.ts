import { useEffect, useState } from "react";

/** The list's clock ticks this often; it moves the date range and the paid orders' rent state. */
export const ORDER_CLOCK_MS = 30_000;

export function useOrderClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), ORDER_CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
