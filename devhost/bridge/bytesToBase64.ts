const SLICE = 0x8000;

type NativeBase64 = Uint8Array & { toBase64?: () => string };

/**
 * Standard padded base64 of the bytes. A real host encodes in native code, off the page's thread; where
 * the browser has a native encoder the stand-in uses it too, so that its own work weighs on the page as
 * little as it can. Otherwise sliced, so large chunks do not overflow the argument list.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as NativeBase64).toBase64;
  if (typeof native === "function") return native.call(bytes);
  let binary = "";
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}
