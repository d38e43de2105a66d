/** The web fonts the stylesheet ships, by @fontsource package and weight. */
export const shippedFontWeights: ReadonlyArray<{ packageName: string; weights: readonly number[] }> = [
  { packageName: "noto-sans-sc", weights: [400, 500, 600, 700] },
  { packageName: "manrope", weights: [500, 600, 700, 800] },
  { packageName: "jetbrains-mono", weights: [400, 500, 600] },
];
