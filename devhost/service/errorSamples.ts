/** Error bodies in every shape the app has to word; picked by name in a `respond` fault switch. */
export interface ErrorSample {
  /**
   * Sent exactly as it stands, so it may be JSON text, HTML or nothing at all.
   */
  body: string;
  /**
   * A contentType on the rule wins over this one. With neither, a body that has text goes out as
   * text/plain, while an empty body gets no content-type header.
   */
  contentType?: string;
}

/**
 * Serialises the value once, when the module loads, and labels it as JSON.
 */
const json = (value: unknown): ErrorSample => ({
  body: JSON.stringify(value),
  contentType: "application/json",
});

/**
 * cannedResponse looks samples up by these keys. A name that is not among them yields an empty
 * body, and a body given on the rule replaces the sample's.
 */
export const errorSamples: Record<string, ErrorSample> = {
  plain: json({ code: "SERVICE_UNAVAILABLE", message: "服务暂时不可用，请稍后重试" }),
  codeOnly: json({ code: "PHONE_ALREADY_REGISTERED" }),
  emptyObject: json({}),
  nested: json({
    code: "PLATFORM_REJECTED",
    error: { message: "平台拒绝了本次操作", detail: { msg: "账号已被平台锁定" } },
  }),
  nestedJsonText: json({
    errorCode: "UPSTREAM_FAILED",
    detail: JSON.stringify({ message: "上游服务返回错误" }),
  }),
  kind: json({ kind: "rate_limited", message: "too many requests" }),
  detailKind: json({ code: "PLATFORM_ERROR", detail: { kind: "invalid_token", message: "token expired" } }),
  provider: json({
    code: "PLATFORM_ERROR",
    providerCode: "ZHW-1042",
    providerMessage: "账号已被冻结",
    platformCode: "E1042",
  }),
  commandId: json({
    code: "CREDENTIAL_ONBOARDING_IN_PROGRESS",
    message: "onboarding already running",
    commandId: "c-1",
  }),
  array: json([
    { code: "FIELD_INVALID", message: "价格格式不正确" },
    { code: "FIELD_MISSING", message: "缺少角色编号" },
  ]),
  html: {
    body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
    contentType: "text/html; charset=utf-8",
  },
  text: { body: "upstream timeout", contentType: "text/plain; charset=utf-8" },
  empty: { body: "" },
};
