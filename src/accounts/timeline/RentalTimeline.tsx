import "./styles/rentalTimeline.css";
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from "react";
import type { MerchantOrder } from "../../business/services/merchantOrder";
import { Icon } from "../../core/catalogues/Icon";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { useCachedResource } from "../../screen/loader/useCachedResource";
import type { ScreenAction } from "../../screen/model/screenAction";
import { fetchAccountOrdersSince } from "./fetchAccountOrdersSince";
import {
  platformName,
  RentalPlatformRibbons,
  RentalRibbon,
  RentalTimelineLegend,
  RibbonAxis,
} from "./RentalRibbon";
import {
  buildRentalRibbonDays,
  createRibbonDayMemo,
  platformsWithoutEvents,
  type RentalRibbonDay,
  rentalTotals,
  rentRate,
  ribbonStateOfStatus,
} from "./rentalRibbonDays";
import {
  beijingDayStart,
  DAY_MS,
  formatPercent,
  formatRentDuration,
  formatYuan,
  rentalDayLabel,
} from "./rentalTime";
import { DOWN_DANGER_MS, type RentalTimelineModel, rentalRanges } from "./rentalTimelineModel";
import { ShelfEventLedger } from "./ShelfEventLedger";

export interface RentalTimelineProps {
  readonly timeline: RentalTimelineModel;
  readonly onAction: (action: ScreenAction) => void;
}

/** The chosen day when the merchant closed the open one: matches no day. */
const NONE_OPEN = -1;
const NO_ORDERS: readonly MerchantOrder[] = Object.freeze([]);
/**
 * Day rows drawn in the same frame as a range switch: about a screenful at least, more where the list's
 * place on the screen leaves room for more.
 */
const FIRST_DRAWN_DAYS = 7;
const CURRENT_WORDS = {
  renting: "出租中",
  listed: "在架",
  unlisted: "已下架",
  paused: "已下架",
  unknown: "",
} as const;

