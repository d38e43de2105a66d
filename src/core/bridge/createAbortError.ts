/** The error a cancelled fetch raises; callers recognise it by its name and stay quiet. */
export function createAbortError(): DOMException {
  return new DOMException("The operation was aborted", "AbortError");
}
