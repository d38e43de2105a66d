/** Local-storage key of the account the login page fills in on this device. */
export const REMEMBERED_ACCOUNT_KEY = "cv.login.account";

/** The remembered account, or the empty text when there is none or storage cannot be read. */
export function readRememberedAccount(): string {
  try {
    return localStorage.getItem(REMEMBERED_ACCOUNT_KEY)?.trim() ?? "";
  } catch {
    return "";
  }
}

/**
 * After a successful login: keeps the account (trimmed) when the merchant asked to be remembered, else
 * forgets any account kept before. Storage failures are ignored; the login itself has already succeeded.
 */
export function rememberLoginAccount(account: string, remember: boolean): void {
  try {
    const trimmed = account.trim();
    if (remember && trimmed !== "") localStorage.setItem(REMEMBERED_ACCOUNT_KEY, trimmed);
    else localStorage.removeItem(REMEMBERED_ACCOUNT_KEY);
  } catch {
    // A web view without storage simply does not remember.
  }
}
