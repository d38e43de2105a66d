/*
 * Exercises the provider, the strip and the dialog together on a small page, with fake timers
 * driving the shared clock. Most cases open the dialog from the strip or from a menu button, then
 * check what the page shows, where focus lies and what the callbacks receive. Others change the
 * rows or the clock reading under a mounted page to see the card follow. The card text is produced
 * by the real builder, so the expected countdowns depend on the fixed start time.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import { timedPauseListing, waitingAccount } from "../testing/shelfWaitFixtures";
import { isCountdownValue } from "./ShelfWaitDialogBody";
import { ShelfWaitProvider, type ShelfWaitProviderProps } from "./ShelfWaitProvider";
import { ShelfWaitSlot } from "./ShelfWaitSlot";
import { useShelfWait } from "./shelfWaitContext";
import { renewShelfWaitReading } from "./shelfWaitReadings";
import type { ShelfWaitTarget } from "./shelfWaitTarget";

// The wait cards count on the precise clock; here it follows the fake timers.
vi.mock("../records/preciseNow", () => ({ preciseNow: () => Date.now() }));

/**
 * This is 10:12 in Beijing. A countdown of 18:00 from here therefore ends at 10:30 Beijing time.
 */
const NOW = Date.parse("2024-03-05T02:12:00Z");

/**
 * Opens the dialog through the context instead of the strip, and prints isOpen so that tests can
 * read what other consumers of the context see.
 */
function OpenFromMenu({ target }: { target: ShelfWaitTarget }) {
  const wait = useShelfWait();
  return (
    <>
      <button type="button" onClick={() => wait?.open(target)}>
        查看上架等待
      </button>
      <output data-testid="open">{String(wait?.isOpen)}</output>
    </>
  );
}

/**
 * The remaining props are spread last, so a test can replace the defaults, including the accounts
 * list the dialog is resolved against.
 */
function Page(props: Partial<ShelfWaitProviderProps> & { account: AccountWorkbenchItem }) {
  const { account, ...rest } = props;
  const target = { owner: account, platform: account.platforms[0] };
  return (
    <ShelfWaitProvider readFailed={false} onAction={vi.fn()} accounts={[account]} {...rest}>
      <main>
        <ShelfWaitSlot input={target} fallback={<span>无等待</span>} />
        <OpenFromMenu target={target} />
      </main>
    </ShelfWaitProvider>
  );
}

/** A page whose refresh brings the listing back on the shelf, which ends its wait. */
function Refreshing() {
  const [account, setAccount] = useState(waitingAccount(NOW));
  // Both rows use the same NOW; what differs is the listed status with a sync time, which leaves
  // the builder no wait to show.
  const refresh = () =>
    setAccount(waitingAccount(NOW, {}, { status: "listed", lastSyncedAt: new Date(NOW).toISOString() }));
  return (
    <>
      <button type="button" onClick={refresh}>
        刷新
      </button>
      <Page account={account} />
    </>
  );
}

/**
 * Role queries skip content hidden from assistive technology, so this finds the strip only while
 * no dialog hides the page. Tests that need the button afterwards keep a reference to it first.
 */
function strip() {
  return screen.getByRole("button", { name: /计划恢复/ });
}

