/*
 * Lists recorded shelf events inside a collapsed details element, under one heading per day. The
 * events are sorted, cut to the number shown and only then grouped by day, so the button at the
 * foot merely raises that number and the rest follows on the next render. The full sorted list
 * still gives the count in the summary and the number left over.
 */
import { memo, useMemo, useState } from "react";
import { eventLabel } from "../../core/texts/displayLabels";
import { PlatformLogo } from "../../screen/kit/PlatformLogo";
import type { ShelfTimelineEvent } from "../detail/readAccountDetail";
import { platformName } from "./RentalRibbon";
import { groupEventsByDay, sortEventsNewestFirst } from "./rentalRibbonDays";
import { formatBeijingClock, rentalDayLabel } from "./rentalTime";
import { shelfEventBadge, shelfEventReasonText } from "./shelfEventBadge";

/**
 * Both the first batch and what each click adds.
 */
const STEP = 40;

/**
 * Every recorded shelf event, newest first, 40 more at a time. `today` is 00:00 Beijing time of the
 * current day, so a range switch, which reads a new `now`, leaves the ledger as it was.
 */
export const ShelfEventLedger = memo(function ShelfEventLedger({
  events,
  today,
  desktop,
}: {
  events: readonly ShelfTimelineEvent[];
  today: number;
  desktop: boolean;
}) {
  // Keyed on the events array, so a click on the button or a new `today` does not sort again.
  const sorted = useMemo(() => sortEventsNewestFirst(events), [events]);
  const [shown, setShown] = useState(STEP);
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (sorted.length === 0) return null;
  // A batch can end inside a day; that day's section then gains its remaining events with the next
  // one.
  const groups = groupEventsByDay(sorted.slice(0, shown));
  // With 95 events, 55 are left at 40 shown and 15 at 80; at 120 the minimum holds this at 0 and
  // the button goes.
  const rest = sorted.length - Math.min(shown, sorted.length);
  return (
    <details className="cva-ledger">
      <summary>状态变化记录（{sorted.length} 条）</summary>
      {groups.map((group) => (
        <section key={group.day} className="cva-ledger-day" aria-label={rentalDayLabel(group.day, today)}>
          <h4 className="cva-ledger-day-head">
            {rentalDayLabel(group.day, today)} <small>{group.date}</small>
          </h4>
          <ul>
            {group.events.map(({ event, at }, index) => {
              const badge = shelfEventBadge(event.eventType);
              // The event's own reason comes first; without one, desktop falls back to the event
              // type's label and other layouts show no reason.
              const reason =
                shelfEventReasonText(event.reason) ?? (desktop ? eventLabel(event.eventType) : null);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: events carry no id; the list only grows at its end
                <li key={`${at}-${index}`} className="cva-ledger-event">
                  <time className="cva-ledger-time">{formatBeijingClock(at)}</time>
                  <span className={`cva-ledger-badge cva-tone-${badge.tone}`}>{badge.word}</span>
                  <span className="cva-ledger-platform">
                    {event.platform ? <PlatformLogo platform={event.platform} /> : null}
                    {event.platform ? platformName(event.platform) : "系统"}
                  </span>
                  {reason ? <span className="cva-ledger-reason">{reason}</span> : null}
                </li>
              );
            })}
          </ul>
        </section>
      ))}
      {rest > 0 ? (
        <button type="button" className="cva-ledger-more" onClick={() => setShown((count) => count + STEP)}>
          显示更早的记录（还有 {rest} 条）
        </button>
      ) : null}
    </details>
  );
});
