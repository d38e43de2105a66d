import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { DevContext } from "./types";

/** The error body the app reads: a code and a Chinese sentence, plus any further fields. */
export function errorReply(
  c: DevContext,
  status: ContentfulStatusCode,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): Response {
  return c.json({ code, message, ...extra }, status);
}
