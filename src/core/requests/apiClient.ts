import createClient, { type Client, type Middleware } from "openapi-fetch";
import { assetOrigin } from "../bridge/assetOrigin";
import { nativeFetch } from "../bridge/nativeFetch";
import type { AuthApiPaths } from "./authApiPaths";
import { signalAuthExpired } from "./signalAuthExpired";

export type ApiClient = Client<AuthApiPaths>;

type FetchFunction = (input: Request) => Promise<Response>;

/**
 * The pages take a result without `error` for success, but openapi-fetch gives no `error` for an error
 * reply with an empty body (and the host's transport sends no Content-Length). An empty error body becomes
 * `{}` here, so an empty 401 can never pass for a successful login.
 */
async function withErrorBody(response: Response): Promise<Response | undefined> {
  if (response.ok) return undefined;
  const text = await response.clone().text();
  if (text.trim() !== "") return undefined;
  const headers = new Headers(response.headers);
  headers.delete("content-length");
  headers.set("content-type", "application/json");
  return new Response("{}", { status: response.status, statusText: response.statusText, headers });
}

/** A typed JSON client whose reply step reports every 401 to `onUnauthorized`. */
export function createApiClient(
  baseUrl: string,
  credentials: RequestCredentials,
  fetchFunction: FetchFunction,
  onUnauthorized: () => void,
): ApiClient {
  const client = createClient<AuthApiPaths>({ baseUrl, credentials, fetch: fetchFunction });
  const replyStep: Middleware = {
    async onResponse({ response }) {
      if (response.status === 401) onUnauthorized();
      return withErrorBody(response);
    },
  };
  client.use(replyStep);
  return client;
}

/** The one typed client: login and registration talk to the service through it. */
export const apiClient: ApiClient = createApiClient(assetOrigin, "include", nativeFetch, signalAuthExpired);
