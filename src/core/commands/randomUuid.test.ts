/*
 * Covers both ways of getting a UUID by passing in a fake crypto object: the native call, and the
 * assembly from 16 random bytes.
 */
import { randomUuid } from "./randomUuid";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("randomUuid", () => {
  it("uses randomUUID where the web view has it", () => {
    const getRandomValues = vi.fn();
    expect(randomUuid({ randomUUID: () => "11111111-2222-4333-8444-555555555555", getRandomValues })).toBe(
      "11111111-2222-4333-8444-555555555555",
    );
    expect(getRandomValues).not.toHaveBeenCalled();
  });

  // The two extremes show that the fixed bits are both set and cleared: bytes 6 and 8 become 40
  // and 80 from zeros, 4f and bf from ones.
  it.each([0x00, 0xff])("builds a version-4 UUID from random bytes (all 0x%s)", (fill) => {
    const key = randomUuid({
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
        (array as unknown as Uint8Array).fill(fill);
        return array;
      },
    });
    expect(key).toMatch(UUID_V4);
  });
});
