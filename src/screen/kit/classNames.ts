/** Joins the class names that are set, skipping false, empty and absent parts. */
export function classNames(...parts: ReadonlyArray<string | false | null | undefined>): string {
  return parts.filter(Boolean).join(" ");
}
