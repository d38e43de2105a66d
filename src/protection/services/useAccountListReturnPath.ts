import { returnPathParam, safeReturnPath } from "../../core/routing/pageAddresses";
import { useSearchParams } from "../../core/routing/router";

const ACCOUNT_LIST = "/accounts";
const accountListPattern = /^\/accounts(?:\?|$)/;

/** The value when it is a safe in-app address of the account list itself, else "/accounts". */
export function safeAccountListPath(value: string | null | undefined): string {
  const path = safeReturnPath(value);
  return path !== null && accountListPattern.test(path) ? path : ACCOUNT_LIST;
}

/** Where an account sub-page leads back to: the account list as the merchant left it, carried in `from`. */
export function useAccountListReturnPath(): string {
  return safeAccountListPath(useSearchParams().get(returnPathParam));
}
