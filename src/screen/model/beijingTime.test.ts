import { BEIJING_TIME_ZONE, beijingParts } from "./beijingTime";

const zoneFormat = new Intl.DateTimeFormat("en-CA", {
  timeZone: BEIJING_TIME_ZONE,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

/** What the time-zone database says the Beijing wall clock reads. */
function zoneParts(epochMs: number) {
  const parts: Record<string, string> = {};
  for (const part of zoneFormat.formatToParts(new Date(epochMs))) parts[part.type] = part.value;
  const { year, month, day, hour, minute, second } = parts;
  return { year, month, day, hour, minute, second };
}

describe("beijingParts", () => {
  it.each([
    ["the last second of a UTC day, already the next Beijing morning", Date.UTC(2024, 2, 5, 23, 59, 59)],
    ["Beijing midnight", Date.UTC(2024, 2, 4, 16, 0, 0)],
    ["the second before Beijing midnight", Date.UTC(2024, 2, 4, 15, 59, 59)],
    ["a leap day", Date.UTC(2024, 1, 29, 12, 30, 5)],
    ["New Year in Beijing while UTC is still in December", Date.UTC(2023, 11, 31, 16, 0, 0)],
    ["a time with milliseconds", Date.UTC(2025, 6, 1, 3, 4, 5, 999)],
    ["a summer date after daylight saving ended in 1991", Date.UTC(1992, 6, 1, 0, 0, 0)],
    ["a date far ahead", Date.UTC(2099, 11, 31, 20, 0, 0)],
  ])("reads %s as the zone database does", (_label, epochMs) => {
    expect(beijingParts(epochMs)).toEqual(zoneParts(epochMs));
  });

  it("agrees with the zone database every 7 hours 13 minutes across three years", () => {
    const step = (7 * 60 + 13) * 60_000;
    for (let epochMs = Date.UTC(2023, 0, 1); epochMs < Date.UTC(2026, 0, 1); epochMs += step)
      expect(beijingParts(epochMs)).toEqual(zoneParts(epochMs));
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses %s as a formatter would", (epochMs) => {
    expect(() => beijingParts(epochMs)).toThrow(RangeError);
  });
});
