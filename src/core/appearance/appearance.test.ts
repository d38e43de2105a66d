/*
 * Pins down how untrusted values become a valid look: each field falls back by itself, the stored
 * text has one fixed form, and `system` is resolved last, from the system's own preference.
 */
import { normalizeAppearance, parseStoredAppearance, resolveMode, serializeAppearance } from "./appearance";

describe("normalizeAppearance", () => {
  // Matching is case-sensitive and field by field: "DARK" with "Slate" loses both and gives system
  // and plum, while "sepia" with "green" loses only the mode.
  it.each([
    [
      { mode: "dark", accent: "blue" },
      { mode: "dark", accent: "blue" },
    ],
    [
      { mode: "dark", accent: "crimson" },
      { mode: "dark", accent: "plum" },
    ],
    [
      { mode: "sepia", accent: "green" },
      { mode: "system", accent: "green" },
    ],
    [
      { mode: "DARK", accent: "Slate" },
      { mode: "system", accent: "plum" },
    ],
    [
      { accent: "slate", extra: 1 },
      { mode: "system", accent: "slate" },
    ],
    [null, { mode: "system", accent: "plum" }],
    ["dark", { mode: "system", accent: "plum" }],
    [42, { mode: "system", accent: "plum" }],
  ])("%j gives %j", (value, expected) => {
    expect(normalizeAppearance(value)).toEqual(expected);
  });
});

describe("stored form", () => {
  it("writes mode before accent and nothing else", () => {
    // The cast lets an extra key past the type. Comparing text rather than objects is what makes
    // key order count.
    const text = serializeAppearance({ accent: "green", mode: "light", other: true } as never);
    expect(text).toBe('{"mode":"light","accent":"green"}');
  });

  // `["dark"]` parses to an array, which passes the object check but has no mode or accent, so
  // both defaults apply.
  it.each([
    [null, { mode: "system", accent: "plum" }],
    ["not json", { mode: "system", accent: "plum" }],
    ['{"mode":"dark","accent":"nope"}', { mode: "dark", accent: "plum" }],
    ['["dark"]', { mode: "system", accent: "plum" }],
  ])("reads %j as %j", (text, expected) => {
    expect(parseStoredAppearance(text)).toEqual(expected);
  });

  it.each([
    ["system", true, "dark"],
    ["system", false, "light"],
    ["light", true, "light"],
    ["dark", false, "dark"],
  ] as const)("mode %s with system dark %s resolves to %s", (mode, systemDark, expected) => {
    expect(resolveMode(mode, systemDark)).toBe(expected);
  });
});
