/*
 * Words a chat-security record for the board: how a rule matched, and a badge with its tone. The
 * badge is picked by record kind; what remains is treated as a protection record, judged by its
 * step chain at workflow version 2 and by its single status otherwise.
 */
import {
  aiVerdictLabels,
  isProtectionChainComplete,
  labelOf,
  protectionStatusLabels,
} from "../honor-chat/honorChatEvidence";
import type { HonorChatSecurityRecord, SecurityTone } from "./securityReports";

/** The board's own words: the per-account views do not show how a rule matched. */
export function matchKindLabel(matchedBy: string): string {
  if (matchedBy === "keyword") return "关键词匹配";
  if (matchedBy === "regex") return "正则匹配";
  return "拼音匹配";
}

export function honorChatRecordBadge(record: HonorChatSecurityRecord): { label: string; tone: SecurityTone } {
  if (record.kind === "rule") return { label: "规则命中", tone: "warning" };
  if (record.kind === "outgoing_contacts") return { label: "外发联系人异常", tone: "warning" };
  if (record.kind === "ai_verdict") {
    // A missing verdict stays a warning; only "clean" turns green.
    return {
      label: `AI · ${labelOf(aiVerdictLabels, record.aiStatus) ?? "未确认"}`,
      tone: record.aiStatus === "clean" ? "success" : "warning",
    };
  }
  // Comes before the status check, so a version 2 record never shows the danger tone, even with
  // `protectionStatus` "failed".
  if (record.workflowVersion === 2) {
    const complete = isProtectionChainComplete(record);
    return complete
      ? { label: "保护链 · 已完成", tone: "success" }
      : { label: "保护链 · 未完成", tone: "warning" };
  }
  const status = record.protectionStatus;
  return {
    label: `保护 · ${labelOf(protectionStatusLabels, status) ?? "未确认"}`,
    tone: status === "succeeded" ? "success" : status === "failed" ? "danger" : "warning",
  };
}
