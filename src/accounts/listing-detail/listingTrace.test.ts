/*
 * These tests pin the wording, tones and block order that listingTrace.ts derives from a listing's
 * trace. The receipt text is checked against a fixed clock, while the block and summary tests
 * build small traces by hand and compare only the parts that matter. Helper modules supply some of
 * the labels, so a few assertions check the shape of a text, not its exact words.
 */
import { describe, expect, it } from "vitest";
import {
  formatLocalDateTime,
  type ListingTrace,
  listingReceiptText,
  listingTraceBlocks,
  listingTraceSummary,
  receiptNeedsAttention,
  shelfEventLabel,
  shelfEventTone,
  traceValueText,
} from "./listingTrace";

/**
 * A fixed instant handed to the receipt text as its clock. PAST lies two hours before it and
 * FUTURE two hours after, so the branches on elapsed time give the same result whenever the suite
 * runs.
 */
const NOW = Date.parse("2026-03-10T12:00:00Z");
const PAST = "2026-03-10T10:00:00Z";
const FUTURE = "2026-03-10T14:00:00Z";
/**
 * Expected texts go through the same formatter because its output depends on the machine's time
 * zone; a literal hour would pass in one zone and fail in another.
 */
const local = (text: string) => formatLocalDateTime(text);

// The first three rows show that letter case is ignored. A missing outcome counts as needing
// attention, and either code overrides a successful outcome.
describe("receiptNeedsAttention", () => {
  it.each([
    ["Success", {}, false],
    ["SUCCEEDED", {}, false],
    ["completed", {}, false],
    ["failed", {}, true],
    [undefined, {}, true],
    ["succeeded", { errorCode: "X" }, true],
    ["succeeded", { platformCode: "Y" }, true],
  ])("outcome %s with %o gives %s", (outcome, codes, expected) => {
    expect(receiptNeedsAttention({ receipt: { outcome, ...codes } })).toBe(expected);
  });
});

describe("listingReceiptText", () => {
  // Builds a receipt for a planned shelf. `extra` is spread beside the receipt, which lets a row
  // add an `operation` that changes the wording while the receipt stays the same.
  const scheduled = (cooldownUntil: string | null, extra: ListingTrace = {}): ListingTrace => ({
    receipt: { automationReason: "platform_shelf_scheduled", cooldownUntil, platformMessage: "已排队" },
    ...extra,
  });
  // The scheduled rows differ only in plan time and operation, so each one isolates a branch.
  // Their platform message must survive as the trailing " · 已排队". The lock rows use the same
  // comparison with the clock: a future time gives the waiting text, a past one drops to the
  // codes.
  it.each([
    ["no trace", null, "暂无执行记录"],
    [
      "a scheduled shelf before its time",
      scheduled(FUTURE),
      `平台已受理计划上架，计划时间 ${local(FUTURE)}，等待平台执行 · 已排队`,
    ],
    [
      "a scheduled shelf past its time",
      scheduled(PAST),
      `平台已受理计划上架，计划时间 ${local(PAST)}，计划时间已到，等待平台状态核验 · 已排队`,
    ],
    ["a scheduled shelf without a plan", scheduled(null), "平台已受理计划上架，等待平台执行 · 已排队"],
    [
      "a scheduled shelf that timed out",
      scheduled(PAST, { operation: { reasonCode: "PLATFORM_SHELF_CONFIRMATION_TIMEOUT" } }),
      `平台曾受理计划上架，计划时间 ${local(PAST)}；到期后连续核验仍未上架 · 已排队`,
    ],
    [
      "a scheduled shelf confirmed",
      scheduled(PAST, { operation: { phase: "completed", result: "satisfied" } }),
      `平台曾受理计划上架，计划时间 ${local(PAST)}；已通过平台状态确认 · 已排队`,
    ],
    [
      "a lock still running",
      { receipt: { automationReason: "platform_locked_until", cooldownUntil: FUTURE } },
      `平台暂时锁定，等待至 ${local(FUTURE)}`,
    ],
    [
      "a lock past its time falls through to its codes",
      {
        receipt: {
          automationReason: "platform_locked_until",
          cooldownUntil: PAST,
          errorCode: "E1",
          platformMessage: "拒绝",
        },
      },
      "E1 · 拒绝",
    ],
    ["a receipt without codes", { receipt: { action: "shelf", outcome: "failed" } }, "shelf · failed"],
    ["a task error", { task: { error: "超时" } }, "超时"],
    ["a task structured result", { task: { result: { ok: true } } }, '{"ok":true}'],
    [
      "a task with neither",
      { task: { action: "reconcile", status: "running", attemptCount: 2, maxAttempts: 5 } },
      "reconcile · running · 尝试 2/5",
    ],
    ["an empty trace", {}, "暂无执行记录"],
  ])("%s", (_name, trace, text) => {
    // The cast is needed because the table's rows have differing shapes. Passing NOW replaces the
    // default of the current time.
    expect(listingReceiptText(trace as ListingTrace | null, NOW)).toBe(text);
  });
});

