import { accentOptions, type ResolvedMode } from "./appearance";
import { resolveStyleVariables } from "./resolveStyleVariables";

const MODES: readonly ResolvedMode[] = ["light", "dark"];

function ruleFor(selector: string, mode: ResolvedMode, accent: string): string {
  const lines = resolveStyleVariables(mode, accent).map(([name, value]) => `  ${name}: ${value};`);
  return `${selector} {\n  color-scheme: ${mode};\n${lines.join("\n")}\n}\n`;
}

/**
 * The text of styles/appearance-tokens.css: one rule per pair of `data-color-mode` and `data-accent` on
 * the root element, and the plain root with the light plum values for the moment before the boot script
 * has run (or when it could not).
 */
export function buildAppearanceCss(): string {
  const header =
    "/* Generated from resolveAppearanceTokens by buildAppearanceCss; rewrite with\n" +
    "   `npx tsx src/core/appearance/styles/writeGeneratedCss.ts` instead of editing. */\n";
  const rules = MODES.flatMap((mode) =>
    accentOptions.map((option) => {
      const pair = `:root[data-color-mode="${mode}"][data-accent="${option.id}"]`;
      const selector = mode === "light" && option.id === "plum" ? `:root,\n${pair}` : pair;
      return ruleFor(selector, mode, option.id);
    }),
  );
  return `${header}\n${rules.join("\n")}`;
}
