/*
 * Answers the route with a redirect to the accounts page, with view=listings.
 */
import { redirectTo } from "../../core/routing/router";

export default function ShelfRedirectPage(): never {
  return redirectTo("/accounts?view=listings");
}
