/*
 * Holds the three outputs of the design tokens together: the shipped stylesheet, the style
 * variables and the kit's theme. The stylesheet on disk must equal a fresh build, and its rules
 * are then parsed back and compared with the resolver's values. The theme's palette and shadows
 * are checked against the same tokens for each mode and accent, so a value changed in one place
 * alone shows up here.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { accentOptions, type ResolvedMode } from "./appearance";
import { buildAppearanceCss } from "./buildAppearanceCss";
import { ACTION_OPACITY, createAppTheme } from "./createAppTheme";
import { resolveAppearanceTokens } from "./resolveAppearanceTokens";
import { resolveStyleVariables } from "./resolveStyleVariables";

/**
 * Derived from accentOptions, so an added accent is covered in both modes without touching the
 * cases.
 */
const pairs = (["light", "dark"] as ResolvedMode[]).flatMap((mode) =>
  accentOptions.map((option) => [mode, option.id] as const),
);

/**
 * Reads one rule back as a map from variable name to value. Only names starting with two dashes
 * are taken, which leaves out the color-scheme line.
 */
function cssRule(css: string, mode: string, accent: string): Map<string, string> {
  // The brace is part of the search text. It still finds light plum, whose rule lists the bare
  // root first, because the pair comes last in that selector list.
  const selector = `:root[data-color-mode="${mode}"][data-accent="${accent}"] {`;
  const start = css.indexOf(selector);
  const body = css.slice(start + selector.length, css.indexOf("}", start));
  return new Map(
    [...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(
      (match) => [match[1], match[2].trim()] as [string, string],
    ),
  );
}

const shippedCss = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), "styles/appearance-tokens.css"),
  "utf8",
);

describe("one source for tokens, stylesheet and theme", () => {
  it("ships the stylesheet generated from the tokens (rewrite with styles/writeGeneratedCss.ts)", () => {
    expect(shippedCss).toBe(buildAppearanceCss());
  });

  it.each(pairs)("%s %s: the stylesheet defines every token and --cv- variable", (mode, accent) => {
    const rule = cssRule(shippedCss, mode, accent);
    const { tokens, fill } = resolveAppearanceTokens(mode, accent);
    // Token names keep their camel case in the variable name, for example --ds-brandWash.
    for (const [name, value] of Object.entries(tokens)) expect(rule.get(`--ds-${name}`)).toBe(value);
    expect(rule.get("--cv-accent")).toBe(tokens.brand);
    expect(rule.get("--cv-accent-fill")).toBe(fill);
    // The lookups above would miss surplus variables in the stylesheet; comparing the size catches
    // them, and a name listed twice by the resolver as well.
    expect(rule.size).toBe(resolveStyleVariables(mode, accent).length);
  });

  it("gives the plain root the light plum values", () => {
    // The m flag is needed because the generated header stands before the first rule.
    expect(shippedCss).toMatch(/^:root,\n:root\[data-color-mode="light"\]\[data-accent="plum"\] \{/m);
  });

  it.each(pairs)("%s %s: the theme's palette is the tokens", (mode, accent) => {
    const { tokens } = resolveAppearanceTokens(mode, accent);
    const { palette, shadows } = createAppTheme(mode, accent);
    expect(palette.mode).toBe(mode);
    expect([palette.primary.main, palette.primary.light, palette.primary.dark]).toEqual([
      tokens.brand,
      tokens.brandLight,
      tokens.brandDark,
    ]);
    // The darker copper is no token but a constant of the theme, so changing it there means
    // changing it here too.
    expect([palette.secondary.main, palette.secondary.dark]).toEqual([tokens.copper, "#8d4c2d"]);
    expect([palette.info.main, palette.success.main, palette.warning.main, palette.error.main]).toEqual([
      tokens.infoText,
      tokens.okText,
      tokens.warnText,
      tokens.badText,
    ]);
    expect([palette.background.default, palette.background.paper, palette.divider]).toEqual([
      tokens.bg,
      tokens.panel,
      tokens.border,
    ]);
    expect([palette.text.primary, palette.text.secondary, palette.text.disabled]).toEqual([
      tokens.textXL,
      tokens.textMid,
      tokens.textFaint,
    ]);
    // Levels 8 and 24 are the first to use the medium and the large shadow, so a shifted threshold
    // fails here; 1 and 2 both fall in the small band.
    expect([shadows[1], shadows[2], shadows[8], shadows[24]]).toEqual([
      tokens.shadowSm,
      tokens.shadowSm,
      tokens.shadowMd,
      tokens.shadowLg,
    ]);
    expect(palette.action.selectedOpacity).toBe(ACTION_OPACITY.selected);
  });

  it("defaults to light plum and sets the type and shape", () => {
    // Called without arguments to exercise the default mode and accent; #672d3d is plum's light
    // colour.
    const theme = createAppTheme();
    expect(theme.palette.primary.main).toBe("#672d3d");
    expect(theme.typography.fontSize).toBe(14);
    expect(theme.typography.button.textTransform).toBe("none");
    expect(theme.typography.h2.fontFamily).toMatch(/^"Manrope"/);
    expect(theme.shape.borderRadius).toBe(8);
    expect(theme.breakpoints.values.md).toBe(1024);
  });
});