describe("listingTraceSummary and blocks", () => {
  // Without `maxAttempts` the summary still states the two attempts made. Splitting on the
  // separator checks for three parts without fixing the label wording, which comes from shared
  // helpers.
  it("reads a task without error or result as action, status and attempts", () => {
    const summary = listingTraceSummary({
      task: { action: "reconcile", status: "running", attemptCount: 2 },
    });
    expect(summary.endsWith(" · 已尝试 2 次")).toBe(true);
    expect(summary.split(" · ")).toHaveLength(3);
    expect(listingTraceSummary({})).toBe("暂无执行记录");
  });

  // Only the difference from the raw code is asserted, so the shared reason texts can be reworded
  // without breaking this test.
  it("turns a text task result into the platform's sentence, not the raw code", () => {
    expect(listingTraceSummary({ task: { result: "PLATFORM_BUSY" } })).not.toBe("PLATFORM_BUSY");
  });

  it.each([
    ["Success", "neutral"],
    ["failed", "warning"],
  ])("a receipt-only trace with outcome %s gives a %s 最近执行 card", (outcome, tone) => {
    // With neither operation nor task, the receipt supplies both blocks: the card first, then its
    // raw text under diagnostics.
    const [card, receipt] = listingTraceBlocks({ receipt: { actionId: "a-1", outcome } }, "zhw");
    expect(card).toMatchObject({ kind: "card", title: "最近执行", tone });
    expect(receipt).toMatchObject({ kind: "diagnostics" });
  });

  // Operation and task are both present here. The operation takes the card, yet the task still
  // causes the diagnostics block, and the events come last.
  it("orders the blocks and names the listing's platform for events without one", () => {
    const blocks = listingTraceBlocks(
      {
        operation: { operationId: "op-1", phase: "needs_attention", nextCheckAt: FUTURE },
        task: { taskId: "t-1" },
        runtimeConfiguration: { status: "applied" },
        timelineEvents: [{ platform: null, occurredAt: PAST, eventType: "pause_failed", reason: null }],
      },
      "zhw",
    );
    expect(blocks.map((block) => block.kind)).toEqual(["card", "diagnostics", "timeline"]);
    expect(blocks[0]).toMatchObject({ tone: "warning" });
    // The cast reaches `items`, which not every kind of block is known to have. The order matters:
    // the configuration status sits between the operation number and the next check.
    const items = (blocks[0] as unknown as { items: { label: string }[] }).items.map((item) => item.label);
    expect(items).toEqual(["操作编号", "配置状态", "下次核验"]);
    // The event has no platform, so "zhw" from the second argument is looked up and gives 租号玩. Its
    // null reason is dropped without leaving a separator behind.
    expect(blocks[2]).toMatchObject({
      items: [{ label: "暂停执行需处理", tone: "danger", description: "租号玩" }],
    });
    // Matching against an array also compares its length, so this proves that a configuration
    // alone yields exactly one block.
    expect(listingTraceBlocks({ runtimeConfiguration: { status: "applied" } }, "zhw")).toMatchObject([
      { title: "配置状态", text: "平台货架状态以实际采集结果为准。" },
    ]);
  });
});

describe("words and values", () => {
  // Each row checks word and tone together, because they come from separate functions that must
  // both recognise the same event type.
  it.each([
    ["observed_renting", "平台进入出租", "warning"],
    ["observed_unlisted", "平台确认已下架", "danger"],
    ["resume_enqueued", "已发起自动上架", "success"],
    ["shelf_block_cleared_observed", "已自动清除无法上架状态", "success"],
    ["pause_scheduled", "已设置定时恢复", "neutral"],
  ])("%s reads %s in %s", (type, word, tone) => {
    expect([shelfEventLabel(type), shelfEventTone(type)]).toEqual([word, tone]);
  });

  it("writes values as text, JSON or their plain form", () => {
    // An object that contains itself makes JSON.stringify throw, which forces the plain string
    // fallback.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect([traceValueText("码"), traceValueText({ a: 1 }), traceValueText(cyclic)]).toEqual([
      "码",
      '{"a":1}',
      "[object Object]",
    ]);
    expect(formatLocalDateTime("")).toBe("—");
    expect(formatLocalDateTime("不是时间")).toBe("—");
  });
});
