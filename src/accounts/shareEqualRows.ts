/**
 * Slack allowed between two readings of the service's clock against the local one (reply travel time).
 */
const CLOCK_OFFSET_SLACK_MS = 1_000;

type Fields = Record<string, unknown>;

function isPlainObject(value: unknown): value is Fields {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function finite(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

const CLOCK_FIELDS: readonly string[] = ["serverNowMs", "receivedAtMs", "validUntilMs"];

/**
 * Every reply carries the service's clock of its own moment, so two readings of an unchanged row differ in
 * those fields alone. The shown reading still serves while it tells the same offset between the clocks and
 * has at least half of the validity the new reading grants: then nothing on screen would differ.
 */
function clockStillServes(previous: Fields, next: Fields): boolean {
  const [prevNow, prevReceived, prevValid] = CLOCK_FIELDS.map((field) => finite(previous[field]));
  const [nextNow, nextReceived, nextValid] = CLOCK_FIELDS.map((field) => finite(next[field]));
  if (prevNow === null || prevReceived === null || nextNow === null || nextReceived === null) return false;
  const offsetDrift = Math.abs(nextNow - nextReceived - (prevNow - prevReceived));
  if (offsetDrift > CLOCK_OFFSET_SLACK_MS) return false;
  if (prevValid === null || nextValid === null) return prevValid === nextValid;
  return prevValid - nextNow >= (nextValid - nextNow) / 2;
}

function sameClockContext(previous: Fields, next: Fields): boolean {
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]);
  for (const key of keys) {
    if (CLOCK_FIELDS.includes(key)) continue;
    if (!Object.is(share(previous[key], next[key], key), previous[key])) return false;
  }
  return clockStillServes(previous, next);
}

function rowKey(value: unknown): string | undefined {
  if (!isPlainObject(value)) return undefined;
  const key = value.bindingId ?? value.id;
  return typeof key === "string" ? key : undefined;
}

function shareArray(previous: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  // Rows are matched by their id, so a row that moved keeps its identity too.
  const byKey = new Map<string, unknown>();
  for (const entry of previous) {
    const key = rowKey(entry);
    if (key !== undefined) byKey.set(key, entry);
  }
  let changed = previous.length !== next.length;
  const result = next.map((entry, index) => {
    const key = rowKey(entry);
    const counterpart = key !== undefined && byKey.has(key) ? byKey.get(key) : previous[index];
    const shared = share(counterpart, entry);
    if (!Object.is(shared, previous[index])) changed = true;
    return shared;
  });
  return changed ? result : previous;
}

function shareObject(previous: Fields, next: Fields): Fields {
  const nextKeys = Object.keys(next);
  let changed = nextKeys.length !== Object.keys(previous).length;
  const result: Fields = {};
  for (const key of nextKeys) {
    if (!Object.hasOwn(previous, key)) changed = true;
    const shared = share(previous[key], next[key], key);
    if (!Object.is(shared, previous[key])) changed = true;
    // Defined, not assigned: a field named "__proto__" stays an ordinary field.
    Object.defineProperty(result, key, { value: shared, enumerable: true, writable: true, configurable: true });
  }
  return changed ? result : previous;
}

function share(previous: unknown, next: unknown, field?: string): unknown {
  if (Object.is(previous, next)) return previous;
  if (Array.isArray(previous) && Array.isArray(next)) return shareArray(previous, next);
  if (isPlainObject(previous) && isPlainObject(next)) {
    if (field === "shelfWaitContext" && sameClockContext(previous, next)) return previous;
    return shareObject(previous, next);
  }
  return next;
}

/**
 * The new reply with every part that equals the shown one replaced by the shown object: an unchanged reply
 * comes back as the shown reply itself, and within a changed one every unchanged row keeps its identity,
 * so a background read that brings nothing new renders nothing.
 */
export function shareEqualRows<T>(previous: T, next: T): T {
  return share(previous, next) as T;
}
