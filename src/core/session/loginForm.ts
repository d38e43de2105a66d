import type { ApiClient } from "../requests/apiClient";
import type { LoginRequestBody } from "../requests/authApiPaths";
import { hasCjk } from "../texts/displayLabels";
import { extractErrorDetails } from "../texts/extractErrorDetails";
import { formatErrorDetails, formatErrorMessage } from "../texts/formatErrorMessage";

/** What the login page holds of its form. */
export interface LoginFormValues {
  /** As typed: a mobile number, an e-mail or a user name. */
  account: string;
  password: string;
  remember: boolean;
}

export const WRONG_PASSWORD_TEXT = "账号或密码不正确，请重新输入。";
export const LOGIN_NETWORK_FALLBACK = "暂时无法登录，请稍后重试。";

/** The empty form; a remembered account fills it and ticks "记住账号". */
export function initialLoginValues(rememberedAccount: string): LoginFormValues {
  return rememberedAccount === ""
    ? { account: "", password: "", remember: false }
    : { account: rememberedAccount, password: "", remember: true };
}

export function loginRequestBody(values: LoginFormValues): LoginRequestBody {
  return { account: values.account, password: values.password, remember: values.remember };
}

/**
 * The error line of a refused login. A 401 is always a wrong account or password here: the service's own
 * words are kept only when they are Chinese, because an English reason such as "Unauthorized" would be
 * read through the label dictionary as "登录已过期", which sends the merchant the wrong way.
 */
export function loginErrorMessage(body: unknown, status: number | undefined): string {
  if (status === 401) {
    const details = extractErrorDetails(body);
    return formatErrorDetails({ ...details, messages: details.messages.filter(hasCjk) }, WRONG_PASSWORD_TEXT);
  }
  return formatErrorMessage(body, `暂时无法登录（HTTP ${status ?? "?"}）`);
}

export type AuthSubmitOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

/** Posts the login; never throws: a refusal and a failed exchange both come back as the line to show. */
export async function submitLogin(client: ApiClient, values: LoginFormValues): Promise<AuthSubmitOutcome> {
  try {
    const { error, response } = await client.POST("/api/auth/login", { body: loginRequestBody(values) });
    // The status decides too: an error reply must never pass for a login, whatever its body held.
    if (error !== undefined || !response.ok) {
      return { ok: false, message: loginErrorMessage(error, response.status) };
    }
    return { ok: true };
  } catch (failure) {
    return { ok: false, message: formatErrorMessage(failure, LOGIN_NETWORK_FALLBACK) };
  }
}
