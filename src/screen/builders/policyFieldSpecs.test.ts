/*
 * Checks that the policy field table agrees with itself and that shown values convert to stored
 * ones.
 */
import { policyFieldSpecs, policyFieldToMs } from "./policyFieldSpecs";

describe("policyFieldSpecs", () => {
  it("offers only presets that the default bounds accept", () => {
    for (const field of policyFieldSpecs) {
      for (const preset of field.presets) {
        const stored = preset * field.factor;
        // The message names the field and preset, which a bare true or false inside two loops
        // would not.
        expect(stored >= field.min && stored <= field.max, `${field.key} ${preset}`).toBe(true);
      }
    }
    expect(policyFieldSpecs.map((field) => field.key)).toHaveLength(6);
  });

  it.each([
    ["recoveryCooldownMs", 5, 300_000],
    ["recoveryCooldownMs", "2.5", 150_000],
    ["faceCancellationCooldownMs", 24, 86_400_000],
    ["automaticShelfCooldownMs", 0.0166, 996],
    ["dailyOrderLimit", "10", 10],
    ["shelfFailureThreshold", 2.6, 3],
    ["unknownField", 4, 4],
  ])("%s shown as %j is stored as %s", (key, shown, stored) => {
    // 0.0166 minutes × 60000 is 996 ms; an unknown key keeps factor 1.
    expect(policyFieldToMs(key, shown)).toBe(stored);
  });

  it.each(["", "abc"])("a shown value %j that is no number gives NaN", (shown) => {
    // Number("") is 0, so without the blank check a cleared input would be stored as 0.
    expect(policyFieldToMs("recoveryCooldownMs", shown)).toBeNaN();
  });
});
