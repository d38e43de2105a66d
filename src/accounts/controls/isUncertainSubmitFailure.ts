import { ApiRequestError } from "../../core/requests/apiRequest";

const REQUEST_TIMEOUT_STATUS = 408;

/**
 * Whether a failed clear-state post may still have created its command: anything that is not an error
 * reply (a transport failure, a time-out), a 408 and every 5xx. Only the other 4xx replies are refusals.
 */
export function isUncertainSubmitFailure(error: unknown): boolean {
  if (!(error instanceof ApiRequestError)) return true;
  const refused = error.status >= 400 && error.status <= 499 && error.status !== REQUEST_TIMEOUT_STATUS;
  return !refused;
}
