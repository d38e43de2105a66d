/*
 * Pins the exact words, tones and request paths that the security views produce. Most tests are
 * tables of input and expected text, chosen around fallbacks, the order of checks and values
 * outside the label tables. Where the board and the account dialog word the same status
 * differently, both sides are fixed here, so an edit to one table cannot quietly change the other.
 */
import { gunProtectionSummary, gunRecordBadges } from "./gunRecordWords";
import { stepLine } from "./HonorChatAdBoard";
import { honorChatRecordBadge } from "./honorChatRecordWords";
import { rentalLinkageBadge } from "./rentalWords";
import {
  dialogAccountPath,
  dialogOrdersPath,
  formatSecurityMoney,
  gunRecordStatusLabel,
  ordersSummary,
} from "./securityDialogWords";
import { listedRuns, runBadge, runCause, runMeta, runName } from "./securityOverviewRuns";
import { formatSecurityTime, type HonorChatSecurityRecord, securityBoardPath } from "./securityReports";

describe("formatSecurityTime", () => {
  // Beijing is eight hours ahead of UTC: 06:07 becomes 14:07, and 16:00 is already midnight of the
  // next day. `Date.UTC` counts months from 0, so 11 is December, and 15:59 lands on the last
  // minute of the year.
  it.each([
    ["2025-03-05T06:07:00Z", "03/05 14:07"],
    ["2025-03-04T16:00:00Z", "03/05 00:00"],
    [Date.UTC(2025, 11, 31, 15, 59), "12/31 23:59"],
    ["", "—"],
    [undefined, "—"],
    ["not a time", "—"],
  ])("%s reads %s in Beijing time", (value, expected) => {
    expect(formatSecurityTime(value, "—")).toBe(expected);
  });
});

describe("request addresses", () => {
  // Whole strings are compared, so the key order matters too. A space becomes "+" and "&" becomes
  // "%26", which keeps the search from starting a new parameter. The rental case passes a range
  // and expects it to be left out.
  it("puts the keys in order, form-encodes the values and always sends search", () => {
    expect(securityBoardPath("peace-gun", { range: "30d", page: 2, filter: "all", search: "王者 a&b" })).toBe(
      "/api/merchant/v1/security-center/peace-gun?range=30d&page=2&pageSize=20&filter=all&search=%E7%8E%8B%E8%80%85+a%26b",
    );
    expect(securityBoardPath("rental", { range: "7d", page: 1, filter: "attention", search: "" })).toBe(
      "/api/merchant/v1/security-center/rental?page=1&pageSize=20&filter=attention&search=",
    );
  });

  // In a path segment a space is "%20", not the "+" of a query, and the slash becomes "%2F". The
  // window is 168 hours, or 604,800,000 milliseconds, before the given time.
  it("encodes the account id as a path segment and asks for the last 168 hours", () => {
    expect(dialogAccountPath("a 1/2")).toBe("/api/accounts/a%201%2F2");
    expect(dialogOrdersPath("acc-1", 1_700_000_000_000)).toBe(
      "/api/merchant/v1/orders?accountId=acc-1&page=1&pageSize=3&createdSince=1699395200000",
    );
  });
});

describe("account dialog words", () => {
  it("reads the window count from the reply's total and the money from the summary", () => {
    expect(ordersSummary({ total: 7, summary: { today: 2, amountCents: 1250 } })).toEqual({
      today: 2,
      total: 7,
      amount: "¥12.50",
    });
    // A summary without an amount gives the dash, although the total of 0 is known.
    expect(ordersSummary({ total: 0, summary: {} }).amount).toBe("—");
  });

  it.each([
    [0, "¥0.00"],
    [1250, "¥12.50"],
    [Number.NaN, "—"],
    ["12", "—"],
  ])("money %s reads %s", (cents, text) => expect(formatSecurityMoney(cents)).toBe(text));

  // "constructor" is a name that plain objects inherit, so a careless table lookup would find a
  // function there. It has to read like any unknown status.
  it.each([
    ["skipped", "保护未执行"],
    ["planned", "等待注销"],
    ["constructor", "结果待核对"],
  ])("a %s gun record reads %s in the dialog", (status, label) =>
    expect(gunRecordStatusLabel(status)).toBe(label),
  );
});

describe("gun board words", () => {
  // "planned" and "skipped" have words in the dialog but none on the board, where they take the
  // default badge.
  it.each([
    ["failed", "注销失败", "danger"],
    ["planned", "结果未确认", "warning"],
    ["skipped", "结果未确认", "warning"],
    ["cancelled", "保护未执行", "neutral"],
    ["succeeded", "授权已注销", "success"],
  ])("%s shows the badge %s", (status, label, tone) =>
    expect(gunRecordBadges(status)).toEqual({ label, tone }),
  );

  // A status with its own sentence wins, so "unknown" ignores the rate-limit message. For the
  // others the message decides, and "失效" counts only after "登录" on the same line; the reversed,
  // split text gets the general sentence, as does a missing message.
  it.each([
    ["unknown", "平台限流", "已发出注销请求，尚未确认平台结果"],
    ["failed", "接口限流", "平台请求频繁，本次未完成注销"],
    ["failed", "登录状态已失效", "平台授权已失效，本次未完成注销"],
    ["failed", "失效\n登录", "平台未完成授权注销，请查看处理详情核对原因"],
    ["planned", undefined, "平台未完成授权注销，请查看处理详情核对原因"],
  ])("%s with %s gives %s", (status, platformMessage, sentence) =>
    expect(gunProtectionSummary({ status, platformMessage })).toBe(sentence),
  );
});

