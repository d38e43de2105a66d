/*
 * Drives the seven-day history dialog through its visible texts and roles, with a fixed clock and
 * a Beijing week running from 4 to 10 June 2026. The fixture week mixes returned, empty and
 * missing days with one period across midnight, and the expected totals follow from its numbers.
 * The process zone is set to Los Angeles, so any date worked out in local time would show up as a
 * wrong day. Window width decides between the desktop side list and the phone menu, and is reset
 * around each test.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { HealthPlaylogValue } from "../health/healthRecords";
import {
  weekAt as at,
  compactSummaryFixture,
  playlogDay as day,
  HONOR_GAME as HONOR,
  WEEK_NOW as NOW,
  PEACE_GAME as PEACE,
  playlogStateFixture,
} from "../testing/compactHealthFixtures";
import { WeekGameHistoryDialog, type WeekGameHistoryDialogProps } from "./WeekGameHistoryDialog";

/**
 * One hour in all, half of it on either side of Beijing midnight, so it belongs to both the 9th
 * and the 10th.
 */
const crossing = {
  ...HONOR,
  beginAtMs: at("09", "23:30"),
  endAtMs: at("10", "00:30"),
  durationSeconds: 3600,
};

/**
 * The 5th is null (not returned) and the 6th is an empty list (returned without games); the tests
 * rely on this difference. Given fields replace the defaults, such as a truncated flag.
 */
function playlog(fields: Partial<HealthPlaylogValue> = {}) {
  return playlogStateFixture(
    {
      rangeStartMs: at("04", "00:00"),
      rangeEndMs: NOW,
      days: [
        day("04", [{ ...HONOR, durationSeconds: 600 }]),
        day("05", null),
        day("06", []),
        day("07", [{ ...PEACE, durationSeconds: 120 }]),
        day("08", [{ ...HONOR, durationSeconds: 1800 }]),
        day("09", [{ ...HONOR, durationSeconds: 2700 }]),
        day("10", [{ ...HONOR, durationSeconds: 1800 }]),
      ],
      entries: [crossing],
      ...fields,
    },
    { lastSuccessAt: "2026-06-10T03:05:00.000Z", freshness: "stale" },
  );
}

/**
 * Given props are spread last and so win over the defaults. The returned onRefresh is the default
 * mock, which sees no calls if a test passes its own.
 */
function show(props: Partial<WeekGameHistoryDialogProps> = {}) {
  const onRefresh = vi.fn();
  const onRowClick = vi.fn();
  const all: WeekGameHistoryDialogProps = {
    open: true,
    onClose: vi.fn(),
    summary: compactSummaryFixture(),
    playlog: playlog(),
    onRefresh,
    ...props,
  };
  // React events bubble through the component tree even out of a portal, so the click handler on
  // this wrapper would notice a click that the dialog let through.
  const view = render(
    // biome-ignore lint/a11y/noStaticElementInteractions: stands in for the account row that opens the dialog
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div onClick={onRowClick}>
      <WeekGameHistoryDialog {...all} />
    </div>,
  );
  // New props are laid over the first ones, not over those of the previous rerender; a prop
  // changed once goes back to its first value unless it is passed again.
  const rerender = (next: Partial<WeekGameHistoryDialogProps>) =>
    view.rerender(
      <div>
        <WeekGameHistoryDialog {...all} {...next} />
      </div>,
    );
  return {
    onRefresh,
    onRowClick,
    rerender,
    // A function, so that the dialog is looked up afresh after a rerender or a reopening.
    dialog: () => screen.getByRole("dialog", { name: "七日游戏记录" }),
  };
}

function setWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: width });
}

/**
 * Read before the hooks below change them, to be restored later.
 */
