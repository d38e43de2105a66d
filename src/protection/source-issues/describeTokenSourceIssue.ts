import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { AccountSourceGuard, SessionGuard } from "../services/accountSourceGuard";

/** A warning badge's label and the detail of its tooltip. */
export interface TokenSourceIssue {
  readonly label: string;
  readonly detail: string;
  /** Epoch ms of the earliest cooldown end the issue reports; absent when it reports only stops. */
  readonly expiresAt?: number;
}

/** A listing's guard over its own credential source. */
export interface TokenSourceGuard {
  readonly state?: string;
  readonly errorCode?: string | null;
  readonly message?: string | null;
  /** A source verification is still running. */
  readonly recoveryPending?: boolean;
}

/** What the issue reads of one listing of the account. */
export interface TokenSourceListing {
  readonly platform: string;
  readonly sourceGuard?: TokenSourceGuard | null;
  readonly accountSourceGuard?: AccountSourceGuard | null;
}

/** Only listings on these platforms serve as Token sources. */
export const tokenSourcePlatformNames: Readonly<Record<string, string>> = {
  uhaozu: "U号租",
  zhw: "租号玩",
};

export const sessionGuardLabels: Readonly<Record<string, string>> = {
  health_session: "成长守护会话",
  camp_session: "和平营地会话",
  honor_camp_session: "王者营地会话",
  valorant_camp_session: "无畏契约营地会话",
};

/** The service stops fetching after this many failures in a row. */
const STOP_AFTER_FAILURES = 5;
const QUICK_LOGIN_MESSAGES = ["快速上号失效，平台商品未返回快速类型", "平台商品快速类型为空"];
const CLOSING_SENTENCE = "平台上架、下架和订单同步不受影响；未受限且仍有效的会话可继续使用。";

function failures(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function timeOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export function isZhwQuickLoginBroken(listing: TokenSourceListing): boolean {
  const guard = listing.sourceGuard;
  if (listing.platform !== "zhw" || guard?.state !== "needs_attention") return false;
  if (guard.errorCode !== "PLATFORM_SERVICE_REQUIRED") return false;
  const message = guard.message ?? "";
  return QUICK_LOGIN_MESSAGES.some((text) => message.includes(text));
}

function attentionFallback(name: string, errorCode: string | null | undefined): string {
  if (errorCode === "SOURCE_BINDING_REJECTED") return `${name}获取被拒绝`;
  if (errorCode === "SOURCE_SMS_REQUIRED") return `${name}要求完成短信验证`;
  return `${name}来源暂停获取 Token`;
}

interface Collected {
  labels: string[];
  sentences: string[];
  cooldownEnds: number[];
}

function addAccountGuard(guard: AccountSourceGuard, now: number, referenceTime: number, out: Collected) {
  const count = failures(guard.consecutiveFailures);
  const stopped = guard.state === "capability_error" || count >= STOP_AFTER_FAILURES;
  const given = typeof guard.nextAttemptAt === "string" ? Date.parse(guard.nextAttemptAt) : Number.NaN;
  // A relative retry counts from the moment the guard was read, not from the moment it is shown.
  const end = Number.isFinite(given) ? given : referenceTime + failures(guard.retryAfterMs);
  const coolingDown = guard.state === "cooldown" && end > now;
  if (!stopped && !coolingDown) return;
  out.labels.push("无法获取 Token");
  out.sentences.push(
    stopped
      ? `${count > 0 ? `游戏凭据连续获取失败 ${count} 次，` : "游戏凭据"}已停止自动获取；可手动清除当前处理状态。`
      : "本次游戏凭据获取失败后冷却 15 分钟，冷却结束后按最新状态处理。",
  );
  out.sentences.push(
    formatErrorMessage(
      { code: guard.lastErrorCode, message: guard.lastErrorMessage, providerCode: guard.lastProviderCode },
      "最近一次失败原因未记录",
    ),
  );
  if (!stopped) out.cooldownEnds.push(end);
}

function addAttention(sources: readonly TokenSourceListing[], out: Collected) {
  const concerned = sources.filter((listing) => listing.sourceGuard?.state === "needs_attention");
  if (concerned.length === 0) return;
  if (out.labels.length === 0) {
    const names = [...new Set(concerned.map((listing) => tokenSourcePlatformNames[listing.platform]))];
    out.labels.push(
      concerned.length === sources.length
        ? "无法获取 Token"
        : names.map((name) => `${name}来源无法获取 Token`).join("、"),
    );
  }
  for (const listing of concerned) {
    const name = tokenSourcePlatformNames[listing.platform] ?? listing.platform;
    const guard = listing.sourceGuard ?? {};
    const line = formatErrorMessage(guard, attentionFallback(name, guard.errorCode));
    const pending = guard.recoveryPending ? "来源验证仍在进行，等待实际恢复结果。" : "";
    out.sentences.push(`${name}：${line}；该来源暂停获取 Token。${pending}`);
    if (isZhwQuickLoginBroken(listing)) {
      out.labels.push("快速上号失效");
      out.sentences.push("商品同步确认快速上号恢复后，自动继续获取 Token。");
    }
  }
}

function addSessionGuard(guard: SessionGuard, now: number, out: Collected) {
  const name = guard.purpose === undefined ? undefined : sessionGuardLabels[guard.purpose];
  if (name === undefined) return;
  const count = failures(guard.consecutiveFailures);
  const stopped = guard.stopped === true || count >= STOP_AFTER_FAILURES;
  const end = timeOf(guard.nextAttemptAtMs);
  const coolingDown = end !== null && end > now;
  if (!stopped && !coolingDown) return;
  out.labels.push(`${name}认证${stopped ? "已停止" : "冷却中"}`);
  const what = stopped ? `连续失败 ${count} 次，已停止自动获取` : "认证失败后冷却 15 分钟";
  out.sentences.push(`${name}：${what}；${formatErrorMessage({ code: guard.errorCode }, "会话认证失败")}。`);
  if (!stopped && end !== null) out.cooldownEnds.push(end);
}

/**
 * The account's Token problem as one badge, or null. `referenceTime` is when the guards were read: a
 * relative `retryAfterMs` counts from it.
 */
export function describeTokenSourceIssue(
  listings: readonly TokenSourceListing[],
  accountGuard?: AccountSourceGuard | null,
  now: number = Date.now(),
  referenceTime: number = now,
): TokenSourceIssue | null {
  const sources = listings.filter((listing) => Object.hasOwn(tokenSourcePlatformNames, listing.platform));
  const guard = accountGuard ?? sources.find((listing) => listing.accountSourceGuard)?.accountSourceGuard;
  const out: Collected = { labels: [], sentences: [], cooldownEnds: [] };
  if (guard) addAccountGuard(guard, now, referenceTime, out);
  addAttention(sources, out);
  for (const sessionGuard of guard?.sessionGuards?.guards ?? []) addSessionGuard(sessionGuard, now, out);
  if (out.labels.length === 0) return null;
  out.sentences.push(CLOSING_SENTENCE);
  const issue = { label: out.labels.join(" · "), detail: out.sentences.join(" ") };
  return out.cooldownEnds.length > 0 ? { ...issue, expiresAt: Math.min(...out.cooldownEnds) } : issue;
}