beforeEach(() => {
  // The timers are faked before rendering, so the provider's interval is created on the fake clock
  // and advances only when a test says so.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ShelfWaitSlot", () => {
  it("shows the strip on the page's clock, every strip ticking with it", () => {
    render(<Page account={waitingAccount(NOW)} />);
    expect(strip()).toHaveTextContent("计划恢复18:00");
    expect(strip()).toHaveAttribute("aria-haspopup", "dialog");
    // One full tick: 18:00 less one second is 17:59. The act call lets React apply the clock's
    // update before the check.
    act(() => vi.advanceTimersByTime(1000));
    expect(strip()).toHaveTextContent("计划恢复17:59");
  });

  it("moves the strip at once when the row's clock reading is renewed without a new row", async () => {
    const account = waitingAccount(NOW);
    // The renewal below is made for this very context object, the one the rendered row carries,
    // while the account itself is never replaced.
    const context = account.platforms[0]?.shelfWaitContext as object;
    render(<Page account={account} />);
    // At 400 ms the one-second tick has not fired, so any change before the next advance comes
    // from the renewal alone.
    act(() => vi.advanceTimersByTime(400));
    expect(strip()).toHaveTextContent("计划恢复18:00");
    // The service's clock turns out a minute ahead of what the shown reading told.
    await act(async () => {
      // The service reads NOW + 60,400 at local NOW + 400, which puts it 60,000 ms ahead. One
      // minute comes off the countdown, 18:00 to 17:00.
      renewShelfWaitReading(context, { ...context, serverNowMs: NOW + 60_400, receivedAtMs: NOW + 400 });
    });
    expect(strip()).toHaveTextContent("计划恢复17:00");
    // 400 + 600 ms completes the first second, so the regular tick fires and takes off one more
    // second.
    act(() => vi.advanceTimersByTime(600));
    expect(strip()).toHaveTextContent("计划恢复16:59");
  });

  it("holds the clock while the document is hidden and catches up when it shows again", () => {
    render(<Page account={waitingAccount(NOW)} />);
    // The tick handler reads document.hidden each time, so replacing the getter is enough to make
    // it skip the five ticks that follow.
    const hidden = vi.spyOn(document, "hidden", "get").mockReturnValue(true);
    act(() => vi.advanceTimersByTime(5000));
    expect(strip()).toHaveTextContent("18:00");
    hidden.mockReturnValue(false);
    act(() => {
      // The provider listens for this event and reads the time at once, without waiting for the
      // interval. Five seconds have passed, hence 17:55.
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(strip()).toHaveTextContent("17:55");
  });

  it("shows the fallback outside a provider and for a listing without wait", () => {
    const account = waitingAccount(NOW);
    const { unmount } = render(
      <ShelfWaitSlot input={{ owner: account, platform: account.platforms[0] }} fallback="无等待" />,
    );
    expect(screen.getByText("无等待")).toBeInTheDocument();
    unmount();
    // Without a pause the builder returns null, so the slot falls back even though a provider is
    // present.
    render(<Page account={waitingAccount(NOW, {}, { merchantPause: null })} />);
    expect(screen.getByText("无等待")).toBeInTheDocument();
  });

  it("keeps the strip's click from the row beneath", () => {
    const onRow = vi.fn();
    const account = waitingAccount(NOW);
    render(
      <ShelfWaitProvider readFailed={false} onAction={vi.fn()} accounts={[account]}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for the clickable row beneath */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: only the click matters here */}
        <div onClick={onRow}>
          <ShelfWaitSlot input={{ owner: account, platform: account.platforms[0] }} />
        </div>
      </ShelfWaitProvider>,
    );
    fireEvent.click(strip());
    // The strip stops the click's propagation; without that, opening the dialog would also trigger
    // the row's own handler.
    expect(onRow).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "上架等待详情" })).toBeInTheDocument();
  });
});

