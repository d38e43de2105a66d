/** A saved payload as text: a text unchanged, anything else as JSON indented by two spaces. */
export function stringifyLogPayload(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

const MESSAGE_KEYS = ["msg", "message", "error", "errmsg", "error_description"] as const;
// A reply saved as a JSON text inside JSON text is unwrapped this many times at most.
const MAX_UNWRAP = 4;

/** The message inside a saved platform reply: the first non-empty text under a message key, else none. */
export function extractPayloadMessage(value: unknown): string | undefined {
  let current = value;
  for (let depth = 0; typeof current === "string"; depth += 1) {
    if (depth >= MAX_UNWRAP) return undefined;
    try {
      current = JSON.parse(current);
    } catch {
      return undefined;
    }
  }
  if (typeof current !== "object" || current === null || Array.isArray(current)) return undefined;
  const record = current as Record<string, unknown>;
  for (const key of MESSAGE_KEYS) {
    const text = record[key];
    if (typeof text === "string" && text !== "") return text;
  }
  return undefined;
}
