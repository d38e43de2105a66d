const SECRET_KEY = /pass(word)?|secret|token|ticket|randstr|smscode|importcode|^code$/i;
const MAX_DEPTH = 8;

function mask(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH || typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => mask(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET_KEY.test(key) ? "***" : mask(item, depth + 1)]),
  );
}

/**
 * The request body as the bridge log keeps it: JSON with the values of secret fields (passwords, SMS and
 * import codes, captcha tickets, tokens) masked, so the log never holds them in the clear.
 */
export function maskBody(body: string | null): string | null {
  if (body === null || body === "") return body;
  try {
    return JSON.stringify(mask(JSON.parse(body), 0));
  } catch {
    return `<${body.length} characters, not JSON>`;
  }
}
