/*
 * Draws nothing itself and sends the visitor on to /accounts.
 */
import { redirectTo } from "../../core/routing/router";

export default function GoodsRedirect(): never {
  return redirectTo("/accounts");
}
