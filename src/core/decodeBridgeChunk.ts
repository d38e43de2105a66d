/** The padded base64 length of 32 KiB. */
export const MAX_CHUNK_BASE64_LENGTH = 43_692;
export const MAX_CHUNK_BYTES = 32_768;

// atob forgives whitespace and missing padding; the protocol asks for the strict form, so the shape is
// checked here. The character class excludes "=", so the match stays linear.
const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of one chunk reply's `base64`, or null when it breaks the chunk rules. */
export function decodeBridgeChunk(base64: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof base64 !== "string" || base64.length > MAX_CHUNK_BASE64_LENGTH) return null;
  if (base64.length % 4 !== 0 || !STANDARD_BASE64.test(base64)) return null;
  const padding = base64.endsWith("==") ? 2 : base64.endsWith("=") ? 1 : 0;
  if ((base64.length / 4) * 3 - padding > MAX_CHUNK_BYTES) return null;
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
