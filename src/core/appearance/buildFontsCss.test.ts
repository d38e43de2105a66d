/*
 * Guards the generated web font stylesheet in two ways. The shipped file is compared, character
 * for character, with what buildFontsCss makes from the installed packages, and its faces are then
 * examined for weights, ranges, count and address form. A last case feeds in a tiny made-up
 * package, so the reordering can be read without the real data.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildFontsCss } from "./buildFontsCss";
import { shippedFontWeights } from "./styles/shippedFontWeights";

const require = createRequire(import.meta.url);
/**
 * The order of this list matters for the exact comparison: slices are ranked by first appearance
 * across the sources, so reordering packages can move rules in the output.
 */
const packageSources = shippedFontWeights.flatMap(({ packageName, weights }) =>
  weights.map((weight) => ({
    packageName,
    cssText: readFileSync(require.resolve(`@fontsource/${packageName}/${weight}.css`), "utf8"),
  })),
);
const shipped = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "styles/fonts.css"), "utf8");

/**
 * Returns the declarations between the braces; the match ends at the first closing brace, which
 * suffices because a face holds no nested block.
 */
function faces(css: string) {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((match) => match[1]);
}

describe("web fonts", () => {
  it("ships the stylesheet generated from the installed @fontsource packages", () => {
    expect(shipped).toBe(buildFontsCss(packageSources));
  });

  it.each([
    ["'Noto Sans SC'", ["400", "500", "600", "700"]],
    ["'Manrope'", ["500", "600", "700", "800"]],
    ["'JetBrains Mono'", ["400", "500", "600"]],
  ])("offers %s in weights %j, every face with swap display and a Unicode range", (family, weights) => {
    const own = faces(shipped).filter((face) => face.includes(`font-family: ${family};`));
    // Sets collapse the many slices of a weight into one entry, so a missing weight and an
    // unexpected one both fail.
    expect(new Set(own.map((face) => /font-weight: (\d+)/.exec(face)?.[1]))).toEqual(new Set(weights));
    expect(own.every((face) => face.includes("font-display: swap;") && face.includes("unicode-range:"))).toBe(
      true,
    );
  });

  it("keeps every slice of the packages, woff2 only, emitted as files", () => {
    const packageFaces = packageSources.flatMap((source) => faces(source.cssText));
    const shippedFaces = faces(shipped);
    // Parsing skips a face that lacks a woff2 file, family, weight or range; equal counts prove
    // none was dropped that way.
    expect(shippedFaces).toHaveLength(packageFaces.length);
    expect(
      shippedFaces.every((face) =>
        /src: url\("@fontsource\/[\w-]+\/files\/[\w-]+\.woff2\?no-inline"\)/.test(face),
      ),
    ).toBe(true);
  });

  it("puts the weights of one Unicode slice side by side", () => {
    // The input runs a-400, b-400, a-700, b-700. U+0-FF gets rank 0 and U+100-1FF rank 1, and
    // weight then orders the faces within each rank.
    const css = buildFontsCss([
      {
        packageName: "f",
        cssText:
          "@font-face{font-family:'F';font-weight:400;src:url(./files/a-400.woff2) format('woff2'),url(./files/a-400.woff) format('woff');unicode-range:U+0-FF;}@font-face{font-family:'F';font-weight:400;src:url(./files/b-400.woff2);unicode-range:U+100-1FF;}",
      },
      {
        packageName: "f",
        cssText:
          "@font-face{font-family:'F';font-weight:700;src:url(./files/a-700.woff2);unicode-range:U+0-FF;}@font-face{font-family:'F';font-weight:700;src:url(./files/b-700.woff2);unicode-range:U+100-1FF;}",
      },
    ]);
    expect([...css.matchAll(/files\/([\w-]+)\.woff2/g)].map((match) => match[1])).toEqual([
      "a-400",
      "a-700",
      "b-400",
      "b-700",
    ]);
    expect(css).not.toContain('.woff"');
  });
});
