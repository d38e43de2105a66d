import { createHash } from "node:crypto";

/** Keys whose values are never kept or echoed: the secret travels once, to the platform. */
const SECRET_KEYS = new Set(["secret"]);

export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== "object" || value === null) return value;
  const kept: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (!SECRET_KEYS.has(key)) kept[key] = withoutSecrets(inner);
  }
  return kept;
}

function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(",")}]`;
  if (typeof value === "object" && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, inner]) => `${JSON.stringify(key)}:${stableJson(inner)}`).join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

/** What a key stands for: target and body, hashed so that a posted secret is not kept even here. */
export function postFingerprint(target: string, body: unknown): string {
  return createHash("sha256")
    .update(`${target}\n${stableJson(body)}`)
    .digest("hex");
}
