import type { GunDropRecord, SecurityTone } from "./securityReports";

/** The board's words for a gun record; the account dialog has its own (`gunRecordStatusLabels`). */
export function gunRecordBadges(status: string): { label: string; tone: SecurityTone } {
  switch (status) {
    case "failed":
      return { label: "注销失败", tone: "danger" };
    case "succeeded":
      return { label: "授权已注销", tone: "success" };
    case "running":
      return { label: "注销处理中", tone: "warning" };
    case "detected":
      return { label: "等待保护处理", tone: "warning" };
    case "cancelled":
      return { label: "保护未执行", tone: "neutral" };
    default:
      return { label: "结果未确认", tone: "warning" };
  }
}

const statusSentences: Readonly<Record<string, string>> = {
  succeeded: "平台已确认注销游戏授权",
  unknown: "已发出注销请求，尚未确认平台结果",
  running: "正在注销游戏授权，尚未取得处理结果",
  detected: "已检测到枪械等级下降，等待保护处理",
  cancelled: "本次保护未执行，具体原因可查看处理详情",
};

const rateLimitPattern = /频繁|频率|限流/;
// "失效" must come after the word on the same line: "登录失效" but not "失效…\n登录".
const lapsedLoginPattern = /(?:授权|登录|凭据)[^\r\n]*失效/;

/** Reads the raw platform message: only what is shown is masked. */
export function gunProtectionSummary(record: Pick<GunDropRecord, "status" | "platformMessage">): string {
  if (Object.hasOwn(statusSentences, record.status)) return statusSentences[record.status];
  const message = record.platformMessage ?? "";
  if (rateLimitPattern.test(message)) return "平台请求频繁，本次未完成注销";
  if (lapsedLoginPattern.test(message)) return "平台授权已失效，本次未完成注销";
  return "平台未完成授权注销，请查看处理详情核对原因";
}

export function gunAccountName(record: Pick<GunDropRecord, "accountName" | "accountRef">): string {
  return record.accountName || record.accountRef || "账号已移除";
}
