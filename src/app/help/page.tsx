/*
 * Draws nothing itself and sends the visitor on to /system.
 */
import { redirectTo } from "../../core/routing/router";

export default function HelpRedirect(): never {
  return redirectTo("/system");
}
