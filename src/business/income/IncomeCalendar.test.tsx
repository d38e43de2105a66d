/*
 * Renders the income calendar and the trend chart from fixture models and checks them through
 * roles and accessible names, as a screen reader would meet them. Neither component holds the
 * data: each click is checked by the action passed to a mock, and no new model follows it.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { calendarModel, ledgerEntry } from "../testing/incomeFixtures";
import { IncomeCalendar } from "./IncomeCalendar";
import { IncomeTrendChart } from "./IncomeTrendChart";

describe("IncomeCalendar", () => {
  it("draws 42 cells from Monday, disabling other months and days after today", () => {
    // June 2025 begins on a Sunday: six days of May lead the grid.
    render(
      <IncomeCalendar
        model={calendarModel({
          month: "2025-06",
          today: "2025-06-10",
          selectedDate: "2025-06-02",
          entries: [ledgerEntry({ businessDate: "2025-06-02", amountCents: 1_234_567 })],
        })}
        onAction={vi.fn()}
      />,
    );
    // Index 0 is Monday 26 May, so index 6 is 1 June and index 7 is 2 June. Index 15 is then 10
    // June, which is today and still enabled, while index 16 is the first day after it.
    const cells = within(screen.getByRole("group", { name: "2025-06收益日历" })).getAllByRole("button");
    expect(cells).toHaveLength(42);
    expect(cells[0]).toHaveAccessibleName("2025-05-26，暂无收入记录");
    expect(cells.slice(0, 6).every((cell) => cell.hasAttribute("disabled"))).toBe(true);
    expect(cells[7]).toHaveAccessibleName("2025-06-02，¥12,345.67");
    expect(cells[7]).toHaveAttribute("aria-pressed", "true");
    // 1,234,567 cents are 12,345.67 yuan; the cell shows the compact form without the currency
    // sign, while the accessible name keeps the exact sum.
    expect(cells[7]).toHaveTextContent("1.2万");
    expect(cells[15]).toBeEnabled();
    expect(cells[16]).toBeDisabled();
    // The shown month is already today's month, so there is nothing later to move to.
    expect(screen.getByRole("button", { name: "查看下一个月" })).toBeDisabled();
  });

  it("blanks its figures and cells while a read failed, and offers the reload", () => {
    const onAction = vi.fn();
    render(
      <IncomeCalendar
        model={calendarModel({ entries: [ledgerEntry()], error: "网络异常" })}
        onAction={onAction}
      />,
    );
    // Text content joins the heading and the message without a space between them.
    expect(screen.getByRole("alert")).toHaveTextContent("收入数据暂时无法加载网络异常");
    // This day has an entry in the model, yet the error wins over the figure in both its name and
    // its disabled state.
    expect(screen.getByRole("button", { name: "2025-03-10，等待加载" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "查看明细" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    expect(onAction).toHaveBeenCalledWith(expect.objectContaining({ key: "incomeRetry" }));
  });

  it("shows the day alone with the way back to the calendar", () => {
    const onAction = vi.fn();
    render(
      <IncomeCalendar
        model={calendarModel({ calendar: false, selectedDate: "2025-03-20", today: "2025-03-20" })}
        onAction={onAction}
      />,
    );
    // In day mode the grid is absent altogether, not merely hidden.
    expect(screen.queryByRole("group", { name: "2025-03收益日历" })).not.toBeInTheDocument();
    expect(screen.getByText("今日收入尚未同步，请稍后刷新。")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "查看收益日历" }));
    // The way back carries the selected day, so the calendar can open on it.
    expect(onAction).toHaveBeenCalledWith(
      expect.objectContaining({ key: "incomeCalendar", data: "2025-03-20" }),
    );
  });
});

describe("IncomeTrendChart", () => {
  it("labels every bar and sends its day", () => {
    const onAction = vi.fn();
    render(
      <IncomeTrendChart
        model={{
          today: "2025-03-02",
          days: [
            { date: "2025-03-01", cents: null },
            { date: "2025-03-02", cents: -50 },
          ],
        }}
        onAction={onAction}
      />,
    );
    // The expected text joins the figure, the short date and the sync note; null cents read as a
    // dash, not as zero.
    expect(screen.getByRole("button", { name: "2025-03-01 收入尚未同步，查看明细" })).toHaveTextContent(
      "—03-01未同步",
    );
    // A negative day keeps its sign after the currency mark, -50 cents reading ¥-0.50, and stays
    // clickable.
    fireEvent.click(screen.getByRole("button", { name: "2025-03-02 收入¥-0.50，查看明细" }));
    expect(onAction).toHaveBeenCalledWith(expect.objectContaining({ key: "incomeDay", data: "2025-03-02" }));
  });
});
