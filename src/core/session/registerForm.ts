import type { ApiClient } from "../requests/apiClient";
import type { RegisterRequestBody } from "../requests/authApiPaths";
import { formatErrorMessage } from "../texts/formatErrorMessage";
import type { AuthSubmitOutcome } from "./loginForm";
import { registerErrorMessage } from "./registerErrorMessage";

export interface RegisterFormValues {
  tenantSlug: string;
  tenantName: string;
  phone: string;
  password: string;
  displayName: string;
}

export type RegisterFieldKey = keyof RegisterFormValues;

/** One input of the registration form; the limits are the ones the web view checks before a submit. */
export interface RegisterFieldSpec {
  readonly key: RegisterFieldKey;
  readonly label: string;
  readonly placeholder: string;
  readonly help?: string;
  readonly required: boolean;
  readonly minLength?: number;
  readonly maxLength: number;
  /** In the web view's pattern syntax (anchored, unicode sets): "-" inside a class must be escaped. */
  readonly pattern?: string;
  readonly type: "tel" | "password" | "text";
  readonly inputMode?: "numeric";
  readonly autoComplete?: string;
}

/** The fields in display order. */
export const REGISTER_FIELDS: readonly RegisterFieldSpec[] = Object.freeze([
  {
    key: "phone",
    label: "手机号",
    placeholder: "11位中国大陆手机号",
    required: true,
    minLength: 11,
    maxLength: 11,
    pattern: "1[0-9]{10}",
    type: "tel",
    inputMode: "numeric",
    autoComplete: "tel-national",
  },
  {
    key: "password",
    label: "设置密码",
    placeholder: "请输入密码",
    help: "6–128位，建议包含字母、数字和符号",
    required: true,
    minLength: 6,
    maxLength: 128,
    type: "password",
    autoComplete: "new-password",
  },
  {
    key: "tenantName",
    label: "工作空间名称",
    placeholder: "例如：我的工作室",
    help: "工作空间的显示名称",
    required: true,
    maxLength: 128,
    type: "text",
  },
  {
    key: "tenantSlug",
    label: "工作空间标识",
    placeholder: "例如：my-studio",
    help: "3–32位小写字母、数字或短横线",
    required: true,
    minLength: 3,
    maxLength: 32,
    pattern: "[a-z0-9\\-]{3,32}",
    type: "text",
  },
  {
    key: "displayName",
    label: "显示名称（选填）",
    placeholder: "",
    required: false,
    maxLength: 128,
    type: "text",
    autoComplete: "nickname",
  },
] satisfies RegisterFieldSpec[]);

export const EMPTY_REGISTER_VALUES: RegisterFormValues = Object.freeze({
  tenantSlug: "",
  tenantName: "",
  phone: "",
  password: "",
  displayName: "",
});

const MAX_SLUG_LENGTH = 32;
const NOT_SLUG_CHARACTER = /[^a-z0-9-]/g;

export const REGISTER_NETWORK_FALLBACK = "网络连接失败，请稍后重试。若已提交成功，可前往登录。";

/** The workspace identifier as it may be stored: lower case, a-z, 0-9 and "-" only, at most 32 long. */
export function normalizeTenantSlug(text: string): string {
  return text.toLowerCase().replace(NOT_SLUG_CHARACTER, "").slice(0, MAX_SLUG_LENGTH);
}

/** The values after one edit; only the workspace identifier is rewritten, every other field kept as typed. */
export function applyRegisterInput(
  values: RegisterFormValues,
  key: RegisterFieldKey,
  text: string,
): RegisterFormValues {
  return { ...values, [key]: key === "tenantSlug" ? normalizeTenantSlug(text) : text };
}

/** The body in the order the service documents. */
export function registerRequestBody(values: RegisterFormValues): RegisterRequestBody {
  return {
    tenantSlug: values.tenantSlug,
    tenantName: values.tenantName.trim(),
    password: values.password,
    displayName: values.displayName,
    phone: values.phone.trim(),
  };
}

/** Posts the registration; never throws: a refusal and a failed exchange both come back as the line to show. */
export async function submitRegistration(
  client: ApiClient,
  values: RegisterFormValues,
): Promise<AuthSubmitOutcome> {
  try {
    const { error, response } = await client.POST("/api/auth/register", {
      body: registerRequestBody(values),
    });
    if (error !== undefined || !response.ok) {
      return { ok: false, message: registerErrorMessage(error, response.status) };
    }
    return { ok: true };
  } catch (failure) {
    return { ok: false, message: formatErrorMessage(failure, REGISTER_NETWORK_FALLBACK) };
  }
}