describe("rentalLinkageBadge", () => {
  // The first four rows show that the reason matters: "down" is done under "other_platforms_down"
  // but gives only a dash under "listed_elsewhere". "renting", "unknown" and "error" are settled
  // by the platform's status alone.
  it.each([
    ["listed_elsewhere", "renting", "出租平台", "warning"],
    ["listed_elsewhere", "listed", "待下架", "danger"],
    ["other_platforms_down", "down", "已完成", "success"],
    ["listed_elsewhere", "down", "—", "neutral"],
    ["facts_unknown", "unknown", "待核对", "warning"],
    ["not_renting", "error", "平台异常", "danger"],
  ])("%s, platform %s: %s", (reason, status, label, tone) =>
    expect(rentalLinkageBadge({ reason }, { status })).toEqual({ label, tone }),
  );
});

describe("chat-ad records", () => {
  // This kind matches none of the named ones, so patches without a `kind` reach the protection
  // branches.
  const base: HonorChatSecurityRecord = {
    eventId: "e1",
    accountId: "a1",
    kind: "protection_intent",
    occurredAtUnixMs: 0,
  };
  const confirmed = { code: "OK", message: "", confirmed: true };
  // With version 2, empty lists of required steps and steps count as a complete chain, while
  // leaving both out does not. In the two-step case both steps succeeded, yet one unconfirmed
  // platform report keeps the chain open.
  it.each([
    [{ kind: "ai_verdict", aiStatus: "clean" }, "AI · 未发现违规", "success"],
    [{ kind: "ai_verdict", aiStatus: "violation" }, "AI · 确认违规", "warning"],
    [{ kind: "ai_verdict" }, "AI · 未确认", "warning"],
    [{ protectionStatus: "failed" }, "保护 · 保护失败", "danger"],
    [{ workflowVersion: 2, requiredSteps: [], steps: [] }, "保护链 · 已完成", "success"],
    [
      {
        workflowVersion: 2,
        requiredSteps: ["ban", "revoke_authorization"],
        steps: [
          { stepId: "1", kind: "ban", status: "succeeded", providerReport: confirmed },
          {
            stepId: "2",
            kind: "revoke_authorization",
            status: "succeeded",
            providerReport: { ...confirmed, confirmed: false },
          },
        ],
      },
      "保护链 · 未完成",
      "warning",
    ],
    [{ workflowVersion: 2 }, "保护链 · 未完成", "warning"],
  ])("%o shows %s", (patch, label, tone) =>
    expect(honorChatRecordBadge({ ...base, ...patch })).toEqual({ label, tone }),
  );

  // The parts come in a fixed order: step, status, code, message, reason and the confirmation
  // note. The token value must be gone from the text, and a step that succeeded still says the
  // platform has not confirmed it.
  it("writes a step with its masked provider report", () => {
    expect(
      stepLine({
        stepId: "1",
        kind: "revoke_authorization",
        status: "succeeded",
        reason: "等待回执",
        providerReport: { code: "ACCEPTED", message: "token=abc123secret", confirmed: false },
      }),
    ).toBe("取消授权 · 已确认 · ACCEPTED · token=[已隐藏] · 等待回执 · 平台未确认");
    // Without a provider report the line ends by saying that no receipt exists yet.
    expect(stepLine({ stepId: "2", kind: "ban", status: "waiting" })).toBe("禁玩 · 等待 · 尚无平台回执");
  });
});

describe("anti-freeloading runs", () => {
  // Leaves out all the optional fields, so each test adds only what it needs and the fallbacks
  // show through.
  const run = { recycleId: "r", accountId: "a", phase: "waiting_resume" };
  it("lists three in the overview and all in the history", () => {
    const five = [1, 2, 3, 4, 5].map((n) => ({ ...run, recycleId: `r${n}` }));
    expect(listedRuns(five, false)).toHaveLength(3);
    expect(listedRuns(five, true)).toHaveLength(5);
  });

  // The first row sets both fields to prove that the blocked reason is looked at before the failed
  // revoke.
  it.each([
    [{ blockedReason: "renting", revokeOutcome: "failed" }, "当前有租赁进行中"],
    [{ revokeOutcome: "failed" }, "注销明确失败，按等待时间恢复"],
    [{}, "待租在线 · 无租赁订单"],
  ])("the cause line of %o", (patch, cause) => expect(runCause({ ...run, ...patch })).toBe(cause));

  it("falls back on the name and leaves the reference out of the meta line", () => {
    expect(runName(run)).toBe("账号已移除");
    expect(runMeta({ ...run, primaryGame: "王者荣耀" })).toBe("王者荣耀");
    expect(runMeta({ ...run, accountRef: "123" })).toBe("游戏未记录 · 123");
    // This phase is not one that `runBadge` singles out, so it gets the accent tone, and its label
    // stays that of the phase despite the blocked reason.
    expect(runBadge({ ...run, blockedReason: "renting" })).toEqual({ label: "到期待恢复", tone: "accent" });
    expect(runBadge({ ...run, phase: "unknown" }).tone).toBe("warning");
  });
});
