import { formatErrorMessage } from "../texts/formatErrorMessage";

const FALLBACK_BY_CODE: ReadonlyMap<string, string> = new Map([
  ["INVITATION_INVALID", "注册信息无效，请检查后重试。"],
  ["PHONE_ALREADY_REGISTERED", "该手机号已注册，请直接登录或更换手机号。"],
  ["WORKSPACE_EXISTS", "工作空间标识已被使用，请更换标识。"],
  ["REGISTRATION_CONFLICT", "工作空间标识或账号已被使用，请修改后重试。"],
]);

const FALLBACK_BY_STATUS: ReadonlyMap<number, string> = new Map([
  [400, "请检查注册信息是否填写完整、格式正确。"],
  [429, "提交过于频繁，请稍后重试。"],
]);

const DEFAULT_FALLBACK = "注册服务暂时不可用，请稍后重试。若已提交成功，可前往登录。";

// "该手机号已注册" and the service's own wording of the same refusal both name the phone before "注册".
const PHONE_REGISTERED_PATTERN = /手机号[\s\S]*注册/;

function codeOf(body: unknown): string | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const code = (body as Record<string, unknown>).code;
  return typeof code === "string" ? code : undefined;
}

/**
 * The error line of a refused registration, from the error body (or a bare code) and the status. A
 * message in the body takes precedence; the code, then the status, picks the fallback.
 */
export function registerErrorMessage(error: unknown, status?: number): string {
  const body = typeof error === "string" ? { code: error } : error;
  const code = codeOf(body);
  const fallback =
    (code === undefined ? undefined : FALLBACK_BY_CODE.get(code)) ??
    (status === undefined ? undefined : FALLBACK_BY_STATUS.get(status)) ??
    DEFAULT_FALLBACK;
  return formatErrorMessage(body, fallback);
}

/** Whether the error box offers "去登录": the line says this phone number is already registered. */
export function registerErrorOffersLogin(line: string): boolean {
  return PHONE_REGISTERED_PATTERN.test(line);
}
