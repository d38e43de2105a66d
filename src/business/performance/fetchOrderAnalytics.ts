import { apiRequest } from "../../core/requests/apiRequest";
import type { OrderAnalyticsReport } from "./orderAnalyticsRecords";
import { validateOrderAnalytics } from "./validateOrderAnalytics";

/** The report at `path` (see orderAnalyticsPath), checked before anything shows it. */
export async function fetchOrderAnalytics(path: string, signal: AbortSignal): Promise<OrderAnalyticsReport> {
  return validateOrderAnalytics(await apiRequest(path, { signal }));
}
