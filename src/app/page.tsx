import { redirectTo } from "../core/router";

export default function RootRedirectPage(): never {
  return redirectTo("/dashboard");
}
