// Rewrites the generated stylesheets of this folder: `npx tsx src/core/appearance/styles/writeGeneratedCss.ts`.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { buildAppearanceCss } from "../buildAppearanceCss";
import { buildFontsCss, type FontSource } from "../buildFontsCss";
import { shippedFontWeights } from "./shippedFontWeights";

/**
 * ES modules have no built-in `require`; this one resolves package files as seen from this
 * script's own location.
 */
const require = createRequire(import.meta.url);

/**
 * One entry per package and weight, in list order: 4 + 4 + 3 = 11 files. A file that cannot be
 * found throws here, before either stylesheet is written.
 */
const sources: FontSource[] = shippedFontWeights.flatMap(({ packageName, weights }) =>
  weights.map((weight) => ({
    packageName,
    cssText: readFileSync(require.resolve(`@fontsource/${packageName}/${weight}.css`), "utf8"),
  })),
);

writeFileSync(new URL("./appearance-tokens.css", import.meta.url), buildAppearanceCss());
writeFileSync(new URL("./fonts.css", import.meta.url), buildFontsCss(sources));
