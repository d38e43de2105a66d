/*
 * Maps a command snapshot to the title and message shown for a revocation. The checks run in a
 * fixed order and the first match returns: success, an open outcome, an unfinished end, a queued
 * command, and otherwise one in progress. Failure details are added only to open and unfinished
 * outcomes.
 */
import { commandFailureSummary } from "../../core/commands/commandFailureSummary";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { describePlatformReason } from "../../core/texts/describePlatformReason";

export interface RevocationStatusText {
  readonly title: string;
  readonly message: string;
}

const WAITING_MESSAGE = "正在等待平台操作回执。关闭窗口不影响本次操作。";
const UNFINISHED = new Set(["failed", "cancelled", "superseded", "partial"]);
const QUEUED = new Set(["accepted", "queued", "dispatched"]);

/** Listings whose outcome the platform has not told; not part of the snapshot record, so read loosely. */
function unknownCount(snapshot: CommandSnapshot): number {
  const count = (snapshot.result as { unknown?: unknown } | null | undefined)?.unknown;
  // Anything but a finite number counts as none, so `"2"`, NaN or a missing result gives 0.
  return typeof count === "number" && Number.isFinite(count) ? count : 0;
}

function errorText(value: unknown): string | null {
  // Blank text becomes null so that the `??` chain moves on to the next source; an empty string
  // would stop it there.
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/** Title and message of a revocation command; an open outcome is never shown as a success or failure. */
export function revocationStatusText(snapshot: CommandSnapshot): RevocationStatusText {
  const status = String(snapshot.status);
  const summary = commandFailureSummary(snapshot);
  if (status === "succeeded") {
    return {
      title: "平台已确认注销",
      message: "平台已返回成功结果；当前游戏会话是否结束，以实际状态为准。",
    };
  }
  // Must come before the `UNFINISHED` check: `partial` with `unknown: 1` lands here, while
  // `partial` without a count goes on to that one.
  if (status === "unknown" || status === "verifying" || unknownCount(snapshot) > 0) {
    const base = "尚未收到明确结果，请核实本次操作，避免重复注销。";
    return { title: "注销结果待核实", message: summary ? `${base} ${summary}` : base };
  }
  if (UNFINISHED.has(status)) {
    const reason =
      summary ??
      errorText(snapshot.error?.message) ??
      errorText(snapshot.error?.code) ??
      "请查看操作记录中的平台反馈。";
    return { title: "注销未完成", message: describePlatformReason(reason) };
  }
  if (QUEUED.has(status)) return { title: "等待执行", message: WAITING_MESSAGE };
  // Takes `running` and any status not matched above.
  return { title: "注销授权 · 处理中", message: WAITING_MESSAGE };
}
