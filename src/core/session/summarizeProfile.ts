import type { SessionUser } from "./SessionUser";

/** What the profile card shows of the signed-in user. */
export interface ProfileSummary {
  /** The login identifier, a mobile number masked. */
  readonly identifier?: string;
  readonly name: string;
  readonly role?: string;
  /** The avatar letter; without one the avatar draws the accounts icon. */
  readonly initial?: string;
}

const MOBILE_NUMBER = /^1\d{10}$/;

const roleLabels: Readonly<Record<string, string>> = Object.freeze({
  owner: "工作空间所有者",
  admin: "商户管理员",
  member: "工作空间成员",
});

// The reply of the service is read as it comes: a field may be missing or of another type.
function trimmedText(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** Keeps a phone number recognisable to its owner without showing it whole over a shoulder. */
function maskIdentifier(identifier: string): string {
  return MOBILE_NUMBER.test(identifier) ? `${identifier.slice(0, 3)}****${identifier.slice(-4)}` : identifier;
}

export function summarizeProfile(user?: Partial<SessionUser> | null): ProfileSummary {
  const identifier = maskIdentifier(trimmedText(user?.email));
  const displayName = trimmedText(user?.displayName);
  const role = typeof user?.role === "string" && Object.hasOwn(roleLabels, user.role) ? user.role : undefined;
  // By code point, so a name starting with a character outside the basic plane keeps it whole.
  const initial = Array.from(displayName)[0];
  return Object.freeze({
    ...(identifier ? { identifier } : {}),
    name: displayName || identifier || "当前用户",
    ...(role ? { role: roleLabels[role] } : {}),
    ...(initial ? { initial } : {}),
  });
}
