/*
 * Turns the status and body of a failed reply into one Chinese sentence for the user. Codes and
 * messages are extracted first; then a lead is chosen, from the most specific source down to a
 * generic one. The service's own messages follow as the reason, and the codes and status close the
 * line.
 */
import { isRecord } from "../bridge/isRecord";
import { describePlatformReason } from "../texts/describePlatformReason";
import { extractErrorDetails } from "../texts/extractErrorDetails";
import { formatErrorDetails } from "../texts/formatErrorMessage";
import { platformMessageHint } from "../texts/platformMessageHint";

const GENERIC_FAILURE = "请求失败，请稍后重试";

/**
 * Keys must be upper case, because the reply's code is upper-cased before the lookup.
 */
const leadByCode: Readonly<Record<string, string>> = {
  CREDENTIAL_ONBOARDING_IN_PROGRESS: "该凭据已有验证命令正在执行，页面将恢复现有命令进度",
  IDEMPOTENCY_KEY_REUSED: "本次提交标识已被其他内容使用，请重新发起验证",
  CREDENTIAL_MANAGEMENT_DISABLED: "该凭据已关闭自动处理，请先恢复管理状态再验证",
  CREDENTIAL_VAULT_UNAVAILABLE: "账号安全服务暂时不可用，登录信息没有提交到平台，请稍后重试",
  CREDENTIAL_VAULT_REJECTED: "账号安全服务暂时不可用，登录信息没有提交到平台，请稍后重试",
  CREDENTIAL_VAULT_INVALID_RESPONSE: "账号安全服务暂时不可用，登录信息没有提交到平台，请稍后重试",
};

/**
 * Unlike codes, kinds are matched exactly as sent, so `RATE_LIMITED` finds nothing here.
 */
const leadByKind: Readonly<Record<string, string>> = {
  platform_error: "平台接口调用失败，请检查账号、验证码或平台状态后重试",
  invalid_token: "平台登录态已失效，请重新认证或导入新的授权信息",
  rate_limited: "平台请求过于频繁，请稍后再试",
  goods_locked: "平台商品正在出租、锁定或被订单占用，请先处理平台侧订单状态",
  network: "平台网络暂时不可达，请稍后重试",
  platform_internal: "平台认证失败，请检查所需参数后重试",
};

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The failure kind: `kind`, else the `kind` inside `detail`, else `error` when that is a text. */
function failureKind(body: unknown): string | null {
  if (!isRecord(body)) return null;
  return (
    nonEmptyText(body.kind) ??
    (isRecord(body.detail) ? nonEmptyText(body.detail.kind) : null) ??
    nonEmptyText(body.error)
  );
}

/**
 * The order is the rule: a known code, a hint from the messages, the onboarding fallback, the
 * kind, the messages themselves, then the generic text.
 */
function leadText(code: string | null, messages: string, kind: string | null): string {
  if (code !== null && Object.hasOwn(leadByCode, code)) return leadByCode[code];
  const hint = messages === "" ? null : platformMessageHint(messages);
  if (hint !== null) return hint;
  if (code === "CREDENTIAL_ONBOARDING_INVALID") return "凭据验证材料或验证方式无效，请重新填写并验证";
  // `Object.hasOwn` keeps a kind such as `constructor` from matching a property inherited from
  // `Object.prototype`.
  if (kind !== null && Object.hasOwn(leadByKind, kind)) return leadByKind[kind];
  if (messages !== "") return describePlatformReason(messages, messages);
  return GENERIC_FAILURE;
}

/** The finished Chinese sentence for a failed reply, with its codes and "（状态码 N）" appended. */
export function describeApiFailure(status: number | null | undefined, body: unknown): string {
  // Zero, null and non-finite values give no suffix; 429 gives `（状态码 429）`.
  const suffix =
    typeof status === "number" && Number.isFinite(status) && status !== 0 ? `（状态码 ${status}）` : "";
  const details = extractErrorDetails(body);
  const code = details.codes.length > 0 ? details.codes[0].toUpperCase() : null;
  const messages = details.messages.join("；");
  const lead = leadText(code, messages, failureKind(body));
  // When the lead is the message itself, adding it again as the reason would print it twice.
  const text = messages === "" || messages === lead ? lead : `${lead}；具体原因：${messages}`;
  // The text is already extracted and redacted; only the "错误码：" and "平台码：" notes it lacks are added.
  const line = formatErrorDetails({
    messages: [text],
    codes: details.codes,
    providerCodes: details.providerCodes,
  });
  return `${line}${suffix}`;
}
