/*
 * Checks the record screens through the data their builders return: value formatting, link
 * actions, list and detail models, the audit comparison and the shelf dialog. Each test calls a
 * builder with a small sample reply, and blocksOf then picks the blocks of one kind, so the
 * assertions do not depend on where other blocks stand. The shared operation and batch samples
 * leave out many optional fields, which brings the fallback texts into view.
 */
import type { ScreenBlock, ScreenModel } from "../../screen/model/screenModel";
import { auditDetailModel } from "./auditListModel";
import type {
  AuditDetail,
  OperationRecord,
  ShelfOperationBatch,
  ShelfOperationsReply,
} from "./observabilityPayload";
import { operationDetailModel, operationsListModel } from "./operationsListModel";
import { formatAuditValue, recordLinkActions } from "./recordTargetRows";
import { shownBatch } from "./ShelfOperationsScreen";
import { batchBannerTone, shelfOperationsModel } from "./shelfOperationsModel";

/**
 * The state of a finished read without cached data or an error, so no degraded notice joins the
 * blocks under test.
 */
const FRESH = { loading: false, degraded: false };

/**
 * filter keeps the order of the model, so index 0 is the first block of that kind; a kind that
 * does not occur gives an empty array.
 */
function blocksOf(model: ScreenModel, kind: ScreenBlock["kind"]): ScreenBlock[] {
  return model.blocks.filter((block) => block.kind === kind);
}

/**
 * The slash in the id exercises link encoding, and the empty reason leads to the banner text
 * 未提供附加说明.
 */
const operation: OperationRecord = {
  id: "op/1",
  time: "05-18 10:00",
  action: "shelf",
  platform: "zhw",
  status: "失败",
  traceId: "trace-1",
  reason: "",
};

describe("formatAuditValue", () => {
  // 300000 / 60000 is 5 and 90000 / 60000 is 1.5. One millisecond is 0.00001666… minutes, which
  // rounds to 0.000017 at six places and must not turn into exponent notation. "soon" is no
  // number, so it skips the minutes and comes back unchanged.
  it.each([
    ["recoveryCooldownMs", "300000", "5 分钟"],
    ["automaticShelfCooldownMs", "90000", "1.5 分钟"],
    ["recoveryCooldownMs", "1", "0.000017 分钟"],
    ["dailyOrderLimit", "0", "不限"],
    ["dailyOrderLimit", "12", "12 单"],
    ["recoveryShelfEnabled", "true", "开启"],
    ["recoveryShelfEnabled", "false", "关闭"],
    ["recoveryCooldownMs", undefined, "继承默认"],
    ["recoveryCooldownMs", "soon", "soon"],
  ])("%s %s reads %s", (field, value, expected) => {
    expect(formatAuditValue(field, value)).toBe(expected);
  });
});

describe("record links", () => {
  it("offers the quick view and the listing only where the record names them", () => {
    // The sample has neither accountId nor bindingId, the two fields that decide whether a link is
    // offered.
    expect(recordLinkActions(operation)).toEqual([]);
    const [peek, listing] = recordLinkActions({
      accountId: "acc-1",
      externalRef: "qq:1",
      bindingId: "b 1",
      externalGoodsId: "G&1",
    });
    expect(peek).toMatchObject({ key: "accountPeek", data: "acc-1", label: "查看账号" });
    // URLSearchParams writes a space as + and an ampersand as %26, and keeps the keys in the order
    // given, so the whole address can be compared.
    expect(listing?.href).toBe("/accounts?view=listings&binding=b+1&query=G%261");
  });

  it("gives an operation without account or listing only 任务动态 and 平台授权", () => {
    const model = operationDetailModel({ asOf: "now", operation, occurredAt: null }, FRESH);
    const [actions] = blocksOf(model, "actions");
    // toMatchObject also compares array lengths, so an additional action would fail here.
    expect(actions).toMatchObject({ actions: [{ label: "任务动态" }, { label: "平台授权" }] });
    expect(blocksOf(model, "banner")[0]).toMatchObject({ tone: "danger", text: "未提供附加说明" });
    expect(model.actions).toEqual([expect.objectContaining({ label: "返回操作记录", href: "/operations" })]);
  });

  it("says an absent operation is not found", () => {
    // A null operation with a null time is the same form that the shape check accepts as not
    // found.
    const model = operationDetailModel({ asOf: "now", operation: null, occurredAt: null }, FRESH);
    expect(blocksOf(model, "empty")[0]).toMatchObject({ title: "未找到这条操作记录" });
  });
});

