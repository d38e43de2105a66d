/*
 * Draws a rental day as horizontal 24-hour bands, one for the account and a thin one per platform,
 * together with the hour axis and the legend. Segments arrive already computed, and `place` turns
 * their times into percentages of a full day, so bands and axis share one scale. The coloured
 * tracks are hidden from assistive technology, while platform names and legend words remain
 * readable.
 */
import { findPlatform } from "../../core/catalogues/platformCatalog";
import { PlatformLogo } from "../../screen/kit/PlatformLogo";
import type { AccountRibbonState, PlatformState, RentalRibbonDay, RibbonSegment } from "./rentalRibbonDays";
import { DAY_MS, formatBeijingClock, formatRentDuration, formatYuan } from "./rentalTime";

const ACCOUNT_WORDS: Record<AccountRibbonState, string> = {
  renting: "出租中",
  listed: "在架待租",
  down: "无法出租",
  unknown: "无记录",
};

const PLATFORM_WORDS: Record<PlatformState, string> = {
  renting: "出租中",
  listed: "在架",
  unlisted: "已下架",
  paused: "手动暂停",
  unknown: "无记录",
};

/**
 * Shares of a day that a segment must exceed: 0.024 is about 35 minutes for the logo, and 0.085 is
 * about 2 hours for the amount beside it.
 */
const LOGO_MIN_WIDTH = 0.024;
const AMOUNT_MIN_WIDTH = 0.085;

/**
 * A platform missing from the catalogue is shown by its id.
 */
export const platformName = (platform: string) => findPlatform(platform)?.name ?? platform;

/**
 * A segment from 06:00 to 09:00 gets left 25% and width 12.5%. Nothing is clamped, so segments
 * must already be cut to the given day.
 */
function place(segment: RibbonSegment, day: number) {
  return {
    left: `${((segment.start - day) / DAY_MS) * 100}%`,
    width: `${((segment.end - segment.start) / DAY_MS) * 100}%`,
  };
}

const span = (segment: RibbonSegment) =>
  `${formatBeijingClock(segment.start)}–${formatBeijingClock(segment.end)}`;

export function accountSegmentTitle(segment: RibbonSegment<AccountRibbonState>): string {
  const word = segment.conflict ? "撞单" : ACCOUNT_WORDS[segment.state];
  const platform = segment.platform ? ` · ${platformName(segment.platform)}` : "";
  return `${word}${platform} ${span(segment)}（${formatRentDuration(segment.end - segment.start)}）`;
}

/** The account's 24-hour track for one day; today's stops at now with a marker. */
export function RentalRibbon({ day, labels }: { day: RentalRibbonDay; labels: boolean }) {
  // The marker appears only when `span` is shorter than a day; a span of 12 hours puts it at 50%.
  return (
    <div className="cva-ribbon" aria-hidden="true">
      {day.segments.map((segment) => {
        const width = (segment.end - segment.start) / DAY_MS;
        // A conflict replaces the state in the class name only. The label below still tests the
        // state, so a conflicting segment in state `renting` can carry its logo and amount.
        const kind = segment.conflict ? "conflict" : segment.state;
        return (
          <span
            key={segment.start}
            className={`cva-ribbon-seg cva-ribbon-${kind}`}
            style={place(segment, day.day)}
            title={accountSegmentTitle(segment)}
          >
            {labels && segment.state === "renting" && segment.platform && width > LOGO_MIN_WIDTH ? (
              <span className="cva-ribbon-label">
                <PlatformLogo platform={segment.platform} />
                {width > AMOUNT_MIN_WIDTH && segment.amountCents ? formatYuan(segment.amountCents) : null}
              </span>
            ) : null}
          </span>
        );
      })}
      {day.span < DAY_MS ? (
        <span className="cva-ribbon-now" style={{ left: `${(day.span / DAY_MS) * 100}%` }} />
      ) : null}
    </div>
  );
}

/** One thin ribbon per platform of the day. */
export function RentalPlatformRibbons({ day }: { day: RentalRibbonDay }) {
  return (
    <ul className="cva-platform-ribbons">
      {day.platforms.map(({ platform, segments }) => (
        <li key={platform} className="cva-platform-ribbon">
          <span className="cva-platform-ribbon-name">
            <PlatformLogo platform={platform} />
            {platformName(platform)}
          </span>
          <span className="cva-ribbon cva-ribbon-thin" aria-hidden="true">
            {segments.map((segment) => {
              // Both states share the account ribbon's `down` class; the title still tells them
              // apart.
              const kind =
                segment.state === "unlisted" || segment.state === "paused" ? "down" : segment.state;
              return (
                <span
                  key={segment.start}
                  className={`cva-ribbon-seg cva-ribbon-${kind}`}
                  style={place(segment, day.day)}
                  title={`${PLATFORM_WORDS[segment.state]} ${span(segment)}`}
                />
              );
            })}
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Uses the same scale as `place`, so 06:00 stands at 25%.
 */
export function RibbonAxis() {
  const hours = [0, 3, 6, 9, 12, 15, 18, 21, 24];
  return (
    <div className="cva-ribbon-axis" aria-hidden="true">
      {hours.map((hour) => (
        <span key={hour} style={{ left: `${(hour / 24) * 100}%` }}>
          {`${String(hour).padStart(2, "0")}:00`}
        </span>
      ))}
    </div>
  );
}

export function RentalTimelineLegend() {
  // The first entries must match the class suffixes that `RentalRibbon` builds; `conflict` comes
  // from the segment's flag, not from its state.
  const items = [
    ["renting", "出租中"],
    ["listed", "在架待租"],
    ["down", "无法出租"],
    ["conflict", "撞单（多平台同时出租）"],
    ["unknown", "无记录"],
  ] as const;
  return (
    <ul className="cva-ribbon-legend" aria-label="图例">
      {items.map(([kind, word]) => (
        <li key={kind}>
          <span className={`cva-ribbon-swatch cva-ribbon-${kind}`} aria-hidden="true" />
          {word}
        </li>
      ))}
    </ul>
  );
}
