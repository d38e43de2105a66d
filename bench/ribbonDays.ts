/*
 * Prepares one fixed set of inputs from the development host's own data, then times
 * `buildRentalRibbonDays` on it again and again in the same process. `main` first checks that the
 * data is as heavy as the benchmark claims, warms the function up, takes the samples and compares
 * their median with the budget. Its return value is the exit code, set only when the module is run
 * directly.
 */
import { fileURLToPath } from "node:url";
import { findAccount } from "../devhost/service/accounts/store";
import { shelfTimelineOf } from "../devhost/service/accounts/timeline";
import { orderStoreOf } from "../devhost/service/orders/orderStore";
import { BULK_ORDER_ACCOUNT } from "../devhost/service/orders/scenarioOrders";
import { orderTimeMs } from "../devhost/service/orders/seedOrders";
import { worldByName } from "../devhost/service/world";
import { buildRentalRibbonDays } from "../src/accounts/timeline/rentalRibbonDays";
import { beijingDayStart, DAY_MS } from "../src/accounts/timeline/rentalTime";
import { median } from "./median";

// Times the 30 days of rental ribbons of the development host's heaviest account, in Node: the 500
// orders the timeline reads at most (five pages of 100, newest first) and the account's thousand shelf
// events on seven platforms, as its 时间线 tab hands them over.

/** Median time of one 30-day computation, in milliseconds. */
export const RIBBON_DAYS_BUDGET_MS = 16;
const RANGE_DAYS = 30;
const READ_CAP = 500;
const WARM_UPS = 5;
const SAMPLES = 41;

function heavyAccountInputs(now: number) {
  const world = worldByName("bench-ribbon-days");
  // Counted back from `beijingDayStart(now)` rather than from `now` itself; an order created
  // exactly at this moment is still included.
  const since = beijingDayStart(now) - RANGE_DAYS * DAY_MS;
  const orders = orderStoreOf(world)
    .orders.filter((order) => order.accountId === BULK_ORDER_ACCOUNT && orderTimeMs(order.createdAt) >= since)
    .slice(0, READ_CAP);
  const events = shelfTimelineOf(world, BULK_ORDER_ACCOUNT);
  // An account that is not found gives an empty list here instead of throwing.
  const current = (findAccount(world, BULK_ORDER_ACCOUNT)?.platforms ?? []).map((listing) => ({
    platform: listing.platform,
    status: String(listing.status),
  }));
  return { orders, events, current };
}

function main(): number {
  // Read once and passed to the input selection and to every computation, so all samples do the
  // same work even if the clock moves on meanwhile.
  const now = Date.now();
  const { orders, events, current } = heavyAccountInputs(now);
  const platforms = new Set(events.map((event) => event.platform)).size;
  // Guards against a good figure from a light load. The orders are already cut to READ_CAP, so
  // fewer than 500 means that the range itself holds too few.
  if (orders.length < READ_CAP || events.length < 1_000) {
    process.stderr.write(`The heavy account holds ${orders.length} orders and ${events.length} events.\n`);
    return 1;
  }
  // Untimed calls, so that the engine has loaded and begun to optimise the code before the first
  // sample.
  for (let run = 0; run < WARM_UPS; run += 1) buildRentalRibbonDays(events, orders, now, RANGE_DAYS, current);
  const samples: number[] = [];
  for (let run = 0; run < SAMPLES; run += 1) {
    const start = performance.now();
    buildRentalRibbonDays(events, orders, now, RANGE_DAYS, current);
    samples.push(performance.now() - start);
  }
  // With 41 samples the median is the 21st in order, so a few garbage collection pauses do not
  // move it; they show up only in the slowest figure.
  const figure = median(samples);
  const within = figure <= RIBBON_DAYS_BUDGET_MS;
  process.stdout.write(
    `\nbuildRentalRibbonDays, ${RANGE_DAYS} days, ${orders.length} orders, ${events.length} events on ${platforms} platforms (Node, median of ${SAMPLES})\n` +
      `  one computation      ${`${figure.toFixed(2)} ms`.padStart(10)}  budget ${`${RIBBON_DAYS_BUDGET_MS} ms`.padStart(9)}  ${within ? "PASS" : "OVER"}   fastest ${Math.min(...samples).toFixed(2)} ms, slowest ${Math.max(...samples).toFixed(2)} ms\n`,
  );
  return within ? 0 : 1;
}

// Importing RIBBON_DAYS_BUDGET_MS from elsewhere therefore does not start a measurement.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = main();
}
