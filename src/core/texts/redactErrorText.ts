import { redactSavedText } from "./redactSavedText";

export { CREDENTIAL_MASK, SECRET_MASK } from "./redactSavedText";

const stackFramePattern = /^[ \t]*at /;

function removeStackFrames(text: string): string {
  return text
    .split(/\r?\n/)
    .filter((line) => !stackFramePattern.test(line))
    .join("\n");
}

/**
 * Makes a message from a reply safe to show as one error line: drops stack frames, masks the credentials
 * as `redactSavedText` does, and trims the result.
 */
export function redactErrorText(text: string): string {
  return redactSavedText(removeStackFrames(text)).trim();
}
