/** Business days and shown times are Beijing's, whatever zone the device is set to. */
export const BEIJING_TIME_ZONE = "Asia/Shanghai";

export interface BeijingParts {
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hour: string;
  readonly minute: string;
  readonly second: string;
}

const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;

const two = (value: number) => String(value).padStart(2, "0");

/**
 * The Beijing calendar date and 24-hour clock time of an instant, as zero-padded texts. Beijing has kept
 * UTC+8 without daylight saving since 1991, so this is plain arithmetic: a time-zone formatter would load
 * the zone data on a page's first screen for nothing. A time that is no date fails as a formatter would.
 */
export function beijingParts(epochMs: number): BeijingParts {
  const shifted = new Date(epochMs + BEIJING_OFFSET_MS);
  if (Number.isNaN(shifted.getTime())) throw new RangeError("Invalid time value");
  return {
    year: String(shifted.getUTCFullYear()),
    month: two(shifted.getUTCMonth() + 1),
    day: two(shifted.getUTCDate()),
    hour: two(shifted.getUTCHours()),
    minute: two(shifted.getUTCMinutes()),
    second: two(shifted.getUTCSeconds()),
  };
}

const ZONELESS_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * Epoch ms of a date text. A text with a zone (Z or an offset) is that instant; a text without one is
 * read as Beijing wall time (the service's business clock) rather than the device's zone, so the same
 * text shows the same time on every device.
 */
export function parseDateText(text: string): number | null {
  const zoneless = ZONELESS_DATE_TIME.exec(text);
  if (zoneless) {
    const [year, month, day, hour, minute, second] = zoneless.slice(1, 7).map((part) => Number(part ?? 0));
    const wall = new Date(
      Date.UTC(year, month - 1, day, hour, minute, second, Number((zoneless[7] ?? "0").padEnd(3, "0"))),
    );
    // Date.UTC rolls 2024-02-30 over into March; such a text is no date at all.
    const rolled =
      wall.getUTCFullYear() !== year ||
      wall.getUTCMonth() !== month - 1 ||
      wall.getUTCDate() !== day ||
      wall.getUTCHours() !== hour ||
      wall.getUTCMinutes() !== minute ||
      wall.getUTCSeconds() !== second;
    return rolled ? null : wall.getTime() - BEIJING_OFFSET_MS;
  }
  const parsed = Date.parse(text.replace(" ", "T"));
  return Number.isNaN(parsed) ? null : parsed;
}
