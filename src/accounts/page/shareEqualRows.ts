import { preciseNow } from "../records/preciseNow";
import { latestShelfWaitReading, renewShelfWaitReading } from "../shelf-wait/shelfWaitReadings";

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
  // Read field by field: a poll reply holds a few dozen readings, each checked on every poll.
  const prevNow = finite(previous.serverNowMs);
  const prevReceived = finite(previous.receivedAtMs);
  const nextNow = finite(next.serverNowMs);
  const nextReceived = finite(next.receivedAtMs);
  if (prevNow === null || prevReceived === null || nextNow === null || nextReceived === null) return false;
  const offsetDrift = Math.abs(nextNow - nextReceived - (prevNow - prevReceived));
  if (offsetDrift > CLOCK_OFFSET_SLACK_MS) return false;
  const prevValid = finite(previous.validUntilMs);
  const nextValid = finite(next.validUntilMs);
  if (prevValid === null || nextValid === null) return prevValid === nextValid;
  return prevValid - nextNow >= (nextValid - nextNow) / 2;
}

/**
 * A row read again keeps its shown context while nothing but the clock readings differ; a fresh reading the
 * shown one can no longer stand in for is taken beside the row (see shelfWaitReadings), so the row, and
 * everything drawn from it, stays the same object. Null when some other field differs.
 */
function sharedClockContext(previous: Fields, next: Fields): Fields | null {
  for (const key of Object.keys(next)) {
    if (!CLOCK_FIELDS.includes(key) && !Object.is(share(previous[key], next[key], key), previous[key]))
      return null;
  }
  for (const key of Object.keys(previous)) {
    if (!CLOCK_FIELDS.includes(key) && !Object.hasOwn(next, key)) return null;
  }
  if (!clockStillServes(latestShelfWaitReading(previous), next)) renewShelfWaitReading(previous, next);
  return previous;
}

/**
 * Takes each fresh reading beside its shown context where the reading shown no longer serves; `fresh` holds
 * the clock fields alone or whole contexts. False, and nothing taken, when the two do not pair up.
 */
function renewReadings(shown: readonly Fields[], fresh: readonly Fields[]): boolean {
  if (shown.length !== fresh.length) return false;
  shown.forEach((context, index) => {
    const latest = latestShelfWaitReading(context);
    const reading = fresh[index] as Fields;
    if (!clockStillServes(latest, reading)) renewShelfWaitReading(context, { ...latest, ...reading });
  });
  return true;
}

function rowKey(value: unknown): string | undefined {
  if (!isPlainObject(value)) return undefined;
  const key = value.bindingId ?? value.id;
  return typeof key === "string" ? key : undefined;
}

function counterpartIndex(previous: readonly unknown[], entry: unknown, index: number): number {
  // Rows are matched by their id, so a row that moved keeps its identity too; in place is the usual case.
  const key = rowKey(entry);
  if (key === undefined || rowKey(previous[index]) === key) return index;
  const found = previous.findIndex((candidate) => rowKey(candidate) === key);
  return found === -1 ? index : found;
}

function shareArray(previous: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  let result: unknown[] | null = previous.length === next.length ? null : [];
  for (let index = 0; index < next.length; index += 1) {
    const entry = next[index];
    const shared = share(previous[counterpartIndex(previous, entry, index)], entry);
    if (result === null && !Object.is(shared, previous[index]))
      result = next.slice(0, index).map((_, at) => previous[at]);
    result?.push(shared);
  }
  return result ?? previous;
}

function setField(target: Fields, key: string, value: unknown): void {
  // A field named "__proto__" stays an ordinary field instead of replacing the prototype.
  if (key === "__proto__") {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

function shareObject(previous: Fields, next: Fields): Fields {
  const keys = Object.keys(next);
  let result: Fields | null = keys.length === Object.keys(previous).length ? null : {};
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index] as string;
    const own = Object.hasOwn(previous, key);
    const shared = share(own ? previous[key] : undefined, next[key], key);
    if (result === null && (!own || !Object.is(shared, previous[key]))) {
      result = {};
      for (const earlier of keys.slice(0, index)) setField(result, earlier, previous[earlier]);
    }
    if (result !== null) setField(result, key, shared);
  }
  return result ?? previous;
}

function share(previous: unknown, next: unknown, field?: string): unknown {
  if (Object.is(previous, next)) return previous;
  if (Array.isArray(previous) && Array.isArray(next)) return shareArray(previous, next);
  if (isPlainObject(previous) && isPlainObject(next)) {
    const context = field === "shelfWaitContext" ? sharedClockContext(previous, next) : null;
    return context ?? shareObject(previous, next);
  }
  return next;
}

/** A reply as JSON text without its clock readings, and those readings in the order they appear. */
interface ClockFreeForm {
  readonly text: string;
  readonly clocks: readonly Fields[];
}

const clockFreeForms = new WeakMap<object, ClockFreeForm>();

function clockFreeForm(value: object): ClockFreeForm {
  const known = clockFreeForms.get(value);
  if (known) return known;
  const clocks: Fields[] = [];
  const text = JSON.stringify(value, (key, field: unknown) => {
    if (key !== "shelfWaitContext" || !isPlainObject(field)) return field;
    clocks.push(field);
    const { serverNowMs: _now, receivedAtMs: _received, validUntilMs: _valid, ...rest } = field;
    return rest;
  });
  const form = { text, clocks };
  clockFreeForms.set(value, form);
  return form;
}

