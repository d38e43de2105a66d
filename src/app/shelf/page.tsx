import { redirectTo } from "../../core/router";

export default function ShelfRedirectPage(): never {
  return redirectTo("/accounts?view=listings");
}
