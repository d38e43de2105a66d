/*
 * Draws the income view as a controlled component: the model comes in, figures are derived from it
 * once per render, and the toolbar, month summary, grid and day detail all read those same
 * figures. Nothing is stored here. Each click or platform choice leaves as a keyed action through
 * `onAction`, and the view changes only when its owner passes a new model. While the figures are
 * blocked, amounts give way to dashes and the buttons that depend on them are disabled.
 */
import type { CSSProperties } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { monthGrid, shiftMonth } from "../../screen/builders/incomeCalendar";
import { compactIncome, formatIncome } from "../../screen/model/formatMoney";
import { platformName } from "../../screen/model/platformName";
import type { ScreenAction } from "../../screen/model/screenAction";
import type { BlockWidgetProps } from "../../screen/registry/blockWidgetRegistry";
import { IncomeDayDetail } from "./IncomeDayDetail";
import { type IncomeCalendarFigures, incomeCalendarFigures, incomeCellTint } from "./incomeCalendarFigures";
import type { IncomeCalendarModel } from "./incomeTypes";
import "./styles/income.css";

export interface IncomeCalendarProps {
  model: IncomeCalendarModel;
  onAction: (action: ScreenAction) => void;
}

/**
 * Monday comes first to line up with the grid's columns, whose first cell is a Monday.
 */
const WEEKDAYS = ["一", "二", "三", "四", "五", "六", "日"];

/**
 * The key doubles as the label, and `data` is left out entirely when absent, so an action without
 * a payload has no such property.
 */
function send(onAction: IncomeCalendarProps["onAction"], key: string, data?: string) {
  onAction(data === undefined ? { key, label: key } : { key, label: key, data });
}

/**
 * `Number` drops the leading zero: "2025-06" gives year 2025 and month 6.
 */
function monthTitle(month: string): string {
  return `${month.slice(0, 4)} 年 ${Number(month.slice(5, 7))} 月`;
}

/**
 * Blocked figures read as dashes, because a zero would look like a real month without income.
 */
function MonthFigures({ figures }: { figures: IncomeCalendarFigures }) {
  const blank = figures.blocked;
  return (
    <dl className="cvi-figures">
      <div>
        <dt>本月已同步收入</dt>
        <dd>{blank ? "—" : formatIncome(figures.monthTotal)}</dd>
      </div>
      <div>
        <dt>有记录天数</dt>
        <dd>{blank ? "—" : `${figures.monthDays} 天`}</dd>
      </div>
      <div>
        <dt>记录日均收入</dt>
        <dd>{blank ? "—" : formatIncome(figures.dailyAverage)}</dd>
      </div>
    </dl>
  );
}

/**
 * Pairs each cell of the month grid with its day's sum by looking up the ISO date, so the grid
 * needs no entry for a day without records.
 */
function MonthGrid({ model, figures, onAction }: IncomeCalendarProps & { figures: IncomeCalendarFigures }) {
  return (
    <div className="cvi-calendar">
      <div className="cvi-weekdays" aria-hidden="true">
        {WEEKDAYS.map((day) => (
          <span key={day}>{day}</span>
        ))}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a grid of day buttons, not a form section with a legend */}
      <div className="cvi-grid" role="group" aria-label={`${model.month}收益日历`}>
        {monthGrid(model.month).map((cell) => {
          // Undefined means no record for the day. A recorded sum of 0 is a different case and is
          // still formatted and tinted as a figure.
          const sum = figures.byDate.get(cell.date);
          const hasSum = sum !== undefined && !figures.blocked;
          let label = `${cell.date}，`;
          if (figures.blocked) label += "等待加载";
          else label += sum === undefined ? "暂无收入记录" : formatIncome(sum);
          // The tint is worked out from the day's sum and the month's peak and handed to the
          // stylesheet as a custom property. The cast is needed because `CSSProperties` does not
          // list custom properties.
          const style = hasSum
            ? ({ "--cvi-tint": `${incomeCellTint(sum, figures.monthPeak)}%` } as CSSProperties)
            : undefined;
          // `|| undefined` makes React omit a data attribute; a plain false would be written out
          // as "false" and still match a presence selector. Dates are compared as text, which
          // works because ISO dates sort in calendar order: "2025-06-11" is greater than
          // "2025-06-10". Days of neighbouring months stay visible but disabled, without a sum.
          return (
            <button
              type="button"
              key={cell.date}
              className="cvi-cell"
              aria-pressed={cell.date === model.selectedDate}
              aria-label={label}
              data-outside={cell.outside || undefined}
              data-today={cell.date === model.today || undefined}
              data-tinted={hasSum || undefined}
              style={style}
              disabled={figures.blocked || cell.outside || cell.date > model.today}
              onClick={() => send(onAction, "incomeDate", cell.date)}
            >
              <span className="cvi-cell-day">{cell.day}</span>
              {cell.outside ? null : (
                <span className="cvi-cell-sum">{hasSum ? compactIncome(sum).replace("¥", "") : "—"}</span>
              )}
            </button>
          );
        })}
      </div>
      <p className="cvi-note">金额单位：元 · 平台官方记录 · “—”为尚无记录。</p>
    </div>
  );
}

