import { redactErrorText } from "../../core/texts/redactErrorText";

/** A platform's report is outside text: its secrets are masked before it is shown. */
export function maskProviderMessage(text: string): string {
  return redactErrorText(text);
}
