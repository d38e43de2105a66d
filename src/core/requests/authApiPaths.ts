// The endpoints the typed client speaks, in the shape openapi-fetch reads; only login and registration use it.

/** The body of a refused request; the pages read its codes and messages. */
export type AuthErrorBody = Record<string, unknown>;

export interface LoginRequestBody {
  /** As typed: a mobile number, an e-mail or a user name. */
  account: string;
  password: string;
  remember: boolean;
}

/** Sent in this order. */
export interface RegisterRequestBody {
  tenantSlug: string;
  tenantName: string;
  password: string;
  displayName: string;
  phone: string;
}

interface JsonOperation<RequestBody> {
  parameters: { query?: never; header?: never; path?: never; cookie?: never };
  requestBody: { content: { "application/json": RequestBody } };
  responses: {
    200: { headers: Record<string, unknown>; content: { "application/json": Record<string, unknown> } };
    201: { headers: Record<string, unknown>; content: { "application/json": Record<string, unknown> } };
    default: { headers: Record<string, unknown>; content: { "application/json": AuthErrorBody } };
  };
}

interface PostOnlyPath<RequestBody> {
  parameters: { query?: never; header?: never; path?: never; cookie?: never };
  get?: never;
  put?: never;
  post: JsonOperation<RequestBody>;
  delete?: never;
  options?: never;
  head?: never;
  patch?: never;
  trace?: never;
}

export interface AuthApiPaths {
  "/api/auth/login": PostOnlyPath<LoginRequestBody>;
  "/api/auth/register": PostOnlyPath<RegisterRequestBody>;
}