describe("list models", () => {
  it("encodes record links, shows no pager without a row count and the notice when degraded", () => {
    // rowCount is left out here, which is what keeps the pager away below.
    const reply = {
      asOf: "now",
      today: 7,
      succeeded: 0,
      running: 1,
      attention: 0,
      platformIncidents: 0,
      rows: [operation],
      selected: {},
    };
    const model = operationsListModel(reply, { loading: false, degraded: true, error: "网关超时" }, 0);
    expect(blocksOf(model, "pager")).toEqual([]);
    expect(blocksOf(model, "card")[0]).toMatchObject({ action: { href: "/operations/op%2F1" } });
    // JSON.stringify writes a numeric NaN as null, so this finds a NaN that was built into a text.
    expect(JSON.stringify(model)).not.toContain("NaN");
    expect(blocksOf(model, "banner").map((block) => ("text" in block ? block.text : ""))).toContain(
      "服务暂时不可用，当前显示最近缓存快照。",
    );
    // The order is record total, running, attention; the attention count of 0 gives up its warning
    // tone for neutral.
    expect(blocksOf(model, "metrics")[0]).toMatchObject({
      items: [{ value: 7 }, { value: 1 }, { value: 0, tone: "neutral" }],
    });
  });
});

describe("audit detail", () => {
  it("shows a card for every key of either side and the linked operation", () => {
    // The two sides share no key, so every card has one side reading 继承默认. mysteryKey has no label
    // of its own and gets the title 其他配置项.
    const detail: AuditDetail = {
      asOf: "now",
      auditId: "a-1",
      traceId: "t",
      before: { dailyOrderLimit: "0", mysteryKey: "x" },
      after: { recoveryCooldownMs: "300000" },
      timeline: [],
      impact: [],
      operationId: "op/7",
      status: "成功",
    };
    const model = auditDetailModel(detail, FRESH);
    const changes = model.blocks.find((block) => block.key === "audit-changes");
    // Not every kind of block can hold nested blocks, so the property is tested before it is read.
    const cards = changes && "blocks" in changes ? (changes.blocks ?? []) : [];
    expect(
      cards.map((card) => (card.kind === "card" ? [card.title, card.items?.map((i) => i.value)] : [])),
    ).toEqual([
      ["每日接单上限", ["不限", "继承默认"]],
      ["其他配置项", ["x", "继承默认"]],
      ["恢复上架等待", ["继承默认", "5 分钟"]],
    ]);
    expect(blocksOf(model, "actions")[0]).toMatchObject({ actions: [{ href: "/operations/op%2F7" }] });
  });
});

describe("shelf operations", () => {
  // The dash in shelf counts as no goods number, the blank result reads 结果待确认, and the attempt has
  // no operationId, so the receipt falls back to the batch id.
  const batch: ShelfOperationBatch = {
    id: "b-1",
    time: "05-18 09:00",
    action: "shelf",
    platform: "zhw",
    shelf: "—",
    succeeded: 0,
    failed: 0,
    running: 2,
    status: "处理中",
    attempts: [{ result: "", platformReason: "", retry: "第 1 次", duration: "2.84s" }],
  };
  const reply: ShelfOperationsReply = {
    asOf: "now",
    today: 1,
    shelved: 1,
    unshelved: 0,
    repriced: 0,
    other: 0,
    failed: 0,
    attention: 1,
    batches: [batch],
    rowCount: 1,
  };

  // The middle row fixes the precedence: with 1 failed and 2 running the failure decides the tone.
  it.each([
    [{ failed: 0, running: 2 }, "info"],
    [{ failed: 1, running: 2 }, "danger"],
    [{ failed: 0, running: 0 }, "success"],
  ])("a batch %o has a %s banner", (counts, tone) => {
    expect(batchBannerTone(counts)).toBe(tone);
  });

  it("lists a batch without goods number and opens its dialog with the batch id as record number", () => {
    // The last argument is the chosen batch; without it the model would have no dialog to look
    // into.
    const model = shelfOperationsModel(reply, FRESH, 0, batch);
    expect(blocksOf(model, "card")[0]).toMatchObject({
      items: [
        { value: "未关联账号" },
        { label: "平台商品号", value: "未提供" },
        { value: "成功 0 · 失败 0 · 处理中 2" },
      ],
      action: { key: "batchDetail", data: "b-1" },
    });
    const blocks = model.dialog?.blocks ?? [];
    const attempt = blocks.find((block) => block.kind === "card");
    expect(attempt).toMatchObject({ value: "结果待确认", footer: "第 1 次 · 2.84 秒" });
    // Without an operationId the card lacks the actions key altogether instead of carrying an
    // empty list.
    expect(attempt && "actions" in attempt ? attempt.actions : undefined).toBeUndefined();
    expect(blocks.find((block) => block.kind === "diagnostics")).toMatchObject({
      items: [{ value: "未提供" }, { label: "操作记录编号", value: "b-1" }],
    });
  });

  it("keeps the copy taken when chosen once the batch leaves the page, and follows the reply otherwise", () => {
    const newer = { ...batch, running: 0, succeeded: 2 };
    // toBe compares identity. While the reply still holds a batch with the chosen id, its newer
    // object must win; once the page no longer holds it, the copy taken earlier keeps the dialog
    // filled.
    expect(shownBatch({ ...reply, batches: [newer] }, batch)).toBe(newer);
    expect(shownBatch({ ...reply, batches: [] }, batch)).toBe(batch);
    expect(shownBatch(reply, undefined)).toBeUndefined();
  });
});
