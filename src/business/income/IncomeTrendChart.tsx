/*
 * Draws one clickable column for each day of the model, in the order given, with the amount, the
 * bar, the date and the sync status. Bar heights come from incomeChartHeights, which needs the
 * whole list at once because the bars share one scale. Clicks change nothing here: they leave
 * through `onAction`, as `incomeDay` with the date for a column or `incomeCalendar` for the button
 * in the head. The block wrapper at the end feeds the chart from a screen block.
 */
import { Icon } from "../../core/catalogues/Icon";
import { scrollChartToEnd } from "../../screen/builders/incomeCalendar";
import { compactIncome, formatIncome } from "../../screen/model/formatMoney";
import type { ScreenAction } from "../../screen/model/screenAction";
import type { BlockWidgetProps } from "../../screen/registry/blockWidgetRegistry";
import { incomeChartHeights } from "./incomeChartHeights";
import type { IncomeChartModel } from "./incomeTypes";
import "./styles/income.css";

export interface IncomeTrendChartProps {
  model: IncomeChartModel;
  onAction: (action: ScreenAction) => void;
}

/**
 * Today is tested first, so it reads as today whether or not its figure has arrived. For other
 * days only null means not synced; a sum of 0 counts as synced.
 */
function dayStatus(date: string, cents: number | null, today: string): string {
  if (date === today) return "今天";
  return cents === null ? "未同步" : "已同步";
}

/** The bar chart of the last seven Beijing days; every bar opens that day's detail. */
export function IncomeTrendChart({ model, onAction }: IncomeTrendChartProps) {
  // `heights` follows the order of `model.days`, and the columns below pick theirs by index, so
  // the list must not be sorted or filtered in between.
  const { signed, heights } = incomeChartHeights(model.days);
  // `|| undefined` removes the data attribute when the flag is false. React would otherwise write
  // the text "false", and a style rule that tests for presence would still match.
  return (
    <section className="cvi-chart" aria-label="收入趋势" data-signed={signed || undefined}>
      <header className="cvi-chart-head">
        <div>
          <h2>近 7 天收入</h2>
          <p>点击柱状图查看当日明细</p>
        </div>
        <button
          type="button"
          className="cvi-link"
          data-action="incomeCalendar"
          onClick={() => onAction({ key: "incomeCalendar", label: "收益日历" })}
        >
          <Icon name="calendar" size={18} />
          <span>收益日历</span>
        </button>
      </header>
      <div className="cvi-chart-strip" ref={scrollChartToEnd}>
        {model.days.map((day, index) => {
          // Used for the spoken label, with the full amount; the visible figure is the compact
          // one. Null and 0 stay distinct in both.
          const amount = day.cents === null ? "尚未同步" : formatIncome(day.cents);
          // Heights are built from absolute values, so -5000 and 5000 cents give bars of equal
          // size; this flag marks the direction.
          const negative = day.cents !== null && day.cents < 0;
          return (
            <button
              type="button"
              key={day.date}
              className="cvi-chart-column"
              data-today={day.date === model.today || undefined}
              data-unsynced={day.cents === null || undefined}
              aria-label={`${day.date} 收入${amount}，查看明细`}
              onClick={() => onAction({ key: "incomeDay", label: "查看当日收益", data: day.date })}
            >
              <span className="cvi-chart-amount">{day.cents === null ? "—" : compactIncome(day.cents)}</span>
              <span className="cvi-chart-plot">
                <span
                  className="cvi-chart-bar"
                  data-negative={negative || undefined}
                  style={{ height: `${heights[index]}%` }}
                />
              </span>
              <span className="cvi-chart-date">{day.date.slice(5)}</span>
              <span className="cvi-chart-status">{dayStatus(day.date, day.cents, model.today)}</span>
            </button>
          );
        })}
      </div>
      <p className="cvi-note">平台官方收入 · 金额单位：元</p>
    </section>
  );
}

/** The `income-chart` block. */
export function IncomeTrendChartBlock({ block, onAction }: BlockWidgetProps<"income-chart">) {
  // The chart reads `model.days` at once, so a block without its model draws nothing.
  return block.incomeChart ? <IncomeTrendChart model={block.incomeChart} onAction={onAction} /> : null;
}
