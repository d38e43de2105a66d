import {
  formatSentAt,
  type HonorChatEvidenceRecord,
  type HonorChatMatch,
  type HonorChatMessage,
  type HonorChatProtectionIntent,
  isHitMessage,
  isProtectionChainComplete,
  matchesForMessage,
  protectionIntentLabel,
  retentionText,
} from "./honorChatEvidence";

const message: HonorChatMessage = {
  messageId: "m-1",
  friendUserId: "77",
  direction: "outgoing",
  sentAtUnixMs: 0,
  text: "hi",
  truncated: false,
};

function record(...matches: HonorChatMatch[]): HonorChatEvidenceRecord {
  return { status: "connected", observedAtUnixMs: 0, matches };
}

const rule: HonorChatMatch = {
  eventId: "e-rule",
  kind: "rule",
  messageId: "m-1",
  ruleName: "r",
  matchedBy: "keyword",
  direction: "outgoing",
  text: "hi",
  truncated: false,
};
const verdict = (status: string, eventId = "e-ai:result"): HonorChatMatch => ({
  eventId,
  kind: "ai_verdict",
  messageId: "m-1",
  status,
});
const intent = (
  triggerEventId: string,
  overrides: Partial<HonorChatProtectionIntent> = {},
): HonorChatProtectionIntent => ({
  eventId: `i-${triggerEventId}`,
  kind: "protection_intent",
  triggerEventId,
  intentId: "p-1",
  status: "pending",
  ...overrides,
});

describe("matchesForMessage", () => {
  it("ties rules, verdicts and the intents they set off to their message, and never a contact count", () => {
    const other = { ...rule, eventId: "e-other", messageId: "m-2" };
    const matches = [
      rule,
      verdict("violation"),
      other,
      intent("e-rule"),
      intent("e-ai:ai"),
      intent("e-other"),
      { eventId: "e-count", kind: "outgoing_contacts", contactCount: 4 } as HonorChatMatch,
    ];
    expect(matchesForMessage(message, record(...matches)).map((match) => match.eventId)).toEqual([
      "e-rule",
      "e-ai:result",
      "i-e-rule",
      "i-e-ai:ai",
    ]);
    expect(matchesForMessage(message, null)).toEqual([]);
  });

  it.each([
    ["a clean verdict", [verdict("clean")], false],
    ["a violation", [verdict("violation")], true],
    ["a rule", [rule], true],
    ["an intent of a verdict", [verdict("unknown"), intent("e-ai:ai")], true],
  ])("a message with %s is a hit: %s", (_name, matches, expected) => {
    expect(isHitMessage(message, record(...(matches as HonorChatMatch[])))).toBe(expected);
  });
});

describe("protection chains", () => {
  const step = (kind: string, status: string, confirmed?: boolean) => ({
    stepId: `${kind}-${status}`,
    kind,
    status,
    ...(confirmed === undefined ? {} : { providerReport: { confirmed } }),
  });
  it.each([
    ["an empty required list", { workflowVersion: 2, requiredSteps: [], steps: [] }, true, "保护链 · 已完成"],
    [
      "every required step confirmed",
      { workflowVersion: 2, requiredSteps: ["ban"], steps: [step("ban", "succeeded", true)] },
      true,
      "保护链 · 已完成",
    ],
    [
      "a first ban that failed before one that succeeded",
      {
        workflowVersion: 2,
        requiredSteps: ["ban"],
        steps: [step("ban", "failed"), step("ban", "succeeded", true)],
      },
      false,
      "保护链 · 未完成",
    ],
    [
      "a success the platform did not confirm",
      { workflowVersion: 2, requiredSteps: ["ban"], steps: [step("ban", "succeeded", false)] },
      false,
      "保护链 · 未完成",
    ],
    ["a single intent", { status: "succeeded" }, false, "保护 · 已确认禁玩"],
    ["a single intent of an unknown status", { status: "odd" }, false, "保护 · 未确认"],
  ])("%s", (_name, overrides, complete, label) => {
    const value = intent("x", overrides as Partial<HonorChatProtectionIntent>);
    expect(isProtectionChainComplete(value)).toBe(complete);
    expect(protectionIntentLabel(value)).toBe(label);
  });
});

describe("times", () => {
  it.each([
    [null, "保留期限未上报"],
    [3_599_999, "本次采集保留约 59 分钟"],
    [3_600_000, "本次采集保留约 1 小时"],
    [119 * 60_000, "本次采集保留约 1 小时"],
  ])("retention %j reads %s", (ms, text) => {
    expect(retentionText(ms)).toBe(text);
  });

  it.each([
    [null, "发送时间未知"],
    [Number.NaN, "发送时间未知"],
    [Date.UTC(2026, 0, 2, 16, 5, 9), "2026/01/03 00:05:09"],
  ])("sent at %j reads %s", (ms, text) => {
    expect(formatSentAt(ms)).toBe(text);
  });
});
