import { orderAnalyticsPath } from "../performance/orderAnalyticsPath";
import { defaultAnalyticsFilters } from "../performance/orderAnalyticsRecords";
import { sectionOfAddress, startingOrderFilters } from "./orderListFilters";
import { orderListPath, orderListRequest } from "./orderListPath";

// At start-up the workspace memory is empty: nothing is restored, so the address and the defaults decide.
const NOTHING_REMEMBERED = () => undefined;

/**
 * The read /orders sends first when a document opens on `search` at `now`: the section the address names
 * (else the list), the list's page under its starting filters, or the account ranking under its defaults.
 */
export function firstOrdersReads(search: string, now: number = Date.now()): readonly string[] {
  const address = new URLSearchParams(search);
  if (sectionOfAddress(address) === "analytics") return [orderAnalyticsPath(defaultAnalyticsFilters)];
  return [orderListPath(orderListRequest(startingOrderFilters(address, NOTHING_REMEMBERED), now))];
}
