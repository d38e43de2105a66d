/**
 * The default branch of an exhaustive switch over a union: it fails to compile when a case is missing.
 * At run time a value outside the union (a kind from a newer builder) is returned to the caller's
 * fallback instead of throwing, so a renderer draws nothing for it.
 */
export function assertNever(value: never): null {
  void value;
  return null;
}
