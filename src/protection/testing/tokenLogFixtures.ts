import type { TokenLogRecord } from "../token-log/tokenLogRecords";

/** A Token log record with the four required fields filled in. */
export function tokenLogRecord(id: string, overrides: Partial<TokenLogRecord> = {}): TokenLogRecord {
  return { id, stage: "cache_lookup", outcome: "hit", occurredAt: "2026-01-01T00:00:00Z", ...overrides };
}

/** A saved platform reply across several lines, holding each kind of secret a reply carries. */
export const SECRET_REPLY = [
  "HTTP/1.1 403",
  "Set-Cookie: sid=cookie-secret; path=/",
  "Authorization: Bearer bearer-secret",
  '{"msg":"授权失效","token":"token-secret"}',
  "password=password-secret",
  "eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiIxIn0.c2lnbmF0dXJl",
].join("\n");
