const PROTECTED_SECTIONS = [
  "dashboard",
  "accounts",
  "orders",
  "more",
  "notifications",
  "records",
  "activity",
  "operations",
  "shelf-operations",
  "audit",
  "security",
  "system",
  "appearance",
  "policies",
  "platform-credentials",
  "shelf",
  "goods",
  "billing-audit",
];

const PROTECTED_PATH = new RegExp(`^/(?:${PROTECTED_SECTIONS.join("|")})(?:/|$)`);

/** Whether the path lies in the signed-in sections; "/", /login, /register and /help do not. */
export function isProtectedPath(path: string): boolean {
  return PROTECTED_PATH.test(path);
}
