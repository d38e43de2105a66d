/*
 * Checks the order of families in each entry of fontStacks and holds it equal to the variable of
 * the same name in base.css, which is read from disk as text.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { fontStacks } from "./layoutMetrics";

const here = dirname(fileURLToPath(import.meta.url));
const baseCss = readFileSync(join(here, "../appearance/styles/base.css"), "utf8");

function declared(name: string): string | undefined {
  // Captures everything up to the semicolon; a missing variable gives undefined, which fails the
  // comparison.
  return new RegExp(`--cv-font-${name}:\\s*([^;]+);`).exec(baseCss)?.[1].trim();
}

describe("font stacks", () => {
  it.each(Object.entries(fontStacks))(
    "%s ends with the bundled CJK face before its generic family",
    (_name, stack) => {
      const families = stack.split(",").map((family) => family.trim());
      // The sans stack has "Hiragino Sans GB" in this place, so the Noto face is looked for
      // separately.
      expect(families.at(-2)).toMatch(/^"(Noto Sans SC|PingFang SC|Hiragino Sans GB)"$/);
      expect(families).toContain('"Noto Sans SC"');
      expect(families.at(-1)).toMatch(/^(sans-serif|monospace)$/);
    },
  );

  it.each(Object.entries(fontStacks))("the stylesheet's --cv-font-%s is the same stack", (name, stack) => {
    expect(declared(name)).toBe(stack);
  });
});
