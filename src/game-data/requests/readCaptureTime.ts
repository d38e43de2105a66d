const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The capture time shared by every game's merge of a read, or nothing when it is unusable: a finite number, or text that reads as a
 * decimal number once trimmed, giving a valid date. Blank text must not become 0 and so 1970.
 */
export function readCaptureTime(value: unknown): number | undefined {
  let ms: number | undefined;
  if (typeof value === "number") ms = value;
  else if (typeof value === "string" && DECIMAL.test(value.trim())) ms = Number(value.trim());
  if (ms === undefined || !Number.isFinite(ms)) return undefined;
  return Number.isNaN(new Date(ms).getTime()) ? undefined : ms;
}
