/*
 * Checks which typed prices become whole cents: both limits are accepted and outer spaces trimmed,
 * while zero, signs, exponents, leading zeros and a third decimal give null.
 */
import { parsePriceCents } from "./parsePriceCents";

describe("parsePriceCents", () => {
  it.each([
    ["0.01", 1],
    ["12", 1200],
    ["12.5", 1250],
    [" 8.08 ", 808],
    ["1000000", 100_000_000],
    ["0", null],
    ["0.00", null],
    ["1000000.01", null],
    ["1.234", null],
    ["01", null],
    ["-1", null],
    ["1e3", null],
    ["", null],
    ["12.", null],
  ])("%j gives %s", (text, cents) => {
    expect(parsePriceCents(text)).toBe(cents);
  });
});
