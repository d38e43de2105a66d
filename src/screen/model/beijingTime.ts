import { builtOnFirstUse } from "../../core/texts/builtOnFirstUse";

/** Business days and shown times are Beijing's, whatever zone the device is set to. */
export const BEIJING_TIME_ZONE = "Asia/Shanghai";

// Beijing has kept UTC+8 without summer time since September 1991: later instants are read with a fixed
// offset. The zone's own rules read earlier ones; the formatter is made only then, since making the first
// one of a page is costly on a slow phone.
const FIXED_OFFSET_SINCE_MS = Date.UTC(1992, 0, 1);
const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;
const partsFormat = builtOnFirstUse(
  () =>
    new Intl.DateTimeFormat("en-CA", {
      timeZone: BEIJING_TIME_ZONE,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    }),
);

function zoneParts(epochMs: number): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const part of partsFormat().formatToParts(new Date(epochMs))) parts[part.type] = part.value;
  return parts;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export interface BeijingParts {
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hour: string;
  readonly minute: string;
  readonly second: string;
}

/** The Beijing calendar date and 24-hour clock time of an instant, as zero-padded texts. */
export function beijingParts(epochMs: number): BeijingParts {
  if (epochMs >= FIXED_OFFSET_SINCE_MS) {
    const wall = new Date(epochMs + BEIJING_OFFSET_MS);
    if (!Number.isNaN(wall.getTime())) {
      return {
        year: String(wall.getUTCFullYear()),
        month: twoDigits(wall.getUTCMonth() + 1),
        day: twoDigits(wall.getUTCDate()),
        hour: twoDigits(wall.getUTCHours()),
        minute: twoDigits(wall.getUTCMinutes()),
        second: twoDigits(wall.getUTCSeconds()),
      };
    }
  }
  const parts = zoneParts(epochMs);
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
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

/** An instant as a Beijing date and time on the 24-hour clock, as zh-CN writes it: "2024/03/05 09:02:03". */
export function beijingDateTimeText(epochMs: number): string {
  const { year, month, day, hour, minute, second } = beijingParts(epochMs);
  return `${year}/${month}/${day} ${hour}:${minute}:${second}`;
}
