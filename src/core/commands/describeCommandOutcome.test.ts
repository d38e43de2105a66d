/*
 * Pins the exact line shown for a command result, including the punctuation around reasons and
 * codes. The cases follow the order in which the function decides: reasons and codes, the unknown
 * result, the outcome word, the counts and last the generic line.
 */
import { describeCommandOutcome } from "./describeCommandOutcome";

describe("describeCommandOutcome", () => {
  // Messages are deduplicated after translation, so "rate limited" and "rate_limited" give one
  // sentence. A missing count is printed as 0 once the other is a number, but the string "3" is no
  // count and leads to the generic line.
  it.each([
    ["a known reason code as message", { message: "platform_timeout" }, "平台响应超时，请稍后刷新查看结果。"],
    ["an unknown message", { message: "unknown" }, "结果待确认"],
    ["an unknown platform response", { platformMessage: " Unknown Platform Response " }, "结果待确认"],
    [
      "an unknown result with a code",
      { detail: "unknown", code: "platform_timeout" },
      "结果待确认：平台响应超时，请稍后刷新查看结果。（错误码：platform_timeout；未返回具体原因）",
    ],
    [
      "reasons passed through the platform vocabulary",
      { message: "account is renting", providerMessage: "HTTP 503 Busy", providerCode: "U-7" },
      "请求状态码：503 Busy；账号正在出租，租赁结束后再检查恢复条件。（平台码：U-7）",
    ],
    [
      "two messages that read the same",
      { errors: ["rate limited", "rate_limited"] },
      "平台请求频繁，请稍后重试。",
    ],
    ["a provider code alone", { platformCode: "E9" }, "操作未完成（平台码：E9；未返回具体原因）"],
    ["an outcome word", { outcome: "succeeded" }, "已完成"],
    ["counts", { succeeded: 3, failed: 1 }, "执行成功 3 项，失败 1 项。"],
    ["a failure count alone", { failed: 2 }, "执行成功 0 项，失败 2 项。"],
    ["counts that are not numbers", { succeeded: "3" }, "执行结果已返回，展开排查信息查看详细回执。"],
    ["an empty object", {}, "执行结果已返回，展开排查信息查看详细回执。"],
    ["nothing", null, "执行结果已返回，展开排查信息查看详细回执。"],
  ])("sums up %s", (_, result, line) => {
    expect(describeCommandOutcome(result)).toBe(line);
  });
});
