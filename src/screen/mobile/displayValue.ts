/** An item value as shown: numbers and texts as they are, "—" when there is none. */
export function displayValue(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return "—";
  return typeof value === "number" ? String(value) : value;
}