/** The account's last 7, 14 or 30 Beijing days as 24-hour ribbons, their totals and the shelf events. */
export function RentalTimeline({ timeline, onAction }: RentalTimelineProps) {
  const desktop = !useMobileLayout();
  const [range, setRange] = useState<number>(7);
  const [chosenDay, setChosenDay] = useState<number | null>(null);
  const [drawnAtOnce, setDrawnAtOnce] = useState(FIRST_DRAWN_DAYS);
  const [dayMemo] = useState(createRibbonDayMemo);
  const list = useRef<HTMLOListElement>(null);
  const accountId = timeline.accountId ?? null;
  const createdSince = beijingDayStart(Date.now()) - range * DAY_MS;
  const key = accountId ? `account-ribbons:${accountId}:${createdSince}` : "account-ribbons:none";
  const loader = useCallback(
    (signal: AbortSignal): Promise<readonly MerchantOrder[]> =>
      accountId ? fetchAccountOrdersSince(accountId, createdSince, signal) : Promise.resolve(NO_ORDERS),
    [accountId, createdSince],
  );
  const orders = useCachedResource<readonly MerchantOrder[]>(key, loader, NO_ORDERS);

  const { events, current } = timeline;
  // The page builds `current` afresh on every render: the days follow what it says, not its identity.
  const currentKey = current.map((listing) => `${listing.platform}:${listing.status}`).join("|");
  // biome-ignore lint/correctness/useExhaustiveDependencies: `currentKey` stands for `current`
  const stableCurrent = useMemo(() => current, [currentKey]);
  // `now` is read when the inputs change, not on every render.
  const { days, now } = useMemo(() => {
    const at = Date.now();
    return { days: buildRentalRibbonDays(events, orders.data, at, range, stableCurrent, dayMemo), now: at };
  }, [events, orders.data, range, stableCurrent, dayMemo]);
  // Switching to a longer range draws the rows already shown and those that can come into view at once,
  // and the rest a frame later, so the press paints without waiting for a month of segments most of which
  // are out of view.
  const drawnDays = useDeferredValue(days);
  const shownDays = useMemo(() => new Set(drawnDays.map((day) => day.day)), [drawnDays]);
  const toggleDay = useCallback((day: number, open: boolean) => setChosenDay(open ? NONE_OPEN : day), []);
  const unobserved = useMemo(() => platformsWithoutEvents(events, stableCurrent), [events, stableCurrent]);

  const loading = timeline.loading || orders.loading;
  const firstLoad = loading && events.length === 0 && orders.data.length === 0;
  const error = timeline.error ?? orders.error;
  const empty = !firstLoad && events.length === 0 && orders.data.length === 0 && unobserved.length === 0;
  const openDay = chosenDay ?? days[0]?.day ?? null;
  const rangeLabel = rentalRanges.find((entry) => entry.days === range)?.label ?? "";

  const refresh = () => {
    onAction({ key: "refresh", label: "刷新时间线" });
    void orders.reload();
  };

  return (
    <section className="cva-timeline" aria-label="每日出租时间线" aria-busy={loading}>
      <header className="cva-timeline-head">
        <h3>每日出租时间线</h3>
        <fieldset className="cva-timeline-ranges">
          <legend className="cv-visually-hidden">时间范围</legend>
          {rentalRanges.map((entry) => (
            <button
              key={entry.days}
              type="button"
              aria-pressed={entry.days === range}
              onClick={() => {
                setDrawnAtOnce(rowsInView(list.current));
                setRange(entry.days);
                setChosenDay(null);
              }}
            >
              {entry.label}
            </button>
          ))}
        </fieldset>
        <button
          type="button"
          className="cva-timeline-refresh"
          aria-label="刷新时间线"
          disabled={loading}
          onClick={refresh}
        >
          <Icon name="refresh" size={16} />
        </button>
      </header>
      {firstLoad ? (
        <p className="cva-timeline-message" role="status">
          <Icon name="clock" size={16} /> 正在读取上架记录与订单…
        </p>
      ) : (
        <>
          {error ? (
            <p className="cva-timeline-alert" role="alert">
              部分数据读取失败：{error}。下方为已读取到的记录。
            </p>
          ) : null}
          {empty ? (
            <p className="cva-timeline-message">
              <Icon name="clock" size={16} /> 还没有上架或出租记录。开始出租后，每天会是一条 24
              小时色带：橙色是租出去的时段，蓝色是在架等租。
            </p>
          ) : (
            <>
              <TimelineSummary days={days} rangeLabel={rangeLabel} />
              <RentalTimelineLegend />
              {desktop ? <RibbonAxis /> : null}
              <ol className="cva-timeline-days" ref={list}>
                {days.map((day, index) => (
                  <RentalTimelineDay
                    key={day.day}
                    day={day}
                    today={beijingDayStart(now)}
                    desktop={desktop}
                    drawn={drawnDays === days || index < drawnAtOnce || shownDays.has(day.day)}
                    open={day.day === openDay}
                    onToggle={toggleDay}
                  />
                ))}
              </ol>
              {unobserved.length > 0 ? (
                <p className="cva-timeline-note">{unobservedNote(unobserved, current)}</p>
              ) : null}
              <p className="cva-timeline-note">
                出租时段来自订单租期，在架状态来自平台观测；出租率 = 出租时长 ÷
                有记录的时长。单数和收入按订单开始那天计，跨天的租期会延续到下一天的色带。
              </p>
              <ShelfEventLedger events={events} today={beijingDayStart(now)} desktop={desktop} />
            </>
          )}
        </>
      )}
    </section>
  );
}

/**
 * How many day rows from the top can be in view: those there are and, below the last one, as many as fit
 * above the window's bottom at the height of the shortest. The layout is read between frames, so it is
 * already worked out.
 */
function rowsInView(list: HTMLOListElement | null): number {
  const rows = list ? [...list.children] : [];
  const last = rows.at(-1)?.getBoundingClientRect();
  const height = Math.min(...rows.map((row) => row.getBoundingClientRect().height));
  if (!last || !(height > 0)) return FIRST_DRAWN_DAYS;
  const room = Math.max(0, window.innerHeight - last.bottom);
  return Math.max(FIRST_DRAWN_DAYS, rows.length + Math.ceil(room / height));
}

