/*
 * Checks the text and placement helpers with plain values, so no DOM is needed. The placement
 * cases cover both vertical sides and the left clamp.
 */
import { placeRecoveryPopover, recoveryReasons } from "./recoveryPopoverLayout";

describe("recoveryReasons", () => {
  it.each([
    ["人脸撤单；平台限制上架；人脸撤单；", undefined, ["人脸撤单", "平台限制上架"]],
    ["", undefined, []],
    ["被替换", [" 给定原因 ", ""], ["给定原因"]],
    ["仍用详情", [], ["仍用详情"]],
  ])("%j with %j", (detail, reasons, shown) => {
    expect(recoveryReasons(detail, reasons)).toEqual(shown);
  });
});

describe("placeRecoveryPopover", () => {
  const viewport = { width: 1280, height: 800 };
  // Left is 700 - 360 = 340 and top is 120 + 8 = 128.
  it("right-aligns below the trigger when it fits", () => {
    expect(
      placeRecoveryPopover({ top: 100, bottom: 120, right: 700 }, { width: 360, height: 200 }, viewport),
    ).toEqual({
      left: 340,
      top: 128,
    });
  });

  // Below would end at 728 + 200 = 928, past the limit of 788.
  it("opens above near the window's bottom", () => {
    expect(
      placeRecoveryPopover({ top: 700, bottom: 720, right: 700 }, { width: 360, height: 200 }, viewport).top,
    ).toBe(700 - 200 - 8);
  });

  // Right alignment gives 200 - 366 = -166, which the margin raises to 12.
  it("stays 12 px inside a narrow window's left edge", () => {
    expect(
      placeRecoveryPopover(
        { top: 100, bottom: 120, right: 200 },
        { width: 366, height: 200 },
        { width: 390, height: 844 },
      ).left,
    ).toBe(12);
  });
});
