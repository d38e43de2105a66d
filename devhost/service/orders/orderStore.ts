import type { MerchantOrder } from "../../../src/business/services/merchantOrder";
import { accountStoreOf } from "../accounts/store";
import type { World } from "../types";
import { scenarioOrders } from "./scenarioOrders";
import { DEFAULT_ORDER_COUNT, orderTimeMs, seedOrders } from "./seedOrders";

/** The one order store of a world, read by the order list, the analytics and the account quick view. */
export interface OrderStore {
  readonly anchorMs: number;
  orders: MerchantOrder[];
}

/**
 * Switch `orderSeed` {count}: the world is seeded with that many generated orders (the bench's 5,000),
 * beside the hand-placed ones.
 */
export const ORDER_SEED_SWITCH = "orderSeed";
const MAX_SEED = 20_000;

function seedCount(world: World): number {
  const value = (world.faults[ORDER_SEED_SWITCH] as { count?: unknown } | undefined)?.count;
  return typeof value === "number" && Number.isInteger(value) && value > 0
    ? Math.min(value, MAX_SEED)
    : DEFAULT_ORDER_COUNT;
}

/** The generated orders and the hand-placed ones, newest first. */
function seededOrders(world: World): MerchantOrder[] {
  const { accounts, anchorMs } = accountStoreOf(world);
  return [...seedOrders(accounts, anchorMs, seedCount(world)), ...scenarioOrders(accounts, anchorMs)].sort(
    (a, b) => orderTimeMs(b.createdAt) - orderTimeMs(a.createdAt),
  );
}

export function orderStoreOf(world: World): OrderStore {
  return world.slice<OrderStore>("orders", () => {
    const accounts = accountStoreOf(world);
    return {
      anchorMs: accounts.anchorMs,
      orders: world.seeded ? seededOrders(world) : [],
    };
  });
}
