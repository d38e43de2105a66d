/** The signed-in user as `GET /api/me` reports it; `tenantId` with `id` keys the policy drafts. */
export interface SessionUser {
  id: string;
  tenantId: string;
  /** The login identifier; may be an 11-digit mainland mobile number. */
  email: string;
  displayName: string;
  role: "owner" | "admin" | "member";
}
