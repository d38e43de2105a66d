import { decodeBridgeChunk } from "./decodeBridgeChunk";

// Forgives what the web views' native decoder forgives: whitespace anywhere and a last group without its
// padding. The count check has to refuse those on its own.
function forgivingDecode(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/[\t\n\f\r ]/g, ""));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

const decoders = [
  ["a native decoder", forgivingDecode],
  ["atob", undefined],
] as const;

describe.each(decoders)("decodeBridgeChunk with %s", (_name, decode) => {
  it.each([
    ["", []],
    ["QUJD", [65, 66, 67]],
    ["QUI=", [65, 66]],
    ["QQ==", [65]],
  ])("decodes %j", (text, bytes) => {
    expect([...(decodeBridgeChunk(text, decode) ?? [0xff])]).toEqual(bytes);
  });

  it.each([
    ["whitespace inside", "QU JD"],
    ["whitespace making up the length", "QUJD    "],
    ["whitespace before padding", "QUJDQ  ="],
    ["a missing padding", "QUJDQQ"],
    ["base64url characters", "QU-_"],
    ["padding in the middle", "QQ==QUJD"],
    ["only padding", "===="],
    ["a non-text", 42],
  ])("refuses %s", (_case, text) => {
    expect(decodeBridgeChunk(text, decode)).toBeNull();
  });

  it("refuses a chunk decoding to more than 32 KiB", () => {
    expect(decodeBridgeChunk("A".repeat(43_692), decode)).toBeNull();
    expect(decodeBridgeChunk(`${"A".repeat(43_688)}AA==`, decode)?.length).toBe(32_767);
  });
});
