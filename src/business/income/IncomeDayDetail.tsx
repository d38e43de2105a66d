/*
 * Shows the income of the selected day: the total in the head, then one block for each platform
 * with its subtotal and its ledger rows. Date and mode come from `model`, while the sums and
 * groups arrive ready in `figures`, so nothing is added up here. A blocked state replaces the
 * total with a dash and leaves the list out. When the model asks for the day alone, a button sends
 * the selected date out through `onAction` so that the calendar can be opened on it.
 */
import { Icon } from "../../core/catalogues/Icon";
import { formatIncome } from "../../screen/model/formatMoney";
import { platformName } from "../../screen/model/platformName";
import { PlatformMarkSlot } from "../../screen/registry/PlatformMarkSlot";
import type { IncomeCalendarProps } from "./IncomeCalendar";
import { beijingMonthDayTime, type IncomeCalendarFigures } from "./incomeCalendarFigures";
import { incomeSourceText } from "./incomeCsv";

export interface IncomeDayDetailProps extends IncomeCalendarProps {
  /**
   * Must be derived from the same `model`: the head takes its date from the model and its total
   * from here, so a mismatch would put one day's money under another day's date.
   */
  figures: IncomeCalendarFigures;
}

/** The selected day by platform and access. */
export function IncomeDayDetail({ model, figures, onAction }: IncomeDayDetailProps) {
  // For today an empty list may only mean that nothing has been synced yet, so the text asks for a
  // refresh; for another day it states that there are no records. It is shown only when the
  // figures are not blocked, which keeps a read under way from looking like an empty day.
  const empty = model.selectedDate === model.today ? "今日收入尚未同步，请稍后刷新。" : "该日暂无收益记录。";
  return (
    <div className="cvi-day">
      <div className="cvi-day-head">
        <span>{model.selectedDate} · 当日收益</span>
        <strong>{figures.blocked ? "—" : formatIncome(figures.dayTotal)}</strong>
      </div>
      {figures.blocked ? null : figures.dayGroups.length === 0 ? (
        <p className="cvi-day-empty">{empty}</p>
      ) : (
        figures.dayGroups.map((group) => (
          <div className="cvi-day-group" key={group.platform}>
            <div className="cvi-day-platform">
              <PlatformMarkSlot platform={group.platform} size={24} />
              <span>{platformName(group.platform)}</span>
              <strong>{formatIncome(group.cents)}</strong>
            </div>
            <ul>
              {group.entries.map((entry, index) => {
                // Empty for a missing or unreadable time, and then the whole update segment goes,
                // separator included.
                const time = beijingMonthDayTime(entry.collectedAt);
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: one access may have several rows a day
                  <li key={`${entry.credentialId}-${index}`}>
                    <div>
                      <span>{entry.credentialLabel || platformName(entry.platform)}</span>
                      <strong>{formatIncome(entry.amountCents)}</strong>
                    </div>
                    <p>
                      {entry.amountDefinition ? `${entry.amountDefinition} · ` : ""}
                      {incomeSourceText(entry.source)}
                      {time ? ` · 更新于 ${time}` : ""}
                    </p>
                  </li>
                );
              })}
            </ul>
          </div>
        ))
      )}
      {model.calendar ? null : (
        <button
          type="button"
          className="cvi-link cvi-open-calendar"
          onClick={() =>
            onAction({ key: "incomeCalendar", label: "incomeCalendar", data: model.selectedDate })
          }
        >
          <Icon name="calendar" size={18} />
          <span>查看收益日历</span>
          <Icon name="chevron" size={18} />
        </button>
      )}
    </div>
  );
}