function unobservedNote(platforms: readonly string[], current: RentalTimelineModel["current"]): string {
  const names = platforms.map(platformName).join("、");
  const states = platforms
    .map((platform) => {
      const listing = current.find((entry) => entry.platform === platform);
      return `${platformName(platform)}${CURRENT_WORDS[ribbonStateOfStatus(listing?.status)]}`;
    })
    .join("、");
  return `${names} 在这段时间没有记录到状态变化，按当前状态 （${states}）显示。`;
}

function TimelineSummary({ days, rangeLabel }: { days: readonly RentalRibbonDay[]; rangeLabel: string }) {
  const totals = rentalTotals(days);
  return (
    <dl className="cva-timeline-summary">
      <div className="cva-timeline-rate">
        <dt>{rangeLabel}出租率</dt>
        <dd>{formatPercent(totals.rate)}</dd>
      </div>
      <div>
        <dt>平均每天出租</dt>
        <dd>{formatRentDuration(totals.averagePerDay)}</dd>
      </div>
      <div>
        <dt>订单</dt>
        <dd>{totals.orders} 单</dd>
      </div>
      <div>
        <dt>收入</dt>
        <dd>{formatYuan(totals.incomeCents)}</dd>
      </div>
      <div>
        <dt>无法出租</dt>
        <dd className={totals.down > DOWN_DANGER_MS ? "cva-timeline-danger" : undefined}>
          {formatRentDuration(totals.down)}
        </dd>
      </div>
    </dl>
  );
}

const RentalTimelineDay = memo(function RentalTimelineDay({
  day,
  today,
  desktop,
  drawn,
  open,
  onToggle,
}: {
  day: RentalRibbonDay;
  /** 00:00 Beijing time of the current day. */
  today: number;
  desktop: boolean;
  /**
   * False for the frames before a row out of view draws its segments; till then it is left out of
   * rendering, so the press that brought it does not lay it out twice.
   */
  drawn: boolean;
  open: boolean;
  onToggle: (day: number, open: boolean) => void;
}) {
  const label = rentalDayLabel(day.day, today);
  const rate = rentRate(day);
  const rateText = formatPercent(rate);
  const facts = (
    <span className="cva-day-facts">
      {day.orders} 单 · {formatYuan(day.incomeCents)}
      {day.conflicts > 0 ? <span className="cva-timeline-danger"> · 撞单</span> : null}
    </span>
  );
  return (
    <li className={`cva-day${open ? " cva-day-open" : ""}${drawn ? "" : " cva-day-later"}`}>
      <div className="cva-day-row">
        <button
          type="button"
          className="cva-day-toggle"
          aria-expanded={open}
          aria-label={`${label}，出租率 ${rateText}，${open ? "收起各平台" : "展开各平台"}`}
          onClick={() => onToggle(day.day, open)}
        >
          <Icon name="chevron" size={14} className="cva-day-chevron" />
          <span>{label}</span>
        </button>
        {desktop ? null : (
          <span className="cva-day-side">
            {facts}
            <span className="cva-day-rate">{rateText}</span>
          </span>
        )}
        <div className="cva-day-track">
          {drawn ? (
            <RentalRibbon day={day} labels={desktop} />
          ) : (
            <div className="cva-ribbon" aria-hidden="true" />
          )}
          {desktop ? null : (
            <span className="cva-day-hours" aria-hidden="true">
              <span>00</span>
              <span>06</span>
              <span>12</span>
              <span>18</span>
              <span>24</span>
            </span>
          )}
        </div>
        {desktop ? (
          <span className="cva-day-side">
            {facts}
            <span className="cva-day-bar" aria-hidden="true">
              <span style={{ width: `${rate == null ? 0 : Math.round(rate * 100)}%` }} />
            </span>
            <span className="cva-day-rate">{rateText}</span>
          </span>
        ) : null}
      </div>
      {open ? <RentalPlatformRibbons day={day} /> : null}
    </li>
  );
});
