import type { ScreenField } from "./screenRecords";

/** A field value as an input's text: "" for none. */
export function fieldValueText(value: ScreenField["value"]): string {
  if (value === undefined || value === null) return "";
  return String(value);
}

/** A switch or checkbox value: on for `true` and its text and numeric forms. */
export function fieldChecked(value: ScreenField["value"]): boolean {
  return value === true || value === "true" || value === 1;
}