/**
 * The usual reply of a background read is the shown one again with fresh clock readings: compared as
 * clock-free JSON text, it costs one native serialisation instead of a walk through every field.
 */
function isSameReply(previous: object, next: object): boolean {
  const shown = clockFreeForm(previous);
  const fresh = clockFreeForm(next);
  return shown.text === fresh.text && renewReadings(shown.clocks, fresh.clocks);
}

/**
 * The new reply with every part that equals the shown one replaced by the shown object: an unchanged reply
 * comes back as the shown reply itself, and within a changed one every unchanged row keeps its identity,
 * so a background read that brings nothing new renders nothing.
 */
export function shareEqualRows<T>(previous: T, next: T): T {
  if (isPlainObject(previous) && isPlainObject(next) && isSameReply(previous, next)) return previous;
  return share(previous, next) as T;
}

const CONTEXT_NAME = '"shelfWaitContext"';
const CLOCK_READING =
  /"(serverNowMs|receivedAtMs|validUntilMs)"\s*:\s*(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/g;

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * Where the flat object that follows the shelf-wait name at `nameEnd` ends (just past its "}"), or -1
 * when the name is not followed by `:` and `{` or the object holds a brace outside its strings. Such a
 * context is left as it stands and its clock readings stay in the compared text, which then simply
 * differs.
 */
function flatContextEnd(text: string, nameEnd: number): number {
  let at = nameEnd;
  while (at < text.length && isJsonSpace(text.charCodeAt(at))) at += 1;
  if (text.charCodeAt(at) !== 0x3a) return -1;
  at += 1;
  while (at < text.length && isJsonSpace(text.charCodeAt(at))) at += 1;
  if (text.charCodeAt(at) !== 0x7b) return -1;
  const close = text.indexOf("}", at + 1);
  if (close === -1) return -1;
  const open = text.indexOf("{", at + 1);
  return open !== -1 && open < close ? -1 : close + 1;
}

/**
 * A reply's JSON text with the clock readings of its shelf-wait contexts blanked, and those readings in
 * the order they appear, received now (a received reading the service might send is the page's to make).
 * The text is searched for the context name rather than run through one pattern: a poll reply is tens of
 * kilobytes with a few dozen contexts, and the native search skips the rest far faster.
 */
function clockFreeText(text: string): ClockFreeForm {
  const receivedAtMs = preciseNow();
  const clocks: Fields[] = [];
  const parts: string[] = [];
  let copied = 0;
  let found = text.indexOf(CONTEXT_NAME);
  while (found !== -1) {
    const nameEnd = found + CONTEXT_NAME.length;
    const end = flatContextEnd(text, nameEnd);
    if (end === -1) {
      found = text.indexOf(CONTEXT_NAME, nameEnd);
      continue;
    }
    const clock: Fields = {};
    const context = text
      .slice(nameEnd, end)
      .replace(CLOCK_READING, (_reading, name: string, value: string) => {
        clock[name] = Number(value);
        return `"${name}":0`;
      });
    clock.receivedAtMs = receivedAtMs;
    clocks.push(clock);
    parts.push(text.slice(copied, nameEnd), context);
    copied = end;
    found = text.indexOf(CONTEXT_NAME, end);
  }
  if (parts.length === 0) return { text, clocks };
  parts.push(text.slice(copied));
  return { text: parts.join(""), clocks };
}

/** The clock-free text of the reply each shown value was made from or found to equal, and how it was read. */
const replyTexts = new WeakMap<object, { readonly text: string; readonly read: unknown }>();

/**
 * Whether a reply text read by `read` would make `shown` again: its clock-free text is the one `shown` was
 * made from, read the same way, and every fresh clock reading leaves the shown one serving.
 */
function servesAsShown(shown: object, fresh: ClockFreeForm, read: unknown): boolean {
  const known = replyTexts.get(shown);
  if (known === undefined || known.read !== read || known.text !== fresh.text) return false;
  return renewReadings(clockFreeForm(shown).clocks, fresh.clocks);
}

/**
 * Reads a reply through `request` and lays it over `shown` as `shareEqualRows` does; `fromBody` makes the
 * value of a parsed body and should be one lasting function for each kind of read. A background read
 * mostly brings the text `shown` was made from again with fresh clock readings: while those still serve,
 * `shown` itself comes back before the text is parsed, made into a value or compared field by field.
 */
export async function readSharingRows<T extends object>(
  shown: T,
  request: (reuseReply: (text: string) => unknown) => Promise<unknown>,
  fromBody: (body: unknown) => T,
): Promise<T> {
  let fresh: ClockFreeForm | undefined;
  const body = await request((text) => {
    fresh = clockFreeText(text);
    return servesAsShown(shown, fresh, fromBody) ? shown : undefined;
  });
  if (body === shown) return shown;
  const result = shareEqualRows(shown, fromBody(body));
  if (fresh) replyTexts.set(result, { text: fresh.text, read: fromBody });
  return result;
}
