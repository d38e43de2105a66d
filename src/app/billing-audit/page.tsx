/*
 * Draws nothing itself and sends the visitor on to /audit.
 */
import { redirectTo } from "../../core/routing/router";

export default function BillingAuditRedirect(): never {
  return redirectTo("/audit");
}
