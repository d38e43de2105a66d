import { describeLogOutcome } from "./describeLogOutcome";
import { formatLogTime, formatTokenLogTime } from "./formatLogTime";
import { cancellationReasonLabel, logOperationLabel, logSourceLabel, tokenKindLabel } from "./logLabels";
import { extractPayloadMessage, stringifyLogPayload } from "./logPayload";

describe("describeLogOutcome", () => {
  it.each([
    [
      "a listed reason without a message",
      { reasonCode: "SOURCE_GUARD_BUSY", outcome: "blocked" },
      "已有获取任务正在处理，本次请求暂未执行。",
    ],
    ["a message equal to the sentence", { outcome: "hit", message: "已找到缓存凭证。" }, "已找到缓存凭证。"],
    [
      "a message with a credential",
      { outcome: "success", message: "刷新成功 token=abc" },
      "本阶段已完成，请结合后续记录确认最终结果。 刷新成功 token=[已隐藏]",
    ],
    [
      "a generic message",
      { outcome: "success", message: "success" },
      "本阶段已完成，请结合后续记录确认最终结果。",
    ],
    ["a blank message", { outcome: "miss", message: "  " }, "缓存未命中，尚未取得可用凭证。"],
    [
      "an unlisted reason before a listed error code",
      { reasonCode: "OTHER", errorCode: "SOURCE_COOLDOWN", outcome: "failure" },
      "本阶段处理失败，请查看平台返回原文和技术详情。",
    ],
    [
      "an empty reason before a listed error code",
      { reasonCode: "", errorCode: "SOURCE_COOLDOWN", outcome: "pending" },
      "本阶段尚未完成。",
    ],
    [
      "a null reason and a listed error code",
      { reasonCode: null, errorCode: "SOURCE_COOLDOWN", outcome: "pending" },
      "来源请求处于等待期，暂时不能再次获取。",
    ],
    ["an unknown outcome", { outcome: "odd" }, "已记录本次处理，具体结果请查看详情。"],
    ["an inherited name as outcome", { outcome: "toString" }, "已记录本次处理，具体结果请查看详情。"],
  ])("words %s", (_, record, expected) => {
    expect(describeLogOutcome(record)).toBe(expected);
  });
});

describe("the label tables", () => {
  it.each([
    [tokenKindLabel, "honor_camp_session", "王者营地会话"],
    [tokenKindLabel, undefined, "其他凭证"],
    [logSourceLabel, "zuhaowan", "租号玩"],
    [logSourceLabel, "relay", "其他来源"],
    [logOperationLabel, "platform_refresh_http", "平台获取响应"],
    [logOperationLabel, null, "凭证处理"],
    [cancellationReasonLabel, "CANCELLED", "处理已取消"],
    [cancellationReasonLabel, "deadline_exceeded", "等待期限已到"],
    [cancellationReasonLabel, "odd", "处理已取消，具体原因见技术详情"],
  ])("%o maps %s to %s", (label, code, expected) => {
    expect(label(code)).toBe(expected);
  });
});

describe("log times", () => {
  it.each([
    ["an ISO time", "2026-01-01T00:00:00.000Z", "2026/01/01 08:00:00"],
    ["the epoch", 0, "1970/01/01 08:00:00"],
    ["a text that is not a time", "昨天", "时间未记录"],
    ["an absent time", undefined, "时间未记录"],
  ])("formatLogTime reads %s", (_, value, expected) => {
    expect(formatLogTime(value)).toBe(expected);
  });

  it("formatTokenLogTime returns a value that is not a time unchanged", () => {
    expect(formatTokenLogTime("时间格式异常")).toBe("时间格式异常");
    expect(formatTokenLogTime("2026-06-30T16:05:09Z")).toBe("2026/07/01 00:05:09");
  });
});

describe("saved payloads", () => {
  it.each([
    ["an absent value", undefined, undefined],
    ["a text", "plain\n text", "plain\n text"],
    ["an object", { a: 1, b: [true] }, '{\n  "a": 1,\n  "b": [\n    true\n  ]\n}'],
  ])("stringifyLogPayload keeps %s", (_, value, expected) => {
    expect(stringifyLogPayload(value)).toBe(expected);
  });

  it.each([
    ["the first non-empty message key", '{"msg":"","message":"登录失效"}', "登录失效"],
    ["JSON text inside JSON text", JSON.stringify(JSON.stringify({ errmsg: "频率限制" })), "频率限制"],
    ["an object value", { error_description: "授权失效" }, "授权失效"],
    ["text that is not JSON", "not json", undefined],
    ["an array", '[{"msg":"x"}]', undefined],
    ["a message that is not text", '{"msg":{"a":1}}', undefined],
  ])("extractPayloadMessage takes %s", (_, value, expected) => {
    expect(extractPayloadMessage(value)).toBe(expected);
  });
});
