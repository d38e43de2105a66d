/** The padded base64 length of 32 KiB. */
export const MAX_CHUNK_BASE64_LENGTH = 43_692;
export const MAX_CHUNK_BYTES = 32_768;

// atob forgives whitespace and missing padding; the protocol asks for the strict form, so the shape is
// checked here. The character class excludes "=", so the match stays linear.
const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

type FromBase64 = (text: string) => Uint8Array<ArrayBuffer>;

// Current web views decode base64 natively, several times faster than the atob loop on a busy poll.
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64?.bind(Uint8Array);

/** The byte count a strict, padded base64 text of this length and padding decodes to. */
function strictByteLength(base64: string): number {
  const padding = base64.endsWith("==") ? 2 : base64.endsWith("=") ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/**
 * The native decoder refuses every character outside the standard alphabet and any misplaced "=", but
 * skips whitespace and takes a last group without its padding. Each of those changes the byte count a
 * strict text of the same length gives, so the count check refuses what the shape check would have.
 */
function decodeNatively(
  decode: FromBase64,
  base64: string,
  expected: number,
): Uint8Array<ArrayBuffer> | null {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = decode(base64);
  } catch {
    return null;
  }
  return bytes.length === expected ? bytes : null;
}

function decodeByAtob(base64: string): Uint8Array<ArrayBuffer> | null {
  if (!STANDARD_BASE64.test(base64)) return null;
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** The bytes of one chunk reply's `base64`, or null when it breaks the chunk rules. */
export function decodeBridgeChunk(
  base64: unknown,
  decode: FromBase64 | undefined = nativeFromBase64,
): Uint8Array<ArrayBuffer> | null {
  if (typeof base64 !== "string" || base64.length > MAX_CHUNK_BASE64_LENGTH) return null;
  if (base64.length % 4 !== 0) return null;
  const expected = strictByteLength(base64);
  if (expected > MAX_CHUNK_BYTES) return null;
  return decode ? decodeNatively(decode, base64, expected) : decodeByAtob(base64);
}
