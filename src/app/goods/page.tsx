import { redirectTo } from "../../core/router";

export default function GoodsRedirect(): never {
  return redirectTo("/accounts");
}
