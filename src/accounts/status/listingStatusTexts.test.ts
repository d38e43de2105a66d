/*
 * Pins the wording and the choice of labels for listings against a clock frozen at noon Beijing
 * time, since cooldowns, ages and planned checks depend on the present moment. Each case builds a
 * listing with makeListing, overrides the fields under test and compares the Chinese text. Regular
 * expressions stand in where a catalogue sentence opens the result, so a change to the catalogue's
 * wording does not break these cases.
 */
import {
  activeCooldownUntil,
  hasMultiPlatformRenting,
  isListingOffTarget,
  listingNeedsAttention,
} from "../records/listingPredicates";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { beijing, HOUR, MINUTE, makeListing } from "../testing/workbenchFixtures";
import {
  listingAttentionLabel,
  listingMismatchText,
  listingWaitLabel,
  statusBadgeWithLastKnown,
} from "./listingLabels";
import { automationBlockText, cooldownText, listingIssueText, listingReasonText } from "./listingReasonTexts";

/**
 * The it.each tables and shared listings are evaluated while the tests are collected, before
 * beforeEach freezes the clock. Their times must therefore derive from NOW and not from
 * Date.now().
 */
const NOW = beijing("2024-03-05 12:00");

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A lock that began an hour ago and ends an hour from now. Overrides replace whole top-level
 * fields, so a case that passes edgeRuntime loses the default cooldownUntilMs and has to supply
 * its own.
 */
function locked(overrides: Partial<ListingWorkbenchItem> = {}): ListingWorkbenchItem {
  return makeListing({
    cooldownReasonCode: "PLATFORM_GOODS_LOCKED",
    cooldownStartedAt: NOW - HOUR,
    edgeRuntime: { cooldownUntilMs: NOW + HOUR },
    ...overrides,
  });
}

describe("manual state cleared", () => {
  // Error status, last error, risk code and a multi-renting issue are all set on purpose, so that
  // the cleared state has something to suppress.
  const cleared = makeListing({
    status: "error",
    lastError: "平台返回失败",
    riskCodes: ["PLATFORM_AUDIT_REJECTED"],
    edgeRuntime: {
      automation: { reasonCode: "MANUAL_STATE_CLEARED", phase: "idle" },
      issues: [{ code: "MULTIPLE_PLATFORMS_RENTING", needsAttention: true }],
    },
  });

  it("holds back every other signal", () => {
    expect(listingNeedsAttention(cleared)).toBe(false);
    expect(hasMultiPlatformRenting(cleared)).toBe(false);
    expect(listingWaitLabel(cleared)).toBe("等待自动更新");
    expect(listingReasonText(cleared)).toBe("当前状态已清除，等待自动更新");
  });

  it("is not cleared while the automation still asks for attention", () => {
    // Same reason code and phase as the cleared listing above; the needsAttention flag alone
    // undoes the clearing.
    const asking = makeListing({
      edgeRuntime: {
        automation: { reasonCode: "MANUAL_STATE_CLEARED", phase: "idle", needsAttention: true },
      },
    });
    expect(listingWaitLabel(asking)).not.toBe("等待自动更新");
    expect(listingNeedsAttention(asking)).toBe(true);
  });
});

describe("source-guard codes", () => {
  it("are ignored as an automation reason and as an issue", () => {
    // The code sits in both places with its attention flag set, and the automation even carries a
    // message, so neither flag nor text may bring a source-guard code through.
    const listing = makeListing({
      edgeRuntime: {
        automation: { reasonCode: "SOURCE_SMS_REQUIRED", needsAttention: true, message: "需要短信验证" },
        issues: [{ code: "SOURCE_SMS_REQUIRED", needsAttention: true }],
      },
    });
    expect(automationBlockText(listing)).toBeNull();
    expect(listingWaitLabel(listing)).toBeNull();
    expect(listingNeedsAttention(listing)).toBe(false);
    expect(listingIssueText(listing)).toBeNull();
  });
});

