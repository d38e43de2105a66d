// The look-behind starts a match only at the first of a run of spaces, so a long run is scanned once.
const millisecondsPattern = /(?<!\s)\s*ms\b/g;
const secondsPattern = /(?<!\s)\s*s\b/g;

/** A duration text with its English units in Chinese: "320ms" reads "320 毫秒", "1.5 s" reads "1.5 秒". */
export function localizeDurationUnits(text: string): string {
  return text.replace(millisecondsPattern, " 毫秒").replace(secondsPattern, " 秒");
}
