/*
 * Pins the exact sentence shown for each kind of reason, from blanks and dictionary codes to error
 * texts and objects. Many rows sit just either side of a rule's edge, so they also fix the order
 * in which the rules are tried: a change that moves one rule ahead of another should show up here
 * as a different sentence.
 */
import { describePlatformReason } from "./describePlatformReason";

/**
 * This is both the dictionary label of platform_timeout and the opening of the sentence for
 * free-text time-outs. Only the latter adds the original text after it.
 */
const timeoutSentence = "平台响应超时，请稍后刷新查看结果。";

describe("describePlatformReason", () => {
  // Near misses come in pairs. "account is renting" is translated while "Account is renting" stays
  // as it is, since fixed sentences match by exact case. SOME_CODE_X is wrapped as an error code,
  // but the four letters of OOPS are too short for that rule.
  it.each([
    ["an empty reason", "  ", "未提供附加说明"],
    ["a dash", "—", "未提供附加说明"],
    ["nothing", undefined, "未提供附加说明"],
    ["a dictionary key", " unknown ", "结果待确认"],
    ["an upper-case form of a key", "PLATFORM_GOODS_LOCKED", "平台商品暂时锁定，请等待解锁后重试。"],
    ["a generic word", "bad request", "平台返回了未识别的说明。"],
    ["JSON text holding only a code", '{"code":"PLATFORM_AUTH_INVALID"}', "平台授权已失效，请重新认证。"],
    ["a body holding only an unknown code", { code: "ZHW_E1" }, "操作未完成，平台返回错误码：ZHW_E1。"],
    ["an observation change", "platform observation changed to listed.", "平台最新观测状态：已上架。"],
    [
      "an observation change to an odd word",
      "Platform observation changed to weird!",
      "平台最新观测状态：状态待确认。",
    ],
    ["a fixed sentence", "account is renting", "账号正在出租，租赁结束后再检查恢复条件。"],
    ["a fixed sentence in another case", "Account is renting", "Account is renting"],
    ["a reached daily limit", "daily order limit reached: 5/5", "已达到每日接单上限：当前 5 单，上限 5 单。"],
    [
      "a count below the limit",
      "daily order count below limit: 2/5",
      "接单量已低于每日上限：当前 2 单，上限 5 单。",
    ],
    [
      "a resume cancelled by a listing",
      "platform observation became listed before scheduled resume",
      "平台已上架，原定恢复任务已取消。",
    ],
    [
      "a resume cancelled by a rental",
      "platform observation became renting before scheduled resume",
      "平台已进入出租状态，原定恢复任务已取消。",
    ],
    [
      "a recovered capability",
      "platform observation renting proves shelf capability recovered",
      "平台最新状态为出租中，已清除历史上架阻断。",
    ],
    ["a key spelt as words", "Rate Limited", "平台请求频繁，请稍后重试。"],
    ["a network failure", "Failed to fetch", "网络连接失败，请检查网络后重试。具体原因：Failed to fetch"],
    [
      "a network error name",
      "TypeError: NetworkError when fetching",
      "网络连接失败，请检查网络后重试。具体原因：TypeError: NetworkError when fetching",
    ],
    ["an English time-out", "request timed out", `${timeoutSentence}具体原因：request timed out`],
    ["a time-out with Chinese in it", "请求超时 timeout", "请求超时 timeout"],
    ["an HTTP status", "HTTP 502 Bad Gateway", "请求状态码：502 Bad Gateway"],
    ["a Chinese reason", "商品已下架", "商品已下架"],
    ["an upper-case code", "SOME_CODE_X", "操作未完成，平台返回错误码：SOME_CODE_X。"],
    ["a short upper-case word", "OOPS", "OOPS"],
    ["an unknown English sentence", "something odd", "something odd"],
    ["a reason with a secret", "登录失败 token=abc", "登录失败 token=[已隐藏]"],
  ])("describes %s", (_, reason, sentence) => {
    expect(describePlatformReason(reason)).toBe(sentence);
  });

  // The code in the brackets is described as if it had been the reason itself. ZHW-LOCKED is no
  // dictionary key, and its hyphen keeps it from counting as an upper-case code, so it comes back
  // unchanged.
  it.each([
    ["platform driver call failed (platform_timeout; stage=login)", timeoutSentence],
    ["Platform driver call failed (credential-onboarding)", "平台接入"],
    ["platform driver call failed (ZHW-LOCKED)", "ZHW-LOCKED"],
  ])("follows the driver failure %j to the code inside it", (reason, sentence) => {
    expect(describePlatformReason(reason)).toBe(sentence);
  });

  // "success" is a dictionary key, yet inside an object it is not looked up directly, so the
  // fallback is expected.
  it("uses the caller's fallback only when the reason holds nothing", () => {
    expect(describePlatformReason({ message: "success" }, "无说明")).toBe("无说明");
    expect(describePlatformReason({ message: "无法连接" }, "无说明")).toBe("无法连接");
  });
});