describe("platform restrictions", () => {
  // Two ways for a lock to count as over. In the second the end is still an hour ahead, but the
  // listing was synced as listed 10 minutes ago, after the lock had begun 60 minutes ago.
  it.each([
    { name: "a past cooldown end", listing: locked({ edgeRuntime: { cooldownUntilMs: NOW - MINUTE } }) },
    {
      name: "a listing synced on the shelf after the lock began",
      listing: locked({ status: "listed", lastSyncedAt: new Date(NOW - 10 * MINUTE).toISOString() }),
    },
  ])("$name has no cooldown end", ({ listing }) => {
    // The automation is merged into the existing edgeRuntime so that cooldownUntilMs survives.
    // Without that merge the second row would have no cooldown end at all and would prove nothing.
    const withAutomation: ListingWorkbenchItem = {
      ...listing,
      edgeRuntime: { ...listing.edgeRuntime, automation: { reasonCode: "PLATFORM_GOODS_LOCKED" } },
    };
    expect(activeCooldownUntil(withAutomation)).toBeNull();
    expect(cooldownText(withAutomation)).toBeNull();
    expect(automationBlockText(withAutomation)).toBeNull();
  });

  it.each([
    { reason: "平台要求完成人脸验证", wait: "需平台处理", attention: true },
    { reason: "商品审核中，请稍候", wait: "等待平台解除", attention: false },
  ])("recorded reason $reason gives wait label $wait", ({ reason, wait, attention }) => {
    // The lock is the same in both rows; only the platform's words differ. A demand for face
    // verification calls on the merchant, while an audit in progress just has to be waited out.
    const listing = locked({ recordedPlatformReason: reason });
    expect(listingWaitLabel(listing)).toBe(wait);
    expect(listingNeedsAttention(listing)).toBe(attention);
    if (attention) expect(listingAttentionLabel(listing)).toBe("需平台处理");
  });

  it("says what the platform said and when it is checked again", () => {
    // The cooldown ends at NOW plus one hour, hence 13:00, and the recorded words take the place
    // of the general lock sentence.
    expect(cooldownText(locked({ recordedPlatformReason: "商品被锁定" }))).toBe(
      "平台提示：商品被锁定；最早再次核验：2024/03/05 13:00（北京时间），到期后仍需确认平台状态",
    );
  });
});

describe("automation text", () => {
  it("joins lead, blocker source, waited time and planned check", () => {
    // The empty message makes automationBlockText fall back to the catalogue sentence for the
    // code. The source binding is given so that the blocker can be told from the listing itself.
    const listing = makeListing({
      edgeRuntime: {
        automation: {
          reasonCode: "RENTING_ON_SIBLING_PLATFORM",
          message: "",
          sourcePlatform: "uhaozu",
          sourceBindingId: "uhaozu-b9",
          sinceMs: NOW - 60 * MINUTE,
          nextCheckAtMs: NOW + 30 * MINUTE,
        },
      },
    });
    // Anchored only at the end, leaving the catalogue sentence open. Sixty minutes of waiting read
    // as 1 小时 0 分钟, and a check 30 minutes after noon as 12:30.
    expect(automationBlockText(listing)).toMatch(
      /；阻断来源：U租；已等待 1 小时 0 分钟；计划核验：2024\/03\/05 12:30（北京时间）$/,
    );
  });
});

describe("issue text", () => {
  // The kind "write" matters: listingIssueText quotes recordedPlatformReason for no other kind.
  const failure = (overrides: Partial<ListingWorkbenchItem>) =>
    makeListing({
      edgeRuntime: {
        issues: [{ code: "SHELF_FAILURE_THRESHOLD_REACHED", kind: "write", needsAttention: true }],
      },
      ...overrides,
    });

  it("adds a recorded history reason after the code's sentence", () => {
    const text = listingIssueText(
      failure({
        recordedPlatformReason: "商品标题含违禁词",
        recordedPlatformReasonSource: "listing_config_history",
      }),
    );
    // Requires some opening sentence without fixing its words; the history source is what turns
    // 平台提示 into 历史平台提示.
    expect(text).toMatch(/^\S.* 历史平台提示：商品标题含违禁词$/);
  });

  it("falls back to the blocked reason with its own label", () => {
    // With no recorded reason the blocked reason is the next choice, and its label does not
    // present the text as a platform notice.
    expect(listingIssueText(failure({ blockedReason: "库存不足" }))).toMatch(/ 已记录的平台原因：库存不足$/);
  });

  it("shows the sentence alone when the described reason says the same", () => {
    // The result without a cause serves as the expected value. Here the recorded reason is the
    // issue's own code, so its description equals the sentence and no suffix is added.
    const alone = listingIssueText(failure({}));
    expect(listingIssueText(failure({ recordedPlatformReason: "SHELF_FAILURE_THRESHOLD_REACHED" }))).toBe(
      alone,
    );
  });
});

