import { redirectTo } from "../../core/router";

export default function BillingAuditRedirect(): never {
  return redirectTo("/audit");
}
