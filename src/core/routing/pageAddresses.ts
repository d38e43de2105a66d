/** Query key that carries the address to return to. */
export const returnPathParam = "from";

// Any origin serves as the base: the test is only whether resolving the text can leave it.
const PROBE_ORIGIN = "https://in-app.invalid";
// Backslashes, whitespace and controls are refused outright: URL parsers read "\" as "/" and drop tabs and
// line breaks, so "/\evil.example" or "/\t/evil.example" would otherwise resolve to another host.
function hasUnsafeCharacter(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (char === "\\" || /\s/u.test(char) || code <= 0x1f || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/**
 * True when the text is an address inside the app: a path starting with a single "/" that resolves to the
 * app's own origin. Every check of an in-app address (return paths, links from data) goes through here.
 */
export function isInAppAddress(text: unknown): boolean {
  if (typeof text !== "string" || !text.startsWith("/") || text.startsWith("//")) return false;
  if (hasUnsafeCharacter(text)) return false;
  try {
    return new URL(text, PROBE_ORIGIN).origin === PROBE_ORIGIN;
  } catch {
    return false;
  }
}

/** The text when it is an in-app address, else null (only addresses inside the app are followed). */
export function safeReturnPath(text: string | null | undefined): string | null {
  return typeof text === "string" && isInAppAddress(text) ? text : null;
}

/** The current path with its query, "" outside a browser. */
export function currentPathWithSearch(): string {
  if (typeof window === "undefined") return "";
  return `${window.location.pathname}${window.location.search}`;
}

/**
 * Link to one account on /accounts. `from` is kept only when it is in-app and not itself an accounts
 * address (returning there would loop); extra keys (e.g. `recycleId`) keep their order.
 */
export function accountHref(
  accountId: string,
  from?: string | null,
  extra: Readonly<Record<string, string | null | undefined>> = {},
): string {
  const query = new URLSearchParams({ account: accountId });
  for (const [key, value] of Object.entries(extra)) {
    if (value !== null && value !== undefined) query.append(key, value);
  }
  const back = safeReturnPath(from);
  if (back !== null && !back.startsWith("/accounts")) query.append(returnPathParam, back);
  return `/accounts?${query.toString()}`;
}

export function accountOrdersHref(accountId: string, accountName: string): string {
  const query = new URLSearchParams({ section: "list", accountId, accountName });
  return `/orders?${query.toString()}`;
}
