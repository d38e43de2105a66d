/*
 * Pins the resolver to literal colours instead of recomputing them, so a changed accent, mixing
 * share or base colour is noticed. The cases cover the accent and fill of several looks, the
 * fallback for an unknown accent, the mixed washes, the tones no accent may alter, and the mixing
 * arithmetic by itself.
 */
import { mixSrgb, resolveAppearanceTokens } from "./resolveAppearanceTokens";

describe("resolveAppearanceTokens", () => {
  // In light mode accent and fill coincide; in dark mode they differ. The crimson row expects the
  // same colours as dark plum.
  it.each([
    ["light", "plum", "#672d3d", "#672d3d"],
    ["dark", "plum", "#e8adc0", "#834158"],
    ["light", "blue", "#2458a6", "#2458a6"],
    ["dark", "green", "#8ed5c5", "#206c60"],
    ["dark", "slate", "#bdc9dd", "#526079"],
    ["dark", "crimson", "#e8adc0", "#834158"],
  ] as const)("%s %s: accent %s, fill %s", (mode, accent, accentColor, fill) => {
    const resolved = resolveAppearanceTokens(mode, accent);
    expect(resolved.tokens.brand).toBe(accentColor);
    expect(resolved.tokens.plumLight).toBe(accentColor);
    expect(resolved.tokens.brandDark).toBe(fill);
    expect(resolved.fill).toBe(fill);
    expect(resolved.contrast).toBe("#ffffff");
  });

  it("falls back to plum for an unknown accent and says so", () => {
    expect(resolveAppearanceTokens("light", "crimson").accent).toBe("plum");
  });

  it.each([
    // 8 % of #672d3d into white: round(0x67 × 0.08 + 255 × 0.92) = 0xf3, and so on per channel.
    ["light", "plum", "#f3eeef"],
    // 12 % of #a1c5ff into the dark panel #1b212b.
    ["dark", "blue", "#2b3544"],
  ] as const)("washes the %s %s accent into its surface", (mode, accent, wash) => {
    const { tokens } = resolveAppearanceTokens(mode, accent);
    expect(tokens.brandWash).toBe(wash);
    expect(tokens.plumWash).toBe(wash);
  });

  it("keeps the semantic tones independent of the accent", () => {
    // Both sides use dark mode, since these tones do change with the mode.
    const plum = resolveAppearanceTokens("dark", "plum").tokens;
    const green = resolveAppearanceTokens("dark", "green").tokens;
    expect([green.okText, green.badBg, green.infoDot]).toEqual([plum.okText, plum.badBg, plum.infoDot]);
    expect(plum.okText).toBe("#94d6b2");
  });

  // At one half, black into white gives 127.5 per channel, which rounds up to 128, or 80 in hex.
  // Shares 0 and 1 must return the base and the colour unchanged.
  it.each([
    ["#000000", 0.5, "#ffffff", "#808080"],
    ["#ff0000", 0, "#00ff00", "#00ff00"],
    ["#123456", 1, "#ffffff", "#123456"],
  ])("mixes %s at %s into %s as %s", (color, share, base, expected) => {
    expect(mixSrgb(color, share, base)).toBe(expected);
  });
});
