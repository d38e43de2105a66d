/*
 * Checks the two halves of the module separately: reading untyped results out of a snapshot, and
 * turning one normalised result into a line of text. Both use the same builder, as expected value
 * in the first half and as input in the second.
 */
import { type PlatformResult, platformResultSummary, readPlatformResults } from "./readPlatformResults";

/**
 * A plain success without codes or message, so a case names only the fields that matter to it.
 */
function result(overrides: Partial<PlatformResult>): PlatformResult {
  return {
    bindingId: "b-1",
    platform: "zhw",
    action: "shelf",
    outcome: "Succeeded",
    errorCode: null,
    platformCode: null,
    platformMessage: null,
    platformRequestId: null,
    ...overrides,
  };
}

describe("readPlatformResults", () => {
  it("keeps object entries in order and normalises their fields", () => {
    const snapshot = {
      result: {
        platformResults: [
          null,
          3,
          {
            bindingId: 7,
            platform: "uhaozu",
            outcome: "Failed",
            errorCode: "  ",
            platformMessage: " 已锁定 ",
          },
          { outcome: "Succeeded", platformRequestId: "r-1" },
        ],
      },
    };
    // The numeric bindingId becomes "" instead of "7", the blank errorCode becomes null and the
    // message loses its outer spaces. The null and the 3 are dropped without leaving gaps.
    expect(readPlatformResults(snapshot)).toEqual([
      result({ bindingId: "", platform: "uhaozu", action: "", outcome: "Failed", platformMessage: "已锁定" }),
      result({ bindingId: "", platform: "", action: "", platformRequestId: "r-1" }),
    ]);
  });

  // The last case has platformResults as an object rather than an array, which counts as no
  // results instead of throwing.
  it.each([[null], [{}], [{ result: null }], [{ result: { platformResults: { a: 1 } } }]])(
    "reads %o as having no results",
    (snapshot) => {
      expect(readPlatformResults(snapshot)).toEqual([]);
    },
  );
});

describe("platformResultSummary", () => {
  // Outcomes are matched without regard to case, so "FAILED" takes the failure wording. A success
  // message that only says "success" gives way to the outcome label, while a real message replaces
  // that label. "Deferred" shows the text for an outcome without a label.
  it.each([
    [{ outcome: "FAILED" }, "失败"],
    [
      { outcome: "Failed", platformMessage: "商品已锁定", errorCode: "LOCKED" },
      "商品已锁定（错误码：LOCKED）",
    ],
    [{ outcome: "superseded" }, "已被新任务替代"],
    [{ outcome: "Succeeded", platformMessage: "success" }, "已完成"],
    [{ outcome: "Succeeded", platformMessage: "成功" }, "已完成"],
    [{ outcome: "Succeeded", errorCode: "E1" }, "已完成 · 错误码：E1"],
    [
      { outcome: "Succeeded", platformMessage: "account is renting", platformCode: "P9" },
      "账号正在出租，租赁结束后再检查恢复条件。 · 平台码：P9",
    ],
    [{ outcome: "Deferred" }, "结果待确认"],
    [{ outcome: "Pending" }, "待处理"],
  ])("%o reads %s", (overrides, line) => {
    expect(platformResultSummary(result(overrides))).toBe(line);
  });
});
