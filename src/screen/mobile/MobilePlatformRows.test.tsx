/*
 * Checks how platformControlRowFields splits a listing into detail text, detail action and
 * recovery action, and how MobilePlatformRows puts the result on screen. The table cases spread a
 * few fields over one shared base listing, so each row of a table shows only what differs. The
 * rendering test draws two listings and follows a recovery action from the item, through the
 * expand panel, to the onAction callback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { platformControlRowFields } from "../builders/platformControlRowFields";
import type { PlatformControl } from "../model/screenModel";
import { MobilePlatformRows } from "./MobilePlatformRows";

const detailAction = { key: "accountPlatform", label: "查看租号玩货架", data: "b1" };
const recover = { key: "recoverPlatform", label: "清除状态", data: "b1" };

const base: PlatformControl = {
  platform: "zhw",
  name: "租号玩",
  status: "下架（人脸撤单）",
  bindingId: "b1",
  shelfId: "G-1",
  statusDetail: "平台人脸/认证撤单",
};

describe("platformControlRowFields", () => {
  // The same `action` slot ends up in two places: with an intent beside it, it comes out as the
  // recovery; without one, it comes out as the detail action.
  it.each([
    [
      "a recovery with its own detail action",
      { detailAction, action: recover, intent: "清除状态" },
      detailAction,
      recover,
    ],
    ["a recovery without detail action", { action: recover, intent: "清除状态" }, undefined, recover],
    ["a plain opener", { action: detailAction }, detailAction, undefined],
    ["nothing to do", {}, undefined, undefined],
  ])("%s", (_case, fields, expectedDetail, expectedRecovery) => {
    const result = platformControlRowFields({ ...base, ...fields });
    // toBe compares by reference, so the helper has to hand on the very action object it was
    // given, not a copy.
    expect(result.detailAction).toBe(expectedDetail);
    expect(result.recoveryAction).toBe(expectedRecovery);
  });

  it.each([
    [{ issue: "货架号与平台不一致" }, "货架号与平台不一致"],
    [{}, "平台人脸/认证撤单"],
  ])("shows the issue before the status detail: %j", (fields, detail) => {
    expect(platformControlRowFields({ ...base, ...fields }).detail).toBe(detail);
  });
});

describe("MobilePlatformRows", () => {
  it("draws one compact status row per listing with its identity", () => {
    const onAction = vi.fn();
    const { container } = render(
      <MobilePlatformRows
        items={[
          { ...base, action: recover, intent: "清除状态" },
          { ...base, bindingId: "b2", platform: "xubei", name: "虚贝", shelfId: undefined },
        ]}
        onAction={onAction}
      />,
    );
    expect(container.querySelector("ul")?.className).toBe("cve-platform-controls cva-platform-list mobile");
    expect(
      [...container.querySelectorAll("li")].map((row) => row.getAttribute("data-platform-binding")),
    ).toEqual(["b1", "b2"]);
    expect(screen.getAllByText("下架（人脸撤单）", { selector: ".cv-status-word" })).toHaveLength(2);
    // Only the first listing has a shelfId; the second overrides it with undefined and so shows
    // the dash.
    expect(screen.getByRole("button", { name: "复制货架 ID G-1" })).toBeTruthy();
    expect(screen.getByText("货架 ID：—")).toBeTruthy();
    // Without a detail action the recovery is offered in the expand panel behind the three dots.
    const more = screen.getByRole("button", { name: "租号玩 · 原因与操作" });
    expect(more.getAttribute("data-more-icon")).toBe("ellipsis");
    fireEvent.click(more);
    fireEvent.click(screen.getByRole("button", { name: "清除状态" }));
    expect(onAction).toHaveBeenCalledWith(recover);
  });
});
