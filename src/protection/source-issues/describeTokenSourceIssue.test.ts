import type { AccountSourceGuard } from "../services/accountSourceGuard";
import {
  describeTokenSourceIssue,
  isZhwQuickLoginBroken,
  type TokenSourceListing,
} from "./describeTokenSourceIssue";

const NOW = Date.parse("2026-03-10T04:00:00Z");
const CLOSING = "平台上架、下架和订单同步不受影响；未受限且仍有效的会话可继续使用。";
const uhaozu: TokenSourceListing = { platform: "uhaozu" };
const zhw: TokenSourceListing = { platform: "zhw" };

function attention(listing: TokenSourceListing, errorCode: string, message?: string): TokenSourceListing {
  return { ...listing, sourceGuard: { state: "needs_attention", errorCode, message } };
}

describe("describeTokenSourceIssue", () => {
  it.each<[string, AccountSourceGuard, string, number | undefined]>([
    [
      "a stop without counted failures",
      { state: "capability_error", consecutiveFailures: 0 },
      "游戏凭据已停止自动获取；可手动清除当前处理状态。 最近一次失败原因未记录",
      undefined,
    ],
    [
      "five failures in a row",
      {
        state: "active",
        consecutiveFailures: 5,
        lastErrorMessage: "凭据过期",
        lastErrorCode: "TOKEN_EXPIRED",
      },
      "游戏凭据连续获取失败 5 次，已停止自动获取；可手动清除当前处理状态。 凭据过期（错误码：TOKEN_EXPIRED）",
      undefined,
    ],
    [
      "a stop that is also cooling down",
      { state: "cooldown", consecutiveFailures: 6, nextAttemptAt: new Date(NOW + 60_000).toISOString() },
      "游戏凭据连续获取失败 6 次，已停止自动获取；可手动清除当前处理状态。 最近一次失败原因未记录",
      undefined,
    ],
    [
      "a cooldown ahead",
      { state: "cooldown", consecutiveFailures: 1, nextAttemptAt: new Date(NOW + 60_000).toISOString() },
      "本次游戏凭据获取失败后冷却 15 分钟，冷却结束后按最新状态处理。 最近一次失败原因未记录",
      NOW + 60_000,
    ],
  ])("reports %s", (_name, guard, detail, expiresAt) => {
    const issue = describeTokenSourceIssue([uhaozu], guard, NOW);
    expect(issue).toEqual({
      label: "无法获取 Token",
      detail: `${detail} ${CLOSING}`,
      ...(expiresAt === undefined ? {} : { expiresAt }),
    });
  });

  it("lets a passed cooldown go, and counts a relative one from the reference time", () => {
    const passed = { state: "cooldown", nextAttemptAt: new Date(NOW - 1).toISOString() };
    expect(describeTokenSourceIssue([uhaozu], passed, NOW)).toBeNull();
    const relative = { state: "cooldown", retryAfterMs: 30_000 };
    expect(describeTokenSourceIssue([uhaozu], relative, NOW, NOW - 10_000)?.expiresAt).toBe(NOW + 20_000);
    expect(describeTokenSourceIssue([uhaozu], relative, NOW, NOW - 30_000)).toBeNull();
  });

  it("takes the account guard from the first source listing that carries one", () => {
    const guard = { state: "capability_error" };
    const issue = describeTokenSourceIssue(
      [{ platform: "xubei", accountSourceGuard: guard }, uhaozu],
      null,
      NOW,
    );
    expect(issue).toBeNull();
    expect(describeTokenSourceIssue([{ ...zhw, accountSourceGuard: guard }], null, NOW)?.label).toBe(
      "无法获取 Token",
    );
  });

  it.each([
    ["one of two sources", [attention(uhaozu, "SOURCE_SMS_REQUIRED"), zhw], "U号租来源无法获取 Token"],
    ["both sources", [attention(uhaozu, "X"), attention(zhw, "Y")], "无法获取 Token"],
  ])("names the platforms when %s need attention", (_name, listings, label) => {
    expect(describeTokenSourceIssue(listings, null, NOW)?.label).toBe(label);
  });

  it("explains each source that needs attention, with its fallback and a running verification", () => {
    const rejected: TokenSourceListing = {
      platform: "uhaozu",
      sourceGuard: { state: "needs_attention", errorCode: "SOURCE_BINDING_REJECTED", recoveryPending: true },
    };
    const issue = describeTokenSourceIssue([rejected, { platform: "mima" }], null, NOW);
    expect(issue?.detail).toBe(
      "U号租：U号租获取被拒绝（错误码：SOURCE_BINDING_REJECTED；未返回具体原因）；该来源暂停获取 Token。" +
        `来源验证仍在进行，等待实际恢复结果。 ${CLOSING}`,
    );
    expect(issue?.expiresAt).toBeUndefined();
  });

  it("adds 快速上号失效 for a 租号玩 source without the quick-login type", () => {
    const broken = attention(zhw, "PLATFORM_SERVICE_REQUIRED", "快速上号失效，平台商品未返回快速类型");
    expect(isZhwQuickLoginBroken(broken)).toBe(true);
    expect(isZhwQuickLoginBroken({ ...broken, platform: "uhaozu" })).toBe(false);
    const issue = describeTokenSourceIssue([broken, uhaozu], null, NOW);
    expect(issue?.label).toBe("租号玩来源无法获取 Token · 快速上号失效");
    expect(issue?.detail).toContain("商品同步确认快速上号恢复后，自动继续获取 Token。");
  });

  it.each([
    ["stopped", { purpose: "health_session", stopped: true, consecutiveFailures: 3, errorCode: "S1" }],
    ["failing five times", { purpose: "health_session", consecutiveFailures: 5 }],
  ])("reports a session guard %s", (_name, sessionGuard) => {
    const issue = describeTokenSourceIssue(
      [uhaozu],
      { state: "active", sessionGuards: { guards: [sessionGuard] } },
      NOW,
    );
    expect(issue?.label).toBe("成长守护会话认证已停止");
    expect(issue?.detail).toMatch(/^成长守护会话：连续失败 \d 次，已停止自动获取；/);
    expect(issue?.expiresAt).toBeUndefined();
  });

  it.each([NOW + 90_000, String(NOW + 90_000)])(
    "cools a session guard until its end given as %s",
    (nextAttemptAtMs) => {
      const guards = [
        { purpose: "honor_camp_session", nextAttemptAtMs, errorCode: "CAMP_DENIED" },
        { purpose: "unknown_session", stopped: true },
      ];
      const issue = describeTokenSourceIssue([zhw], { sessionGuards: { guards } }, NOW);
      expect(issue).toEqual({
        label: "王者营地会话认证冷却中",
        detail: `王者营地会话：认证失败后冷却 15 分钟；会话认证失败（错误码：CAMP_DENIED；未返回具体原因）。 ${CLOSING}`,
        expiresAt: NOW + 90_000,
      });
    },
  );

  it("joins labels and reports the earliest cooldown end", () => {
    const guard = {
      state: "cooldown",
      nextAttemptAt: new Date(NOW + 120_000).toISOString(),
      sessionGuards: { guards: [{ purpose: "camp_session", nextAttemptAtMs: NOW + 45_000 }] },
    };
    const issue = describeTokenSourceIssue([attention(uhaozu, "X"), zhw], guard, NOW);
    expect(issue?.label).toBe("无法获取 Token · 和平营地会话认证冷却中");
    expect(issue?.expiresAt).toBe(NOW + 45_000);
  });

  it("gives nothing without stops, cooldowns or attention", () => {
    const quiet = {
      state: "active",
      consecutiveFailures: 2,
      sessionGuards: { guards: [{ purpose: "health_session" }] },
    };
    expect(describeTokenSourceIssue([uhaozu, zhw], quiet, NOW)).toBeNull();
    expect(describeTokenSourceIssue([attention({ platform: "mima" }, "X")], null, NOW)).toBeNull();
  });
});
