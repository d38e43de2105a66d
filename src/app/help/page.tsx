import { redirectTo } from "../../core/router";

export default function HelpRedirect(): never {
  return redirectTo("/system");
}