describe("reason text prefix", () => {
  it("starts with the current word when there is an automation record", () => {
    // An automation record and a known status together give the prefix; the rest of the sentence
    // is left open.
    const listing = makeListing({
      status: "listed",
      lastError: "上架失败",
      edgeRuntime: { automation: { reasonCode: "AUTOMATION_PENDING" } },
    });
    expect(listingReasonText(listing)).toMatch(/^平台当前在架；/);
  });

  it("has no prefix without an automation record or cooldown", () => {
    // Exact equality rules out a prefix. The text itself arrives through the lastError field in
    // listingPrimaryReason.
    expect(listingReasonText(makeListing({ status: "listed", lastError: "上架失败" }))).toBe("上架失败");
  });

  it("speaks of the last observation while the status is unknown", () => {
    const listing = makeListing({
      status: "unknown",
      lastKnownStatus: "listed",
      lastKnownAt: NOW - 5 * MINUTE,
    });
    expect(listingReasonText(listing)).toBe("实时状态暂未更新，显示的是5分钟前的平台观测。");
    // The badge calls an observed "listed" 待租, whereas listingStatusBase uses 在架 for the same
    // status.
    expect(statusBadgeWithLastKnown(listing)).toEqual({ label: "待租（5分钟前）", tone: "neutral" });
  });

  it("reads a rented listing as 出租中, the word its platform row shows", () => {
    expect(statusBadgeWithLastKnown(makeListing({ status: "rented" }))).toEqual({
      label: "出租中",
      tone: "success",
    });
  });
});

describe("attention label", () => {
  // The rows for multi renting, stalled recovery and the missing result carry no needsAttention
  // flag, so the code alone has to select the label. The disabled row shows the label left over
  // when nothing more specific applies.
  it.each<[string, Partial<ListingWorkbenchItem>, string]>([
    [
      "multi renting",
      { edgeRuntime: { issues: [{ code: "MULTIPLE_PLATFORMS_RENTING" }] } },
      "多平台出租需核验",
    ],
    [
      "stalled recovery",
      { edgeRuntime: { automation: { reasonCode: "TENANT_RECOVERY_STALLED" } } },
      "需系统处理",
    ],
    ["missing result", { edgeRuntime: { issues: [{ code: "TENANT_RECOVERY_RESULT_MISSING" }] } }, "恢复受阻"],
    [
      "automation asking",
      { edgeRuntime: { automation: { reasonCode: "AUTH_REFRESH_REQUIRED", needsAttention: true } } },
      "商户授权需核验",
    ],
    [
      "quick login service",
      { lastErrorCode: "PLATFORM_SERVICE_REQUIRED", lastError: "x" },
      "快速上号服务异常",
    ],
    ["credential refreshing", { credentialHealthReasonCode: "CREDENTIAL_REFRESHING" }, "自动恢复中"],
    ["reauthentication", { status: "reauth_required" }, "需重新认证"],
    ["authorisation blocked", { blockedReason: "平台授权已过期" }, "账号授权失效"],
    ["other blocked reason", { blockedReason: "库存不足" }, "无法上架"],
    ["failed pause", { merchantPause: { mode: "after", phase: "failed" } }, "执行未完成"],
    ["platform control", { lastError: "货架被平台检测为异常" }, "平台管控"],
    ["audit rejected", { riskCodes: ["PLATFORM_AUDIT_REJECTED"] }, "审核不通过"],
    ["password change", { riskCodes: ["PLATFORM_PASSWORD_CHANGE_REQUIRED"] }, "需修改密码"],
    ["risk summary", { riskSummary: "疑似异地登录" }, "风险异常"],
    ["anything else", { status: "disabled" }, "平台异常"],
  ])("%s", (_name, overrides, label) => {
    expect(listingAttentionLabel(makeListing(overrides))).toBe(label);
  });
});

describe("off target and mismatch", () => {
  // The pause rows set neither desiredStatus nor status and so rely on makeListing being off
  // target by default, as the expired pause expecting true confirms. If that default changed, the
  // rows expecting false would no longer show that a pause holds the listing.
  it.each<[string, Partial<ListingWorkbenchItem>, boolean]>([
    ["desired listed but down", { desiredStatus: "listed", status: "down" }, true],
    ["held down by a timed pause", { manualPauseMode: "until", manualResumeAt: NOW + HOUR }, false],
    ["timed pause already over", { manualPauseMode: "until", manualResumeAt: NOW - HOUR }, true],
    ["held by a merchant pause", { merchantPause: { mode: "never", phase: "timing" } }, false],
    ["desired down but renting", { desiredStatus: "down", status: "renting" }, true],
    ["no desired status", { desiredStatus: null }, false],
  ])("%s", (_name, overrides, expected) => {
    expect(isListingOffTarget(makeListing(overrides))).toBe(expected);
  });

  it("names what was wanted and what the platform shows", () => {
    expect(listingMismatchText(makeListing({ desiredStatus: "down", status: "renting" }))).toBe(
      "期望下架，平台实际出租中",
    );
    // Without a desired status the disappearance count supplies the text. Four misses lie beyond
    // the limit of 3, so nothing is said about confirmation still running.
    expect(listingMismatchText(makeListing({ desiredStatus: null, disappearanceMisses: 4 }))).toBe(
      "平台商品连续 4 轮未出现",
    );
  });
});