describe("the 上架等待详情 dialog", () => {
  it("shows the full card, marks the countdown and makes the page inert", () => {
    render(<Page account={waitingAccount(NOW)} />);
    fireEvent.click(strip());
    const dialog = screen.getByRole("dialog", { name: "上架等待详情" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    // Focus goes to the dialog element itself, not to its first button.
    expect(dialog).toHaveFocus();
    expect(dialog).toHaveTextContent("主号 · 租号玩");
    expect(dialog).toHaveTextContent("当前货架：已下架");
    expect(within(dialog).getByText("18:00")).toHaveAttribute("data-countdown", "true");
    expect(dialog.querySelectorAll("li[data-state]")).toHaveLength(3);
    expect(screen.getByTestId("open")).toHaveTextContent("true");
    // The provider adds no element of its own, so the parent of main is the div that Testing
    // Library appends to the body. The isolation is expected on that level.
    const pageRoot = document.querySelector("main")?.parentElement as HTMLElement;
    expect(pageRoot).toHaveAttribute("inert");
    expect(pageRoot).toHaveAttribute("aria-hidden", "true");
    expect(document.body.style.overflow).toBe("hidden");
    const buttons = Array.from(dialog.querySelectorAll("footer button")).map((button) => button.textContent);
    // The records action comes last whatever its place in the card, because the footer draws it
    // after the note.
    expect(buttons).toEqual(["修改时间", "提前恢复", "查看货架记录"]);
  });

  it("closes on Escape without passing the key on, and gives the focus back to its opener", () => {
    const onKey = vi.fn();
    document.addEventListener("keydown", onKey);
    try {
      render(<Page account={waitingAccount(NOW)} />);
      const opener = strip();
      // fireEvent.click does not move focus as a real click may, so the opener is focused by hand;
      // otherwise there would be nothing to give focus back to.
      opener.focus();
      fireEvent.click(opener);
      fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
      expect(screen.queryByRole("dialog")).toBeNull();
      // The listener sits on the document, above the point where React handles the key, so it
      // stays silent only if the dialog stops the native event too.
      expect(onKey).not.toHaveBeenCalled();
      expect(opener).toHaveFocus();
      const pageRoot = document.querySelector("main")?.parentElement as HTMLElement;
      expect(pageRoot).not.toHaveAttribute("inert");
      expect(pageRoot).not.toHaveAttribute("aria-hidden");
      expect(document.body.style.overflow).toBe("");
    } finally {
      document.removeEventListener("keydown", onKey);
    }
  });

  it("restores the attributes the page's elements had before", () => {
    const aside = document.createElement("aside");
    // An explicit "false" tells restoring apart from removing: closing must bring this value back,
    // not just delete the attribute.
    aside.setAttribute("aria-hidden", "false");
    document.body.appendChild(aside);
    try {
      render(<Page account={waitingAccount(NOW)} />);
      fireEvent.click(strip());
      expect(aside).toHaveAttribute("aria-hidden", "true");
      fireEvent.click(screen.getByRole("button", { name: "关闭上架等待详情" }));
      expect(aside).toHaveAttribute("aria-hidden", "false");
      expect(aside).not.toHaveAttribute("inert");
    } finally {
      aside.remove();
    }
  });

  it("keeps a click on the overlay from closing it", () => {
    render(<Page account={waitingAccount(NOW)} />);
    fireEvent.click(strip());
    // The overlay's click handler only stops the event, so a stray click beside the dialog loses
    // nothing.
    fireEvent.click(document.querySelector(".csw-overlay") as HTMLElement);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("keeps Tab inside the dialog", () => {
    render(<Page account={waitingAccount(NOW)} />);
    fireEvent.click(strip());
    const dialog = screen.getByRole("dialog");
    const close = screen.getByRole("button", { name: "关闭上架等待详情" });
    const records = screen.getByRole("button", { name: "查看货架记录" });
    // Focus is still on the dialog element after opening, so this covers the wrap from there to
    // the last stop. fireEvent performs no browser focus move, so the change can come only from
    // the key handler.
    fireEvent.keyDown(dialog, { key: "Tab", shiftKey: true });
    expect(records).toHaveFocus();
    fireEvent.keyDown(records, { key: "Tab" });
    expect(close).toHaveFocus();
  });

  it("closes, then hands the action and the listing to the page", () => {
    const onAction = vi.fn();
    const account = waitingAccount(NOW);
    render(<Page account={account} onAction={onAction} />);
    fireEvent.click(strip());
    fireEvent.click(screen.getByRole("button", { name: "提前恢复" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The second argument is the listing as resolved against the current rows, taken before
    // closing clears the target.
    expect(onAction).toHaveBeenCalledWith("resumePause", { owner: account, platform: account.platforms[0] });
  });

  it("leaves by itself when a refresh ends the wait, and isOpen turns false", () => {
    render(<Refreshing />);
    fireEvent.click(strip());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The open dialog hides the page from assistive technology, so the query needs hidden: true to
    // find the refresh button.
    fireEvent.click(screen.getByRole("button", { name: "刷新", hidden: true }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByTestId("open")).toHaveTextContent("false");
  });

  // The name falls back in steps: a blank nickname gives way to the external reference, and with
  // both missing the fixed text is used.
  it.each([
    [{ nickname: "" }, "10001 · 租号玩"],
    [{ nickname: undefined, externalRef: "" }, "当前账号 · 租号玩"],
  ])("names an account %j as %s", (overrides, identity) => {
    render(<Page account={waitingAccount(NOW, overrides)} />);
    fireEvent.click(screen.getByRole("button", { name: "查看上架等待" }));
    expect(screen.getByRole("dialog")).toHaveTextContent(identity);
  });

  it("shows no dialog for a target whose account no longer lists that binding", () => {
    const account = waitingAccount(NOW);
    // The account remains but its only listing now has another binding, so the stored target
    // resolves to nothing. isOpen follows the resolved card and stays false although a target was
    // set.
    const moved = { ...account, platforms: [timedPauseListing(NOW, { bindingId: "b-2" })] };
    const target = { owner: account, platform: account.platforms[0] };
    render(
      <ShelfWaitProvider readFailed={false} onAction={vi.fn()} accounts={[moved]}>
        <OpenFromMenu target={target} />
      </ShelfWaitProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "查看上架等待" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByTestId("open")).toHaveTextContent("false");
  });

  it("follows the refreshed listing row of the listings view", () => {
    const account = waitingAccount(NOW);
    const row = timedPauseListing(NOW, {
      nickname: "新昵称",
      merchantPause: { ...account.platforms[0].merchantPause, phase: "waiting_safe" },
    });
    const target = { owner: account, platform: account.platforms[0] };
    // Only listing rows are given, and the accounts default to an empty list. The new nickname and
    // phase can therefore come only from the refreshed row, not from the copy the dialog was
    // opened with.
    render(
      <ShelfWaitProvider readFailed={false} onAction={vi.fn()} listings={[row]}>
        <OpenFromMenu target={target} />
      </ShelfWaitProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "查看上架等待" }));
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent("新昵称 · 租号玩");
    expect(dialog).toHaveTextContent("到期待核验");
  });

  it("shows stale cards when the last read failed", () => {
    render(<Page account={waitingAccount(NOW)} readFailed />);
    // The rows are unchanged here; the readFailed flag alone turns the strip's title stale.
    expect(screen.getByRole("button", { name: /状态待更新/ })).toBeInTheDocument();
  });
});

describe("isCountdownValue", () => {
  it.each([
    ["18:00", true],
    ["1:05:00", true],
    ["00:59", true],
    ["10:30 计划上架", false],
    ["1天 6小时", false],
    ["10:3", false],
  ])("%j: %s", (value, expected) => {
    expect(isCountdownValue(value)).toBe(expected);
  });
});
