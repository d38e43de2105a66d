/*
 * Renders the progress block with six fixed rows and checks the counters, the bar, the list and
 * the action sent by an account button. `row` builds the fixtures, and `renderBlock` returns the
 * `onAction` mock, so a test can click and then inspect the call.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeListing } from "../testing/workbenchFixtures";
import type { BulkRecoveryRow } from "./bulkRecoveryRecords";
import { RecoveryProgressBlock } from "./RecoveryProgress";

/**
 * Label and message carry the binding id, which keeps their texts distinct from the counter words
 * the tests search for.
 */
function row(bindingId: string, phase: BulkRecoveryRow["phase"], fields: Partial<BulkRecoveryRow> = {}) {
  const base: BulkRecoveryRow = {
    target: { accountId: "a1", externalRef: "10001", game: "honor", shelf: makeListing({ bindingId }) },
    bindingId,
    accountId: "a1",
    externalRef: "10001",
    game: "honor",
    platform: "zhw",
    platformLabel: "租号玩",
    goodsId: "",
    phase,
    label: `标签-${bindingId}`,
    message: `说明-${bindingId}`,
    idempotencyKey: "k",
    retryable: false,
    reuseKey: false,
  };
  return { ...base, ...fields };
}

/**
 * The mix gives one succeeded, one failed, two in progress (`processing` and `submitting`) and two
 * waiting. The second row has its own account id and a reference that looks like markup.
 */
const rows = [
  row("b1", "succeeded", { goodsId: "G-1" }),
  row("b2", "failed", { accountId: "a2", externalRef: "<b>20002</b>" }),
  row("b3", "processing"),
  row("b4", "waiting"),
  row("b5", "submitting"),
  row("b6", "waiting"),
];

function renderBlock(warning: boolean) {
  const onAction = vi.fn();
  render(
    <RecoveryProgressBlock
      block={{
        kind: "recovery-progress",
        recovery: { rows, warning, message: "处理已结束", hint: "请核对" },
      }}
      onAction={onAction}
      onChange={() => undefined}
    />,
  );
  return onAction;
}

describe("RecoveryProgress", () => {
  it("counts the rows and fills the bar by the processed share", () => {
    renderBlock(false);
    expect(screen.getByText("已处理 2 / 6")).toBeInTheDocument();
    // Two of six processed is 33.3 percent, which is rounded down.
    expect(screen.getByText("33%")).toBeInTheDocument();
    const bar = screen.getByRole("progressbar", { name: "货架处理进度" });
    expect(bar).toHaveAttribute("aria-valuemax", "6");
    expect(bar).toHaveAttribute("aria-valuenow", "2");
    expect(bar).toHaveAttribute("aria-valuetext", "已处理 2 / 6，成功 1，失败 1");
    // Finds each counter's term and reads the value element right after it.
    const counters = ["成功", "失败", "处理中", "等待"].map(
      (word) => screen.getByText(word).nextElementSibling?.textContent,
    );
    expect(counters).toEqual(["1", "1", "2", "2"]);
  });

  it("lists every row with its result and opens its account as the page action", async () => {
    const onAction = renderBlock(true);
    const list = screen.getByRole("list", { name: "逐项恢复结果" });
    const entries = within(list).getAllByRole("listitem");
    // The list must keep the order of the rows, whatever their phase.
    expect(entries.map((entry) => entry.getAttribute("data-recovery-binding"))).toEqual(
      rows.map((entry) => entry.bindingId),
    );
    expect(within(entries[0]).getByText("商品号 G-1")).toBeInTheDocument();
    expect(within(entries[1]).getByText("商品号 未关联")).toBeInTheDocument();
    // The reference must appear literally, as text and not as a bold element.
    expect(within(entries[1]).getByText("<b>20002</b>")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "查看账号 <b>20002</b>" }));
    // The action carries the account id `a2`, not the reference shown on the button's row.
    expect(onAction).toHaveBeenCalledWith({ key: "recoveryAccount", label: "查看账号", data: "a2" });
    expect(screen.getByRole("status")).toHaveAttribute("data-warning", "true");
  });
});
