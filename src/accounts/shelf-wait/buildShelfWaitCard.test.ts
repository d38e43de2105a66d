/*
 * Checks how a listing and its owner become a wait card: which case wins, what text and actions it
 * carries, and when there is no card. Rows are built with a service time and stamped on receipt,
 * then fake timers move the clock before the card is built. The device clock is set days away from
 * the service clock, so a calculation using the wrong one gives a visibly wrong time. The label
 * and countdown helpers are also tested directly.
 */
import { stampShelfWaitReceipt } from "../records/normalizeWorkbench";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import { beijing, HOUR, MINUTE, makeAccount, makeListing } from "../testing/workbenchFixtures";
import { buildShelfWaitCard, type ShelfWaitInput, shelfWaitBindingId } from "./buildShelfWaitCard";
import { beijingTimeLabel, countdownText, serverAdjustedNow } from "./shelfWaitClock";

/** The service's clock when the rows were produced; the device clock is set far away from it. */
const SERVICE_NOW = beijing("2024-03-05 10:10");
/**
 * Four days ahead of the service: a countdown to 10:30 on March 5 measured from here would long be
 * over.
 */
const DEVICE_NOW = beijing("2024-03-09 23:59");
const iso = (time: number) => new Date(time).toISOString();

beforeEach(() => {
  // performance is faked along with Date, so both sources of time move together when a test
  // advances the timers.
  vi.useFakeTimers({ toFake: ["Date", "performance", "setTimeout", "setInterval"] });
  vi.setSystemTime(DEVICE_NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A row as received now: a current service clock valid for an hour, stamped on receipt. */
function received(overrides: Partial<ListingWorkbenchItem> = {}): ListingWorkbenchItem {
  // The stamp is applied after the overrides, so the moment of receipt belongs to the finished
  // row. An override replaces the whole shelfWaitContext; null removes the service clock
  // altogether.
  return stampShelfWaitReceipt(
    makeListing({
      shelfWaitContext: {
        serverNowMs: SERVICE_NOW,
        freshness: "current",
        validUntilMs: SERVICE_NOW + HOUR,
      },
      ...overrides,
    }),
  );
}

function cardOf(
  listing: ListingWorkbenchItem,
  owner: Partial<AccountWorkbenchItem> = {},
  readFailed = false,
) {
  // The owner lists the same row by default, and the overrides are spread last. No time is passed
  // to the builder, so it has to find the current time itself.
  const input: ShelfWaitInput = { platform: listing, owner: makeAccount({ platforms: [listing], ...owner }) };
  return buildShelfWaitCard(input, undefined, readFailed);
}

/**
 * A pause confirmed at 10:00 and due at 10:30, seen at 10:10 service time, so 20 minutes remain on
 * receipt.
 */
const timedPause = (overrides: Partial<ListingWorkbenchItem> = {}) =>
  received({
    merchantPause: {
      mode: "after",
      phase: "timing",
      confirmedAt: iso(beijing("2024-03-05 10:00")),
      resumeAt: iso(beijing("2024-03-05 10:30")),
    },
    ...overrides,
  });

describe("the service clock", () => {
  it("counts down on the service's time plus the time elapsed since receipt", () => {
    const listing = timedPause();
    // 10:10 plus two minutes is 10:12, which leaves 18:00 until 10:30.
    vi.advanceTimersByTime(2 * MINUTE);
    const card = cardOf(listing);
    // A precision of -1 accepts a difference below 5 ms, which leaves room for fractions in the
    // elapsed time.
    expect(serverAdjustedNow(listing)).toBeCloseTo(beijing("2024-03-05 10:12"), -1);
    expect(card).toMatchObject({
      phase: "waiting",
      title: "计划恢复",
      value: "18:00",
      detail: "10:30 尝试恢复 · 人工定时",
      timeLabel: "10:30 尝试恢复（北京时间）",
      facts: [{ label: "原计划时间", value: "10:30 尝试恢复（北京时间）" }],
      timeline: [
        { time: "10:00", label: "平台确认下架", state: "done" },
        { time: "10:30", label: "计划尝试恢复", state: "current" },
        { label: "等待平台确认上架", state: "pending" },
      ],
    });
    expect(card?.actions.map((action) => [action.label, action.primary ?? false])).toEqual([
      ["修改时间", false],
      ["提前恢复", true],
      ["查看货架记录", false],
    ]);

    // 10:12 plus 17:30 is 10:29:30, leaving 00:30. The next 30 seconds reach 10:30 exactly, and
    // the card turns due at zero, not after it.
    vi.advanceTimersByTime(17 * MINUTE + 30_000);
    expect(cardOf(listing)?.value).toBe("00:30");
    vi.advanceTimersByTime(30_000);
    expect(cardOf(listing)).toMatchObject({ phase: "due", title: "到期待核验" });
  });

  it("turns stale once the service time reaches validUntilMs", () => {
    const listing = timedPause();
    // One millisecond before the limit the reading still counts; the pause ran out at 10:30, so
    // the card is due. The limit itself is already stale.
    vi.advanceTimersByTime(HOUR - 1);
    expect(cardOf(listing)?.phase).toBe("due");
    vi.advanceTimersByTime(1);
    expect(cardOf(listing)).toMatchObject({ phase: "stale", title: "状态待更新", tone: "neutral" });
  });

  it("uses the local time for a row without a service clock", () => {
    const listing = makeListing();
    // The given time comes back unchanged, as there is no service reading to adjust it with.
    expect(serverAdjustedNow(listing, 1234)).toBe(1234);
  });
});

describe("stale cards", () => {
  it("a wait without a service clock reads 状态待更新", () => {
    const card = cardOf(timedPause({ shelfWaitContext: null }));
    expect(card).toMatchObject({
      phase: "stale",
      title: "状态待更新",
      detail: "人工定时恢复 · 当前等待状态暂未确认",
      reason: "人工定时",
    });
    // A stale card shows no countdown, since the remaining time cannot be told without a current
    // clock. Refreshing also replaces the actions that would change the pause.
    expect(card?.value).toBeUndefined();
    expect(card?.actions.map((action) => action.label)).toEqual(["刷新状态", "查看货架记录"]);
  });

  it("a failed read names when the wait was last observed", () => {
    const listing = timedPause({
      shelfWaitContext: {
        serverNowMs: SERVICE_NOW,
        freshness: "current",
        observedAtMs: beijing("2024-03-05 10:05"),
      },
    });
    // The context is marked current, so it is the third argument, the failed read, that makes this
    // card stale.
    expect(cardOf(listing, {}, true)?.detail).toBe("人工定时恢复 · 上次记录 10:05（北京时间）");
  });
});

describe("cases", () => {
  it("a listing back on the shelf after the pause began has no card, unless the unshelf is unconfirmed", () => {
    // The sync at 10:05 falls after the confirmed removal at 10:00, so it proves the listing came
    // back and the pause is over.
    const synced = { status: "listed", lastSyncedAt: iso(beijing("2024-03-05 10:05")) } as const;
    expect(cardOf(timedPause(synced))).toBeNull();
    // The same sync proves nothing while the removal is still awaited: a listing not yet taken
    // down is naturally still listed.
    const awaiting = timedPause({
      ...synced,
      merchantPause: { mode: "after", phase: "awaiting_unshelf", resumeAt: iso(beijing("2024-03-05 10:30")) },
    });
    expect(cardOf(awaiting)).toMatchObject({ phase: "executing", title: "下架确认中" });
  });

  it("shows a resume time on another Beijing day with its date", () => {
    const listing = timedPause({
      merchantPause: {
        mode: "after",
        phase: "timing",
        confirmedAt: iso(beijing("2024-03-05 10:00")),
        resumeAt: iso(beijing("2024-03-06 08:00")),
      },
    });
    expect(cardOf(listing)?.timeLabel).toBe("2024/03/06 08:00 尝试恢复（北京时间）");
  });

  // 108,000 seconds make one day and six hours, so seconds are dropped; 3,900 make 1:05:00. A time
  // already past is held at 00:00 and never turns negative.
  it.each([
    { seconds: 30 * 3600, text: "1天 6小时" },
    { seconds: 65 * 60, text: "1:05:00" },
    { seconds: 59, text: "00:59" },
    { seconds: -5, text: "00:00" },
  ])("a wait of $seconds s counts down as $text", ({ seconds, text }) => {
    expect(countdownText(SERVICE_NOW + seconds * 1000, SERVICE_NOW)).toBe(text);
  });

  it("an accepted shelf shows its time and 计划上架", () => {
    const card = cardOf(
      received({
        shelfWaitEvidence: { phase: "scheduled", dueAtMs: SERVICE_NOW + 20 * MINUTE, freshness: "current" },
      }),
    );
    expect(card).toMatchObject({ title: "平台已受理", tone: "warning", value: "10:30 计划上架" });
  });

  it("a platform restriction shows its time and 后核验; a face check blocks it", () => {
    const lock = {
      cooldownReasonCode: "PLATFORM_GOODS_LOCKED",
      edgeRuntime: { cooldownUntilMs: SERVICE_NOW + HOUR },
    };
    // One hour after 10:10 gives 11:10. With a recorded reason asking for a face check, the same
    // lock becomes a blocked card, as waiting alone will not end it.
    expect(cardOf(received(lock))).toMatchObject({ title: "平台限制", value: "11:10 后核验" });
    expect(cardOf(received({ ...lock, recordedPlatformReason: "请完成人脸识别" }))).toMatchObject({
      phase: "blocked",
      title: "需平台处理",
    });
  });

  // All three wait five minutes, from 10:10 to 10:15; the reason code alone picks the source, the
  // title and the verb.
  it.each([
    { reasonCode: "AUTOMATION_RECOVERY_DELAY", source: "系统恢复计划", title: "计划恢复", verb: "尝试恢复" },
    { reasonCode: "STABILITY_WAIT", source: "状态稳定等待", title: "稳定等待", verb: "再次核验" },
    { reasonCode: "PLATFORM_WRITE_NOT_APPLIED", source: "自动重试", title: "重试等待", verb: "再次核验" },
  ])("automation wait $reasonCode", ({ reasonCode, source, title, verb }) => {
    const card = cardOf(
      received({ edgeRuntime: { automation: { reasonCode, nextCheckAtMs: SERVICE_NOW + 5 * MINUTE } } }),
    );
    expect(card).toMatchObject({ source, title, value: "05:00", timeLabel: `10:15 ${verb}（北京时间）` });
  });

  it("a round waiting to resume offers its progress", () => {
    // zhw-b1 is the binding of the default listing, so this round includes it. The hour until
    // resumeAt reads 1:00:00.
    const card = cardOf(received(), {
      recycle: { targetBindingIds: ["zhw-b1"], phase: "waiting_resume", resumeAt: iso(SERVICE_NOW + HOUR) },
    });
    expect(card).toMatchObject({ source: "下架处理", title: "等待恢复", value: "1:00:00" });
    expect(card?.actions[0]).toEqual({ id: "recycle", label: "查看处理进度", primary: true });
  });

  it("a round of other listings does not concern this one", () => {
    // The round's state alone is not enough: its targets must include this listing's binding.
    const owner = { recycle: { targetBindingIds: ["uhaozu-b2"], phase: "waiting_resume" } };
    expect(cardOf(received(), owner)).toBeNull();
  });

  it("an open outcome reads 结果待核实", () => {
    const card = cardOf(
      received({
        edgeRuntime: { automation: { reasonCode: "TENANT_RECOVERY_VERIFY_REQUIRED", message: "等待核验" } },
      }),
    );
    expect(card).toMatchObject({
      phase: "unknown",
      title: "结果待核实",
      detail: "等待核验",
      tone: "warning",
    });
  });

  it("a deleted listing has no card whatever it carries", () => {
    // The pause would give a card by itself, so the null comes from the tombstone, which is
    // decisive.
    expect(cardOf(timedPause({ tombstone: true }))).toBeNull();
  });
});

describe("blockers", () => {
  it("management stopped blocks every card", () => {
    expect(cardOf(timedPause(), { managementEnabled: false })).toMatchObject({
      phase: "blocked",
      title: "恢复受阻",
      detail: "账号已停止管理",
    });
    // A missing flag blocks just as false does, so management has to be stated as enabled.
    expect(cardOf(timedPause(), { managementEnabled: undefined })?.detail).toBe("账号已停止管理");
  });

  it("an open outcome keeps its title and gets the blocker in its reason", () => {
    const listing = received({ edgeRuntime: { issues: [{ code: "TENANT_RECOVERY_RESULT_MISSING" }] } });
    const card = cardOf(listing, { managementEnabled: false });
    expect(card).toMatchObject({ phase: "unknown", title: "结果待核实" });
    // The pattern is anchored at the end, so the blocker must come last in the reason, where other
    // text may precede it.
    expect(card?.reason).toMatch(/账号已停止管理$/);
  });

  it("a renting sibling listing blocks with the orders action", () => {
    const listing = timedPause();
    // The renting listing is another binding of the same owner. Its platform's name opens the
    // detail, which shows that the block comes from the sibling and not from the paused row.
    const renting = makeListing({ bindingId: "zhubang-b2", platform: "zhubang", status: "renting" });
    const card = buildShelfWaitCard({
      platform: listing,
      owner: makeAccount({ platforms: [listing, renting] }),
    });
    expect(card).toMatchObject({ title: "恢复受阻", detail: "租帮正在出租，结束后重新检查" });
    expect(card?.actions.map((action) => action.label)).toEqual(["查看关联订单", "查看货架记录"]);
  });
});

describe("shelfWaitBindingId", () => {
  it("names the first waiting listing, or null", () => {
    const quiet = received({ bindingId: "xubei-b3", platform: "xubei" });
    expect(shelfWaitBindingId(makeAccount({ platforms: [quiet] }))).toBeNull();
    // The quiet listing stands first and is skipped, so the result is the first one with a wait,
    // not the first in the list.
    expect(shelfWaitBindingId(makeAccount({ platforms: [quiet, timedPause()] }))).toBe("zhw-b1");
  });

  it("formats Beijing labels against the reference day", () => {
    // The calendar day decides, not the distance: almost 24 hours apart on one day gives the time
    // alone, while one minute across midnight adds the date.
    expect(beijingTimeLabel(beijing("2024-03-05 23:59"), beijing("2024-03-05 00:00"))).toBe("23:59");
    expect(beijingTimeLabel(beijing("2024-03-06 00:00"), beijing("2024-03-05 23:59"))).toBe(
      "2024/03/06 00:00",
    );
  });
});
