/** The padded base64 length of 32 KiB. */
export const MAX_CHUNK_BASE64_LENGTH = 43_692;
export const MAX_CHUNK_BYTES = 32_768;

// atob forgives whitespace and missing padding; the protocol asks for the strict form, so the shape is
// checked here. The character class excludes "=", so the match stays linear.
const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

type FromBase64 = (text: string) => Uint8Array<ArrayBuffer>;

// Current web views decode base64 natively, several times faster than the atob loop on a busy poll; the
// shape has been checked by then, so both give the same bytes.
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64?.bind(Uint8Array);

/** The bytes of one chunk reply's `base64`, or null when it breaks the chunk rules. */
export function decodeBridgeChunk(base64: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof base64 !== "string" || base64.length > MAX_CHUNK_BASE64_LENGTH) return null;
  if (base64.length % 4 !== 0 || !STANDARD_BASE64.test(base64)) return null;
  const padding = base64.endsWith("==") ? 2 : base64.endsWith("=") ? 1 : 0;
  if ((base64.length / 4) * 3 - padding > MAX_CHUNK_BYTES) return null;
  if (nativeFromBase64) return nativeFromBase64(base64);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