/** The month calendar with the day detail, or the day detail alone; draws its model and nothing else. */
export function IncomeCalendar({ model, onAction }: IncomeCalendarProps) {
  // Computed once here and passed down, so the summary, grid and day detail cannot disagree within
  // a render.
  const figures = incomeCalendarFigures(model);
  // Year and month as text, compared with the shown month to stop forward moves: with both at
  // "2025-06" the next button is disabled.
  const thisMonth = model.today.slice(0, 7);
  // The day travels with its platform as JSON, since `readIncomeDayData` resets the platform to
  // "all" when it gets a bare date.
  const dayJson = JSON.stringify({ date: model.selectedDate, platform: model.platform });
  // An error takes precedence over loading, so the two notices never appear together. Refresh
  // stays enabled in every state, and the error notice's button sends the same `incomeRetry`
  // action. The day detail is drawn in both modes; the month navigation, summary, selected-day
  // line and grid belong to calendar mode alone.
  return (
    <section className="cvi-income" aria-busy={model.loading} data-mode={model.calendar ? "calendar" : "day"}>
      <div className="cvi-toolbar">
        <label className="cvi-select">
          <span>收入平台</span>
          <select
            value={model.platform}
            onChange={(event) => send(onAction, "incomePlatform", event.target.value)}
          >
            <option value="all">全部平台</option>
            {model.platforms.map((id) => (
              <option key={id} value={id}>
                {platformName(id)}
              </option>
            ))}
          </select>
        </label>
        <button type="button" className="cvi-link" onClick={() => send(onAction, "incomeRetry")}>
          <Icon name="refresh" size={18} />
          <span>刷新</span>
        </button>
      </div>
      {model.calendar ? (
        <>
          <div className="cvi-month-nav">
            <button
              type="button"
              className="cvi-icon-button cvi-back"
              aria-label="查看上一个月"
              onClick={() => send(onAction, "incomeMonth", shiftMonth(model.month, -1))}
            >
              <Icon name="chevron" size={20} />
            </button>
            <h3>{monthTitle(model.month)}</h3>
            <button
              type="button"
              className="cvi-icon-button cvi-forward"
              aria-label="查看下一个月"
              disabled={model.month >= thisMonth}
              onClick={() => send(onAction, "incomeMonth", shiftMonth(model.month, 1))}
            >
              <Icon name="chevron" size={20} />
            </button>
          </div>
          <MonthFigures figures={figures} />
        </>
      ) : null}
      {model.error !== null ? (
        <div className="cvi-alert" role="alert">
          <strong>收入数据暂时无法加载</strong>
          <p>{model.error}</p>
          <button type="button" className="cvi-link" onClick={() => send(onAction, "incomeRetry")}>
            <Icon name="refresh" size={18} />
            <span>重新加载</span>
          </button>
        </div>
      ) : model.loading ? (
        <div className="cvi-status" role="status">
          <strong>正在加载收入数据</strong>
          <p>正在读取平台已同步的收入记录。</p>
        </div>
      ) : null}
      {model.calendar ? (
        <div className="cvi-selected-line">
          <span>{model.selectedDate}</span>
          <strong>{figures.blocked ? "—" : formatIncome(figures.dayTotal)}</strong>
          <button
            type="button"
            className="cvi-link"
            disabled={figures.blocked}
            onClick={() => send(onAction, "incomeDay", dayJson)}
          >
            <span>查看明细</span>
            <Icon name="chevron" size={18} />
          </button>
        </div>
      ) : null}
      <div className="cvi-body">
        {model.calendar ? <MonthGrid model={model} figures={figures} onAction={onAction} /> : null}
        <IncomeDayDetail model={model} figures={figures} onAction={onAction} />
      </div>
    </section>
  );
}

/** The `income-calendar` block. */
export function IncomeCalendarBlock({ block, onAction }: BlockWidgetProps<"income-calendar">) {
  // A block without a model draws nothing, so the calendar itself can rely on having one.
  return block.incomeCalendar ? <IncomeCalendar model={block.incomeCalendar} onAction={onAction} /> : null;
}
