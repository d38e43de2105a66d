// Spreadsheet programs run a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_DECIMAL = /^-?\d+(?:\.\d+)?$/;

/**
 * One quoted CSV cell. A text that a spreadsheet would read as a formula gets an apostrophe in front;
 * plain decimals are left alone so that "-0.50" stays a number.
 */
export function csvCell(text: string): string {
  const guarded = FORMULA_START.test(text) && !PLAIN_DECIMAL.test(text) ? `'${text}` : text;
  return `"${guarded.replaceAll('"', '""')}"`;
}

/** CSV text with a byte-order mark (so spreadsheet programs read it as UTF-8), CR LF between rows. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return `\uFEFF${rows.map((row) => row.map(csvCell).join(",")).join("\r\n")}`;
}

/** Integer cents as yuan with exactly two decimals, from the integer's digits (no float rounding). */
export function centsToYuanText(cents: number): string {
  const whole = Math.trunc(cents);
  const digits = String(Math.abs(whole)).padStart(3, "0");
  return `${whole < 0 ? "-" : ""}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