const zone = process.env.TZ;
const width = window.innerWidth;
beforeAll(() => {
  process.env.TZ = "America/Los_Angeles";
});
afterAll(() => {
  process.env.TZ = zone;
});
beforeEach(() => {
  // Faking Date alone fixes today at the 10th and leaves real timers running, which waitFor and
  // delayed closing depend on.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  setWidth(1280);
});
afterEach(() => {
  vi.useRealTimers();
  setWidth(width);
});

describe("WeekGameHistoryDialog", () => {
  // For this game the known days add up to 600 + 0 + 0 + 1800 + 2700 + 1800 = 6900 seconds, or
  // 1小时55分. The 6th and 7th count as returned zeros, and the 5th is left out, hence 6 of 7 days.
  it("shows the week of the account's own game, counting only returned days", () => {
    const { dialog } = show();
    expect(within(dialog()).getByText("主号 · QQ 123456")).toBeVisible();
    expect(within(dialog()).getByText("06/04 – 06/10 · 北京时间")).toBeVisible();
    expect(within(dialog()).getByText("七日已知时长").nextElementSibling).toHaveTextContent("1小时55分");
    expect(within(dialog()).getByText("6 / 7 天")).toBeVisible();
    const strip = within(dialog()).getByRole("group", { name: "选择记录日期" });
    // The missing day shows a dash in place of the bar and 未返回 as its value, not a zero.
    expect(within(strip).getByRole("button", { name: "2026-06-05，官方累计未返回" })).toHaveTextContent(
      /—.*未返回/,
    );
    expect(within(strip).getByRole("button", { name: /^2026-06-10，30分钟/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The saved time 03:05 UTC is 11:05 in Beijing.
    expect(
      within(dialog()).getByText(/腾讯成长守护 · 北京时间 · 更新于 06\/10 11:05 · 已保存记录/),
    ).toBeVisible();
  });

  it("lists a period across Beijing midnight on both days with dates and the full duration", () => {
    const { dialog } = show();
    const details = () => screen.getByTestId("week-day-details");
    expect(within(details()).getByRole("heading", { name: "今天 · 06月10日" })).toBeVisible();
    expect(within(details()).getByText("06/09 23:30 – 06/10 00:30")).toBeVisible();
    expect(within(details()).getByText("跨日在线时段 · 显示全段时长")).toBeVisible();
    fireEvent.click(within(dialog()).getByRole("button", { name: /^2026-06-09，/ }));
    expect(within(details()).getByRole("heading", { name: "06月09日" })).toBeVisible();
    expect(within(details()).getByText("1段在线记录")).toBeVisible();
    // The official total of the 9th is 2700 seconds, or 45 minutes, so 1小时 can come just from the
    // period, shown at its full length and not cut at midnight.
    expect(within(details()).getByText("1小时")).toBeVisible();
  });

  it("says what the service left out of a day", () => {
    const { dialog } = show();
    const details = () => screen.getByTestId("week-day-details");
    fireEvent.click(within(dialog()).getByRole("button", { name: /^2026-06-05，/ }));
    // The lookup matches the outer span by its own text; the value sits in a nested element, which
    // the content check then takes in.
    expect(within(details()).getByText("官方累计")).toHaveTextContent("官方累计 未返回");
    expect(within(details()).getByText("官方未提供当天在线时段，累计与明细可能不同步。")).toBeVisible();
    // With one game chosen, a missing day still has a card for that game. Under all games the day
    // has no cards, which brings out the two day-level messages: returned empty on the 6th, not
    // returned on the 5th.
    fireEvent.click(within(dialog()).getByRole("button", { name: "全部游戏" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: /^2026-06-06，/ }));
    expect(within(details()).getByText("官方返回当天无游戏记录。")).toBeVisible();
    fireEvent.click(within(dialog()).getByRole("button", { name: /^2026-06-05，/ }));
    expect(within(details()).getByText("该日期的官方累计或在线明细尚未返回。")).toBeVisible();
  });

  it("chooses a game from the side list and starts over for another account", () => {
    const { dialog, rerender } = show();
    fireEvent.click(within(dialog()).getByRole("button", { name: /^和平精英/ }));
    expect(within(dialog()).getByRole("button", { name: /^和平精英/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(dialog().querySelector(".cv-wgh-heading-name")).toHaveTextContent(/^和平精英/);
    // Changing the account id must drop the choice of 和平精英 and return to the account's own game,
    // though the dialog stays open and the week record is the same.
    rerender({ summary: compactSummaryFixture({ accountId: "acc-2" }) });
    expect(within(dialog()).getByRole("button", { name: /^王者荣耀/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  // Loading and failure are told in different words depending on whether there is a record to
  // keep; the button changes its name just while loading.
  it.each([
    ["loading over a record", { loading: true }, "正在更新，保留已保存记录…", "更新中…"],
    ["loading without one", { loading: true, playlog: null }, "正在读取七日记录…", "更新中…"],
    ["a failure", { errorMessage: "网络连接失败" }, "网络连接失败；保留上次记录", "更新记录"],
    [
      "a cut record",
      { playlog: playlog({ truncated: true }) },
      "在线记录已截断，仅展示官方返回的部分时段。",
      "更新记录",
    ],
  ])("tells of %s", (_, props, line, button) => {
    const { dialog } = show(props);
    expect(within(dialog()).getByRole("status")).toHaveTextContent(line);
    expect(within(dialog()).getByRole("button", { name: button })).toBeInTheDocument();
  });

  it("refreshes on 更新记录, only when it can, and keeps clicks from the row", () => {
    const { dialog, onRefresh, onRowClick } = show();
    fireEvent.click(within(dialog()).getByRole("button", { name: "更新记录" }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onRowClick).not.toHaveBeenCalled();
  });

  it.each([
    ["while loading", { loading: true }, "更新中…"],
    ["for an unsupported account", { summary: compactSummaryFixture({ supported: false }) }, "更新记录"],
  ])("keeps 更新记录 disabled %s", (_, props, name) => {
    const { dialog } = show(props);
    expect(within(dialog()).getByRole("button", { name })).toBeDisabled();
  });

  // No record must read as unknown: a dash for the known time, not zero minutes.
  it("offers retry wording without any record", () => {
    const { dialog } = show({ playlog: null });
    expect(within(dialog()).getByText("尚未取得七日记录，可点击更新记录重试。")).toBeVisible();
    expect(within(dialog()).getByText("0 / 7 天")).toBeVisible();
    expect(within(dialog()).getByText("七日已知时长").nextElementSibling).toHaveTextContent("—");
  });

  it("chooses a game from a menu on phones", async () => {
    setWidth(390);
    const { dialog } = show();
    expect(within(dialog()).queryByRole("navigation", { name: "本账号游戏选择" })).toBeNull();
    fireEvent.click(within(dialog()).getByRole("button", { name: "选择游戏，当前王者荣耀" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "全部游戏" }));
    // The menu may take a moment to leave the page, so its removal is awaited before the button is
    // looked up again.
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(within(dialog()).getByRole("button", { name: "选择游戏，当前全部游戏" })).toBeVisible();
    // On phones the column shows the short 30分, while the accessible name keeps the full 30分钟.
    expect(within(dialog()).getByRole("button", { name: "2026-06-10，30分钟" })).toHaveTextContent("30分");
  });

  it("closes the phone game menu with the dialog", async () => {
    setWidth(390);
    const { dialog, rerender } = show();
    fireEvent.click(within(dialog()).getByRole("button", { name: "选择游戏，当前王者荣耀" }));
    expect(screen.getByRole("menu")).toBeVisible();
    // Closing and reopening must not bring the menu back: both the menu itself and the button's
    // expanded state are checked.
    rerender({ open: false });
    rerender({ open: true });
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(within(dialog()).getByRole("button", { name: "选择游戏，当前王者荣耀" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
  });
});
