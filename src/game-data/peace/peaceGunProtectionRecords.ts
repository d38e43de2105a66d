import type { ScreenTone } from "../../screen/model/screenAction";

/** One drop of a gun's level between the two samples an event compares. */
export interface PeaceGunDecrease {
  /** May be empty. */
  itemName: string;
  itemId: string;
  beforeLevel: number;
  afterLevel: number;
  /** Each the JSON text of a list of names, or plain text. */
  paths: string[];
}

/** A drop of gun levels the service recorded while the account was rented out, with what it did about it. */
export interface PeaceGunProtectionEvent {
  eventId: string;
  roleId: string;
  /** `detected`, `planned`, `skipped`, `running`, `succeeded`, `failed`, `unknown`, `cancelled`, or another text. */
  status: string;
  detectedAt?: string | null;
  beforeObservedAt?: string | null;
  afterObservedAt?: string | null;
  decreases: PeaceGunDecrease[];
  /** The rental platform's reply to the revocation: saved outside text, shown masked and never as markup. */
  platformMessage?: string | null;
  platformCode?: string | null;
  reasonCode?: string | null;
}

export interface PeaceGunProtectionReply {
  items: PeaceGunProtectionEvent[];
}

const STATUS_TABLE: Readonly<Record<string, { label: string; tone: ScreenTone }>> = Object.freeze({
  detected: { label: "已检测到等级下降", tone: "warning" },
  planned: { label: "保护操作待执行", tone: "info" },
  skipped: { label: "保护操作未执行", tone: "neutral" },
  running: { label: "保护操作执行中", tone: "info" },
  succeeded: { label: "注销授权成功", tone: "success" },
  failed: { label: "保护操作失败", tone: "danger" },
  unknown: { label: "结果待确认", tone: "warning" },
  cancelled: { label: "保护操作未执行", tone: "neutral" },
});

/** The chip of an event's status; a status the table does not know is named, never guessed. */
export function peaceGunProtectionStatus(status: string): { label: string; tone: ScreenTone } {
  return Object.hasOwn(STATUS_TABLE, status)
    ? (STATUS_TABLE[status] as { label: string; tone: ScreenTone })
    : { label: `状态待确认（${status}）`, tone: "neutral" };
}

/** A saved category path: the JSON list of names joined by " / ", anything else as it stands. */
export function protectionPathText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (!Array.isArray(parsed) || !parsed.every((entry) => typeof entry === "string")) return text;
  return parsed.join(" / ");
}

/** An event time in the device's own zone (capture times elsewhere are Beijing time). */
export function formatProtectionTime(time: string | null | undefined): string {
  if (!time) return "未记录";
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return "时间不可用";
  // Formatted per call: the device zone is read when the time is shown, not when the module loaded.
  return date.toLocaleString("zh-CN", {
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  });
}
