/*
 * Compares beijingParts with written-out Beijing times around day, year and leap-day borders, then
 * with an Intl formatter for Asia/Shanghai over a long sweep. The sweep starts in 1990, so it
 * crosses the 1992 switch to the fixed offset and exercises both paths.
 */
import { beijingParts } from "./beijingTime";

const zone = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Asia/Shanghai",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

/**
 * Picking six fields drops the literal separators that formatToParts also yields, which toEqual
 * would otherwise report as extra keys.
 */
function zoneParts(epochMs: number) {
  const parts: Record<string, string> = {};
  for (const part of zone.formatToParts(new Date(epochMs))) parts[part.type] = part.value;
  const { year, month, day, hour, minute, second } = parts;
  return { year, month, day, hour, minute, second };
}

describe("beijingParts", () => {
  it.each([
    ["the end of a Beijing day", Date.UTC(2026, 11, 31, 15, 59, 59), "2026-12-31 23:59:59"],
    ["midnight of the next one", Date.UTC(2026, 11, 31, 16, 0, 0), "2027-01-01 00:00:00"],
    ["a leap day", Date.UTC(2028, 1, 28, 20, 5, 9), "2028-02-29 04:05:09"],
    // China kept summer time until 1991: such an instant follows the zone's own rules (UTC+9 here).
    ["a summer-time instant of 1988", Date.UTC(1988, 6, 1, 12, 0, 0), "1988-07-01 21:00:00"],
  ])("reads %s", (_case, epochMs, text) => {
    const { year, month, day, hour, minute, second } = beijingParts(epochMs);
    expect(`${year}-${month}-${day} ${hour}:${minute}:${second}`).toBe(text);
  });

  it("agrees with the zone's own rules from 1990 to 2100", () => {
    const from = Date.UTC(1990, 0, 1);
    const span = Date.UTC(2100, 0, 1) - from;
    for (let step = 0; step < 3000; step += 1) {
      // 7919 and 3001 share no factor, so the steps land on different slots spread over the whole
      // span; the last term varies the clock time within them.
      const epochMs = from + Math.floor((span * ((step * 7919) % 3001)) / 3001) + step * 1237;
      expect(beijingParts(epochMs), new Date(epochMs).toISOString()).toEqual(zoneParts(epochMs));
    }
  });
});
