import type { ApiClient } from "./apiClient";

let pending: Promise<ApiClient> | null = null;

/**
 * The typed client, fetched on first use. Only a submit of the sign-in screens needs it, so its code
 * stays out of their first paint; a fetch that fails is tried again on the next call.
 */
export function loadApiClient(): Promise<ApiClient> {
  pending ??= import("./apiClient").then(
    (module) => module.apiClient,
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
