/*
 * Renders the conversation view and the evidence panel against small in-memory records and checks
 * what a user would see. One evidence fixture serves both: a rule hit on message m2 and a
 * protection intent triggered by that hit. The conversation tests run at phone width, where
 * choosing a contact swaps the list for the conversation.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { installFakeMatchMedia } from "../../core/testing/fakeMatchMedia";
import { HonorChatConversations } from "./HonorChatConversations";
import { HonorChatEvidencePanel } from "./HonorChatEvidencePanel";
import type { HonorChatEvidence, HonorChatMessage, HonorChatMessages } from "./honorChatEvidence";

/**
 * The overrides are spread last, so they win over the defaults. The null send time makes each
 * bubble show the unknown-time text.
 */
const message = (
  id: string,
  contact: string,
  overrides: Partial<HonorChatMessage> = {},
): HonorChatMessage => ({
  messageId: id,
  friendUserId: contact,
  direction: "incoming",
  sentAtUnixMs: null,
  text: `text ${id}`,
  truncated: false,
  ...overrides,
});

const messages = (...items: HonorChatMessage[]): HonorChatMessages => ({
  availability: "available",
  contextAvailable: true,
  messages: items,
  hasMore: false,
  retentionMs: 3_600_000,
});

/**
 * The intent names no message; its triggerEventId e1 leads to the rule hit, and through that to
 * m2. Its one step succeeded but the platform did not confirm it, and the tests expect the chain
 * to read as incomplete.
 */
const evidence: HonorChatEvidence = {
  availability: "available",
  evidence: {
    status: "connected",
    observedAtUnixMs: 0,
    matches: [
      {
        eventId: "e1",
        kind: "rule",
        messageId: "m2",
        ruleName: "加群",
        matchedBy: "keyword",
        direction: "outgoing",
        text: "<b>加群</b>",
        truncated: true,
      },
      {
        eventId: "e2",
        kind: "protection_intent",
        triggerEventId: "e1",
        intentId: "p-9",
        status: "failed",
        workflowVersion: 2,
        requiredSteps: ["ban"],
        steps: [
          {
            stepId: "s1",
            kind: "ban",
            status: "succeeded",
            providerReport: { code: "OK", message: "done token=abc123secret", confirmed: false },
          },
        ],
      },
    ],
  },
};

describe("HonorChatConversations on a phone", () => {
  let media: ReturnType<typeof installFakeMatchMedia>;
  // 390 px is below the 1024 px breakpoint. The fake has to be in place before a test renders, and
  // is restored afterwards so the width does not leak into later tests.
  beforeEach(() => {
    media = installFakeMatchMedia({ width: 390 });
  });
  afterEach(() => media.restore());

  it("lists several contacts first, opens one with a way back, and filters to hits", async () => {
    const user = userEvent.setup();
    render(
      <HonorChatConversations
        source={messages(
          message("m1", "111"),
          message("m2", "222", { direction: "outgoing" }),
          message("m3", "222"),
        )}
        error={null}
        evidence={evidence.evidence}
        onRefresh={() => undefined}
      />,
    );
    expect(screen.getByText("联系人 · 2")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "联系人 222" }));
    const conversation = screen.getByRole("region", { name: "联系人 222" });
    expect(within(conversation).getByText("规则 · 加群")).toBeVisible();
    expect(within(conversation).getByText("保护链 · 未完成")).toBeVisible();
    // Both messages of contact 222 lack a send time, hence two; the message of 111 is not in this
    // conversation.
    expect(within(conversation).getAllByText(/发送时间未知/)).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: "仅看命中" }));
    // No evidence points to m3, so the hit filter removes it.
    expect(within(conversation).queryByText("text m3")).toBeNull();
    // A string name is matched in full, so this finds the back button and not a "联系人 222" button.
    await user.click(within(conversation).getByRole("button", { name: "联系人" }));
    expect(screen.getByText("联系人 · 2")).toBeVisible();
  });

  it("opens a single contact at once, without a way back", () => {
    render(
      <HonorChatConversations
        source={messages(message("m1", "111"))}
        error={null}
        evidence={null}
        onRefresh={() => undefined}
      />,
    );
    const conversation = screen.getByRole("region", { name: "联系人 111" });
    expect(within(conversation).queryByRole("button", { name: "联系人" })).toBeNull();
    // The list heading is absent because a lone contact is opened without the list being drawn.
    expect(screen.queryByText("联系人 · 1")).toBeNull();
  });
});

describe("HonorChatEvidencePanel", () => {
  it("shows outside texts as text and masks a platform report's secrets", async () => {
    const user = userEvent.setup();
    const { container } = render(<HonorChatEvidencePanel source={evidence} onRefresh={() => undefined} />);
    expect(screen.getByText("最近记录的连接状态：已连接")).toBeVisible();
    // The cards sit in a closed details element, whose content toBeVisible treats as hidden until
    // the summary is clicked.
    await user.click(screen.getByText("识别与保护记录（2）"));
    expect(screen.getByText("<b>加群</b>（内容已截断）")).toBeVisible();
    // No b element exists, which shows that the markup in the saved text was rendered as
    // characters.
    expect(container.querySelector("b")).toBeNull();
    expect(container.textContent).not.toContain("abc123secret");
    // The pattern leaves the mask itself open: only the text around it and the unconfirmed ending
    // are fixed.
    expect(screen.getByText(/OK · done token=.* · 平台未确认/)).toBeVisible();
  });
});
