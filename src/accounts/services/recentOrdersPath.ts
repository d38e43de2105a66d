const RECENT_DAYS_BEFORE_TODAY = 29;

/** 00:00 of the device's local day, 29 days back: today and the 29 days before it. */
export function recentOrdersSince(now: number): number {
  const today = new Date(now);
  return new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - RECENT_DAYS_BEFORE_TODAY,
  ).getTime();
}

/** The quick view's read of an account's newest orders of the last 30 device-local days. */
export function recentOrdersPath(accountId: string, now: number = Date.now()): string {
  const query = new URLSearchParams({
    page: "1",
    pageSize: "5",
    accountId,
    createdSince: String(recentOrdersSince(now)),
  });
  return `/api/merchant/v1/orders?${query.toString()}`;
}
