import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { GENERIC_OUTCOME_SENTENCE, logOutcomeSentences, lookupLabel, sourceErrorTexts } from "./logLabels";

/** The fields of a Token log record or an activity event that its sentence reads. */
export interface LogOutcomeFields {
  reasonCode?: string | null;
  errorCode?: string | null;
  outcome?: string | null;
  message?: string | null;
}

/**
 * The one sentence under a log entry: the reason (else error) code's sentence, else the outcome's, then
 * the entry's own message as an error line when it adds something. A reason code that is present, even
 * empty or unlisted, keeps the error code out of it.
 */
export function describeLogOutcome(record: LogOutcomeFields): string {
  const code = record.reasonCode ?? record.errorCode;
  const listed = typeof code === "string" && code !== "" && Object.hasOwn(sourceErrorTexts, code);
  const base = listed
    ? (sourceErrorTexts[code] as string)
    : lookupLabel(logOutcomeSentences, record.outcome, GENERIC_OUTCOME_SENTENCE);
  const message = record.message;
  if (typeof message !== "string" || message.trim() === "") return base;
  const line = formatErrorMessage({ message }, base);
  return line === base ? base : `${base} ${line}`;
}
