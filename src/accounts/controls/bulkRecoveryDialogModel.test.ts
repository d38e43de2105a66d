/*
 * Feeds hand-made rows to the dialog model and checks the texts, the warning flag and the buttons
 * that follow from them. The cases step through a run still going, one ended with a retryable
 * failure, one ended with a final failure, and one ended without failures.
 */
import { makeListing } from "../testing/workbenchFixtures";
import { bulkRecoveryDialogModel } from "./bulkRecoveryDialogModel";
import type { BulkRecoveryRow } from "./bulkRecoveryRecords";

/**
 * The defaults describe an unfinished row, so an empty `fields` already means a run in progress.
 * `fields` is spread last and overrides them.
 */
function row(bindingId: string, accountId: string, fields: Partial<BulkRecoveryRow>): BulkRecoveryRow {
  return {
    target: { accountId, externalRef: accountId, game: "honor", shelf: makeListing({ bindingId }) },
    bindingId,
    accountId,
    externalRef: accountId,
    game: "honor",
    platform: "zhw",
    platformLabel: "租号玩",
    goodsId: "",
    phase: "waiting",
    label: "等待处理",
    message: "",
    idempotencyKey: "k",
    retryable: false,
    reuseKey: false,
    ...fields,
  };
}

const done = { phase: "succeeded" } as const;

describe("bulkRecoveryDialogModel", () => {
  it.each([
    [
      "running",
      [row("b1", "a1", done), row("b2", "a1", {}), row("b3", "a2", { phase: "processing" })],
      { warning: false, message: "关闭窗口不影响任务执行" },
      ["close:收起进度"],
    ],
    [
      "ended with a retryable failure",
      [row("b1", "a1", done), row("b2", "a2", { phase: "failed", retryable: true })],
      {
        warning: true,
        message: "处理已结束，1 个货架未清除状态，请查看逐项原因。",
        hint: "结果待确认的任务请先核对账号实际状态，避免重复操作。",
      },
      ["retryRecovery:重试失败项", "close:完成"],
    ],
    [
      "ended with a final failure only",
      [row("b1", "a1", { phase: "failed", retryable: false })],
      { warning: true },
      ["close:完成"],
    ],
    [
      "ended cleanly",
      [row("b1", "a1", done)],
      { warning: false, message: "所选任务已处理完成，请查看每个货架的结果。" },
      ["close:完成"],
    ],
  ])("%s", (_name, rows, recovery, actions) => {
    const dialog = bulkRecoveryDialogModel(rows);
    expect(dialog.title).toBe("批量清除状态");
    expect(dialog.variant).toBe("recovery");
    const [block] = dialog.blocks;
    // Testing `kind` first narrows the block type; a block of another kind yields `false`, which
    // fails the match.
    expect(block.kind === "recovery-progress" && block.recovery).toMatchObject({ rows, ...recovery });
    // Joining key and label checks the order of the buttons as well: retry comes before close.
    expect(dialog.footer?.actions.map((action) => `${action.key}:${action.label}`)).toEqual(actions);
  });

  it("counts distinct accounts and all listings in the subtitle", () => {
    // `a1` owns two of the three rows, so it counts once as an account and twice as a listing.
    const rows = [row("b1", "a1", {}), row("b2", "a1", {}), row("b3", "a2", {})];
    expect(bulkRecoveryDialogModel(rows).subtitle).toBe("2 个账号 · 3 个货架");
  });
});
