/*
 * Turns the evidence matched to one message into a row of small chips. The matches are looked up
 * per message, each is expanded into zero or more chips by its kind, and the results are flattened
 * in order; with no chips, nothing is rendered.
 */
import {
  aiVerdictChipLabels,
  type HonorChatEvidenceRecord,
  type HonorChatMatch,
  type HonorChatMessage,
  isProtectionChainComplete,
  labelOf,
  matchesForMessage,
  protectionChipLabels,
  stepKindLabels,
  stepStatusChipLabels,
} from "./honorChatEvidence";

export interface HonorChatMessageBadgesProps {
  message: HonorChatMessage;
  evidence: HonorChatEvidenceRecord | null | undefined;
}

function chipsOf(match: HonorChatMatch): { key: string; text: string; filled?: boolean }[] {
  switch (match.kind) {
    case "rule":
      return [{ key: match.eventId, text: `规则 · ${match.ruleName}`, filled: true }];
    case "ai_verdict":
      return [{ key: match.eventId, text: labelOf(aiVerdictChipLabels, match.status) ?? "AI · 未确认" }];
    case "protection_intent": {
      // Other workflow versions get one chip from the intent's overall status; version 2 gets a
      // chip for the chain and one per step.
      if (match.workflowVersion !== 2) {
        return [{ key: match.eventId, text: labelOf(protectionChipLabels, match.status) ?? "保护 · 未确认" }];
      }
      const chain = isProtectionChainComplete(match) ? "保护链 · 已完成" : "保护链 · 未完成";
      // The step id is appended to the event id to keep React keys distinct within the row: intent
      // e2 with step s1 yields "e2" and "e2:s1".
      return [
        { key: match.eventId, text: chain },
        ...(match.steps ?? []).map((step) => ({
          key: `${match.eventId}:${step.stepId}`,
          text: `${labelOf(stepKindLabels, step.kind) ?? step.kind} · ${labelOf(stepStatusChipLabels, step.status) ?? step.status}`,
        })),
      ];
    }
    default:
      return [];
  }
}

/** The chips under one message bubble: what the saved evidence says of it. */
export function HonorChatMessageBadges({ message, evidence }: HonorChatMessageBadgesProps) {
  const chips = matchesForMessage(message, evidence).flatMap(chipsOf);
  if (chips.length === 0) return null;
  return (
    <span className="honor-chips">
      {chips.map((chip) => (
        <span key={chip.key} className={chip.filled ? "honor-chip filled" : "honor-chip"}>
          {chip.text}
        </span>
      ))}
    </span>
  );
}
