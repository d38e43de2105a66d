/** The response header through which the service tells the shim how to misbehave for one exchange. */
export const BRIDGE_FAULT_HEADER = "x-devhost-bridge-fault";

/** How the shim departs from the protocol for one exchange. */
export type BridgeFault =
  /** Holds the `headers` reply back by `ms`. */
  | { kind: "delayHeaders"; ms: number }
  /** Adds `ms` before every reply of the exchange. */
  | { kind: "slowReplies"; ms: number }
  /** Answers with an `error` reply instead of the response. */
  | { kind: "error"; code?: string }
  /** Sends one chunk of 43693 base64 characters after the headers. */
  | { kind: "oversizeChunk" }
  /** Sends one chunk of 43692 base64 characters that decodes to 32769 bytes after the headers. */
  | { kind: "overlongChunk" }
  /** Sends one chunk that is not base64 after the headers. */
  | { kind: "badChunk" }
  /** Sends the `headers` reply twice. */
  | { kind: "secondHeaders" }
  /** Sends nothing at all. */
  | { kind: "silence" };

const KINDS = new Set([
  "delayHeaders",
  "slowReplies",
  "error",
  "oversizeChunk",
  "overlongChunk",
  "badChunk",
  "secondHeaders",
  "silence",
]);

export function parseBridgeFault(text: string | null): BridgeFault | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as { kind?: unknown; ms?: unknown; code?: unknown };
    if (typeof value?.kind !== "string" || !KINDS.has(value.kind)) return undefined;
    if ((value.kind === "delayHeaders" || value.kind === "slowReplies") && typeof value.ms !== "number") {
      return undefined;
    }
    return value as BridgeFault;
  } catch {
    return undefined;
  }
}
