import type { MerchantOrder, MerchantOrderList } from "../../business/services/merchantOrder";
import { apiRequest } from "../../core/requests/apiRequest";

const PAGE_SIZE = 100;
/** 500 orders at most: enough for a month of one account, and a bound on the read. */
const MAX_PAGES = 5;

/** The account's orders created since `createdSince` (epoch ms), up to five pages of 100. */
export async function fetchAccountOrdersSince(
  accountId: string,
  createdSince: number,
  signal?: AbortSignal,
): Promise<MerchantOrder[]> {
  const orders: MerchantOrder[] = [];
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const query = new URLSearchParams({
      page: String(page),
      pageSize: String(PAGE_SIZE),
      accountId,
      createdSince: String(createdSince),
    });
    const reply = await apiRequest<MerchantOrderList>(`/api/merchant/v1/orders?${query.toString()}`, {
      signal,
    });
    const items = reply?.items ?? [];
    orders.push(...items);
    if (orders.length >= (reply?.total ?? 0) || items.length < PAGE_SIZE) break;
  }
  return orders;
}
