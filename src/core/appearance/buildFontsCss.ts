/** One weight's stylesheet of an @fontsource package, as shipped. */
export interface FontSource {
  /** Package name under @fontsource, e.g. `noto-sans-sc`. */
  readonly packageName: string;
  readonly cssText: string;
}

interface FontFace {
  readonly family: string;
  readonly style: string;
  readonly weight: string;
  readonly file: string;
  readonly unicodeRange: string;
}

const FACE_PATTERN = /@font-face\s*\{([^}]*)\}/g;

function property(body: string, name: string): string | undefined {
  return new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1].trim();
}

function parseFaces(source: FontSource): FontFace[] {
  return [...source.cssText.matchAll(FACE_PATTERN)].flatMap((match) => {
    const body = match[1];
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const family = property(body, "font-family");
    const weight = property(body, "font-weight");
    const unicodeRange = property(body, "unicode-range");
    if (!file || !family || !weight || !unicodeRange) return [];
    return [{ family, style: property(body, "font-style") ?? "normal", weight, file, unicodeRange }];
  });
}

/**
 * Rewrites the @fontsource stylesheets into one: woff2 only (every supported web view reads it), faces of
 * one Unicode slice next to each other across weights, and file addresses the bundler emits as files.
 * Side by side, the long unicode-range lists repeat within the compressor's window, which cuts the
 * compressed size of Noto Sans SC's four weights to under a third; `?no-inline` keeps the small slices out
 * of the stylesheet as base64.
 */
export function buildFontsCss(sources: readonly FontSource[]): string {
  const packageOf = new Map<string, string>();
  const faces = sources.flatMap((source) =>
    parseFaces(source).map((face) => {
      packageOf.set(face.file, source.packageName);
      return face;
    }),
  );
  const sliceOrder = new Map<string, number>();
  for (const face of faces) {
    const slice = `${face.family}|${face.unicodeRange}`;
    if (!sliceOrder.has(slice)) sliceOrder.set(slice, sliceOrder.size);
  }
  const sorted = faces
    .map((face, index) => ({
      face,
      index,
      slice: sliceOrder.get(`${face.family}|${face.unicodeRange}`) ?? 0,
    }))
    .sort((a, b) => a.slice - b.slice || Number(a.face.weight) - Number(b.face.weight) || a.index - b.index);
  const rules = sorted.map(({ face }) =>
    [
      "@font-face {",
      `  font-family: ${face.family};`,
      `  font-style: ${face.style};`,
      "  font-display: swap;",
      `  font-weight: ${face.weight};`,
      `  src: url("@fontsource/${packageOf.get(face.file)}/files/${face.file}?no-inline") format("woff2");`,
      `  unicode-range: ${face.unicodeRange};`,
      "}",
    ].join("\n"),
  );
  return `${rules.join("\n")}\n`;
}
