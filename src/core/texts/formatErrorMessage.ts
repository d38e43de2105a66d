import { errorCodeMessage } from "./errorCodeMessages";
import { type ErrorDetails, extractErrorDetails } from "./extractErrorDetails";

/** What a line says when nothing, not even the caller, gave a reason. */
export const DEFAULT_FAILURE_TEXT = "操作未完成";

const codeCharacterPattern = /[A-Za-z0-9_.:-]/;

// "错误码：AB" must not count as naming "错误码：A", so a note only counts where the code ends.
function textHasNote(text: string, note: string): boolean {
  for (let at = text.indexOf(note); at >= 0; at = text.indexOf(note, at + 1)) {
    const next = text.charAt(at + note.length);
    if (next === "" || !codeCharacterPattern.test(next)) return true;
  }
  return false;
}

function leadText(details: ErrorDetails, fallback: unknown): string {
  if (details.messages.length > 0) return details.messages.join("；");
  if (typeof fallback === "string" && fallback.trim() !== "") return fallback;
  for (const code of details.codes) {
    const text = errorCodeMessage(code);
    if (text !== undefined) return text;
  }
  return DEFAULT_FAILURE_TEXT;
}

/** The one line for details already extracted; see `formatErrorMessage`. */
export function formatErrorDetails(details: ErrorDetails, fallback?: string): string {
  const text = leadText(details, fallback);
  const notes: string[] = [];
  for (const code of details.codes) {
    const note = `错误码：${code}`;
    if (!textHasNote(text, note)) notes.push(note);
  }
  for (const code of details.providerCodes) {
    const note = `平台码：${code}`;
    if (!details.codes.includes(code) && !textHasNote(text, note)) notes.push(note);
  }
  if (details.messages.length === 0 && details.codes.length + details.providerCodes.length > 0) {
    notes.push("未返回具体原因");
  }
  return notes.length === 0 ? text : `${text}（${notes.join("；")}）`;
}

/**
 * The one Chinese line for any failure: its messages joined by "；" (else the caller's fallback, else the
 * text of a known code, else "操作未完成"), then the codes the text does not already name, in full-width
 * brackets. Credentials in the messages are masked. Never throws.
 */
export function formatErrorMessage(error: unknown, fallback?: string): string {
  return formatErrorDetails(extractErrorDetails(error), fallback);
}
