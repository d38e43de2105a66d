/*
 * Pins the pure helpers behind the activity log: the list address, the filter query, the wording
 * of events and changed values, and the technical rows. Inputs are plain objects and strings, so
 * nothing is rendered or fetched. The expected Chinese texts are literals, which means a change of
 * wording in the helpers has to be repeated here. Time zone is the one piece of shared state, and
 * the filter tests put it back after themselves.
 */
import { changeValueText } from "./AccountActivityChangeValue";
import { activityQueryOf, EMPTY_ACTIVITY_FILTERS, startIsAfterEnd } from "./activityFilterQuery";
import {
  accountActivityActionLabel,
  accountActivityFieldLabel,
  accountActivityStateLabel,
  activityChip,
  maySavedReplyBeShown,
} from "./activityLabels";
import { accountActivityPath } from "./activityRecords";
import { activityTechnicalRows } from "./activityTechnicalRows";

describe("accountActivityPath", () => {
  it("sends only the limit on a first unfiltered read", () => {
    expect(accountActivityPath("acc-1", {}, null)).toBe("/api/account-activity/accounts/acc-1?limit=30");
  });

  // The query object names its keys out of order on purpose: the address must follow the fixed
  // order category, outcome, from, to, then cursor and limit, not the order of the object.
  it("orders the parameters and encodes every value and the id", () => {
    const path = accountActivityPath(
      "qq 1#a&b",
      {
        to: "2026-01-02T00:00:00.000Z",
        outcome: "failure",
        category: "token",
        from: "2026-01-01T00:00:00.000Z",
      },
      "o=30&a+1=",
    );
    // The id and cursor hold reserved characters, so an unencoded "#", "&" or "=" would cut or
    // split the address. Parsing the search part back and getting the very same cursor shows that
    // it survived the round trip, "+" included.
    const [base, search = ""] = path.split("?");
    expect(base).toBe("/api/account-activity/accounts/qq%201%23a%26b");
    const params = new URLSearchParams(search);
    expect([...params.keys()]).toEqual(["category", "outcome", "from", "to", "cursor", "limit"]);
    expect(params.get("cursor")).toBe("o=30&a+1=");
  });
});

describe("the filter query", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(["Asia/Shanghai", "America/Los_Angeles", "UTC"])("reads the times as Beijing time in %s", (tz) => {
    process.env.TZ = tz;
    // Midnight on 1 January in Beijing (UTC+8) is 16:00 UTC on 31 December, whichever zone the
    // process runs in. The empty outcome and end must be left out of the query instead of being
    // sent as empty strings.
    const query = activityQueryOf({ category: "token", outcome: "", start: "2026-01-01T00:00", end: "" });
    expect(query).toEqual({ category: "token", from: "2025-12-31T16:00:00.000Z" });
    expect(
      startIsAfterEnd({ ...EMPTY_ACTIVITY_FILTERS, start: "2026-01-01T10:00", end: "2026-01-01T09:00" }),
    ).toBe(true);
    // Equal start and end count as a valid range; the check is strict.
    expect(
      startIsAfterEnd({ ...EMPTY_ACTIVITY_FILTERS, start: "2026-01-01T09:00", end: "2026-01-01T09:00" }),
    ).toBe(false);
  });
});

describe("event words", () => {
  // Success has two wordings: a completed operation reads 成功, while a completed token event or an
  // operation still at its request stage reads 阶段完成, because a finished step is not a finished
  // operation.
  it.each([
    [{ outcome: "success", category: "operation", stage: "completed" }, "成功", "success"],
    [{ outcome: "success", category: "token", stage: "completed" }, "阶段完成", "success"],
    [{ outcome: "success", category: "operation", stage: "request" }, "阶段完成", "success"],
    [{ outcome: "failure", category: "operation" }, "失败", "danger"],
    [{ outcome: "blocked", category: "decision" }, "已阻止", "warning"],
    [{ outcome: "changed", category: "control" }, "已变化", "neutral"],
  ])("chips %o", (event, label, tone) => {
    expect(activityChip(event)).toEqual({ label, tone });
  });

  it.each([
    [{ action: "health.ban" }, "禁玩操作"],
    [{ action: "game.mystery", category: "game_data" }, "游戏信息刷新"],
    [{ action: "x", category: "other" }, ""],
  ])("titles %o", (event, title) => {
    // The empty category is a default that the case's own category overrides. A known action gives
    // the title by itself, an unknown one falls back to its category, and with neither known the
    // title is empty.
    expect(accountActivityActionLabel({ category: "", ...event })).toBe(title);
  });

  it("labels unknown fields and states", () => {
    expect(accountActivityFieldLabel("odd")).toBe("其他变化字段（odd）");
    expect(accountActivityStateLabel("stage_x")).toBe("其他状态");
    expect(accountActivityStateLabel(undefined)).toBeUndefined();
  });

  // The first two cases differ in the response source alone: a processing note on a token request
  // stays hidden, a business receipt does not.
  it.each([
    [{ category: "token", stage: "request" }, { responseSource: "processing_note" }, false],
    [{ category: "token", stage: "request" }, { responseSource: "business_receipt" }, true],
    [{ category: "token", stage: "response" }, {}, true],
    [{ category: "operation", stage: "request" }, {}, true],
  ])("may show the saved reply of %o with %o: %s", (event, detail, shown) => {
    expect(maySavedReplyBeShown(event, detail)).toBe(shown);
  });

  it("lists a hidden reply masked under the technical details, in order", () => {
    const event = {
      eventId: "ev-1",
      category: "token",
      outcome: "success",
      stage: "request",
      message: "note",
    };
    // The empty recorded message must not win over the event's own message, hence "note" in the
    // second row. Masking replaces the password value and leaves the following line intact.
    const rows = activityTechnicalRows(
      event,
      { responseText: "password=pw\nline 2", recordedMessage: "" },
      false,
    );
    expect(rows.slice(0, 3)).toEqual([
      ["记录附加信息", "password=[已隐藏]\nline 2"],
      ["记录原说明", "note"],
      ["阶段标识", "request"],
    ]);
    // Once the reply is shown elsewhere, its row must not appear here a second time.
    expect(activityTechnicalRows(event, { responseText: "x" }, true).map(([label]) => label)).not.toContain(
      "记录附加信息",
    );
  });
});

describe("change values", () => {
  // 1767225600000 is 2026-01-01 00:00 UTC, shown as 08:00 Beijing time. A blank string would turn
  // into 0 if converted with Number, so it must come back as it is and not as a date in 1970.
  it.each([
    ["false", "boolean", "complete", "否"],
    ["true", "boolean", "complete", "是"],
    ["maybe", "boolean", "complete", "maybe"],
    [null, undefined, "last_activity_at_unix_ms", "未记录"],
    ["1767225600000", undefined, "last_activity_at_unix_ms", "2026/01/01 08:00:00"],
    [" ", undefined, "last_activity_at_unix_ms", " "],
    ["online", undefined, "onlineState", "在线"],
    ["weird", undefined, "state", "其他状态"],
    ["7", undefined, "level", "7"],
  ])("shows %s (%s, %s) as %s", (value, kind, field, expected) => {
    expect(changeValueText(value, kind, field)).toBe(expected);
  });
});
