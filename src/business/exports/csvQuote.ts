const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/**
 * One CSV cell in double quotes, inner quotes doubled. A text a spreadsheet would run as a formula (it
 * starts with =, +, -, @, a tab or a carriage return and is not a plain number) gets an apostrophe in
 * front, so a renter named "=…" stays a name.
 */
export function csvQuote(value: string): string {
  const guarded = FORMULA_START.test(value) && !PLAIN_DECIMAL.test(value) ? `'${value}` : value;
  return `"${guarded.replaceAll('"', '""')}"`;
}
