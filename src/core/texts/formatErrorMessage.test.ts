import { NativeTransportError } from "../bridge/NativeTransportError";
import { formatErrorMessage } from "./formatErrorMessage";

// The shape of the service-call error, built without the request machinery behind it.
function apiRequestError(
  status: number,
  message: string,
  code: string | null,
  commandId: string | null = null,
) {
  return Object.assign(new Error(message), { name: "ApiRequestError", status, code, commandId });
}

describe("formatErrorMessage", () => {
  it.each([
    [
      "a transport error, whatever the fallback",
      new NativeTransportError("网络响应超时；请查询本次操作结果", "NATIVE_TIMEOUT"),
      "加载失败",
      "网络响应超时；请查询本次操作结果（错误码：NATIVE_TIMEOUT）",
    ],
    [
      "a service error that already names its code",
      apiRequestError(409, "账号已在处理中（错误码：ACCOUNT_BUSY）", "ACCOUNT_BUSY", "cmd-1"),
      "保存失败",
      "账号已在处理中（错误码：ACCOUNT_BUSY）",
    ],
    [
      "a note naming a longer code",
      { code: "E1", message: "失败（错误码：E12）" },
      undefined,
      "失败（错误码：E12）（错误码：E1）",
    ],
    [
      "a code-only body with a fallback",
      { code: "SOURCE_COOLDOWN" },
      "加载失败",
      "加载失败（错误码：SOURCE_COOLDOWN；未返回具体原因）",
    ],
    [
      "a code-only body without a fallback",
      { code: "SOURCE_COOLDOWN" },
      undefined,
      "来源请求处于等待期（错误码：SOURCE_COOLDOWN；未返回具体原因）",
    ],
    [
      "the first code the table knows",
      { code: "UNLISTED", errors: [{ code: "TIM_DISCONNECTED" }] },
      "  ",
      "营地聊天连接已断开（错误码：UNLISTED；错误码：TIM_DISCONNECTED；未返回具体原因）",
    ],
    ["an empty object", {}, undefined, "操作未完成"],
    ["a generic message", { message: "success" }, "保存失败", "保存失败"],
    [
      "a message equal to its code",
      { code: "X_FAILED", message: "X_FAILED" },
      "保存失败",
      "保存失败（错误码：X_FAILED；未返回具体原因）",
    ],
    [
      "a provider code equal to an error code",
      { code: "E_1", platformCode: "E_1", message: "平台拒绝" },
      undefined,
      "平台拒绝（错误码：E_1）",
    ],
    [
      "several messages and a provider code",
      { providerCode: 1001, errors: ["第一条", "第二条", "第一条"] },
      undefined,
      "第一条；第二条（平台码：1001）",
    ],
    [
      "a provider code alone",
      { providerCode: "ZHW-9" },
      "同步失败",
      "同步失败（平台码：ZHW-9；未返回具体原因）",
    ],
    ["a plain text", "网络异常", undefined, "网络异常"],
    ["a thrown non-error", 17, "出错了", "出错了"],
    [
      "a message with a stack trace",
      new Error("保存失败\n    at save (app.js:1:1)\n    at run (app.js:2:2)"),
      undefined,
      "保存失败",
    ],
    [
      "a message with credentials",
      { message: "登录失败 password=abc；Cookie: sid=1；原因：会话失效" },
      undefined,
      "登录失败 password=[已隐藏]；Cookie: [已隐藏]；原因：会话失效",
    ],
  ])("formats %s", (_, error, fallback, line) => {
    expect(formatErrorMessage(error, fallback)).toBe(line);
  });
});
