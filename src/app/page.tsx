/*
 * Sends the root path to /dashboard and draws nothing itself.
 */
import { redirectTo } from "../core/routing/router";

export default function RootRedirectPage(): never {
  return redirectTo("/dashboard");
}
